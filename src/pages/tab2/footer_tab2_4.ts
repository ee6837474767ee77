// Education sub-tab 4 (frame 6 of the main window): the articles of tag index 3.
import { educationTab } from "../../articles/education-tab.ts";

export default educationTab(3);
