// The app's entry: the palette, the document styles and the host boot, told what the first screen is.
// A lab build may start on a lab page.
import "./styles/palette.css";
import "./styles/app.css";
import { boot } from "./host/boot.ts";
import { firstScreenOf } from "./shell/first-data.ts";

const app = document.getElementById("app")!;
const lab = import.meta.env.MODE === "lab" ? new URLSearchParams(location.search).get("start") : null;
void boot(app, lab?.startsWith("lab/") ? lab : undefined, firstScreenOf);
