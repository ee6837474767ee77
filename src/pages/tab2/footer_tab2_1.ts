// Education sub-tab 1 (frame 3 of the main window): the articles of tag index 0.
import { educationTab } from "../../articles/education-tab.ts";

export default educationTab(0);
