// Education sub-tab 2 (frame 4 of the main window): the articles of tag index 1.
import { educationTab } from "../../articles/education-tab.ts";

export default educationTab(1);
