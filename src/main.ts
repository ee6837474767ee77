// The app's entry: the palette, the document styles and the host boot, told what the first screen is.
import "./styles/palette.css";
import "./styles/app.css";
import { boot } from "./host/boot.ts";
import { labStartPage } from "./lab-start.ts";
import { firstScreenOf } from "./shell/first-data.ts";

void boot(document.getElementById("app")!, labStartPage(), firstScreenOf);
