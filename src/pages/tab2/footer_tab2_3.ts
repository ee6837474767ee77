// Education sub-tab 3 (frame 5 of the main window): the articles of tag index 2.
import { educationTab } from "../../articles/education-tab.ts";

export default educationTab(2);
