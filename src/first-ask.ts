// A small script the page runs before the app's entry script: it asks for the first screen's data as soon
// as the settings are in, while the app's code is still loading and compiling, so that the replies are in
// when boot opens the root window. It carries only what asking needs; boot asks through the same call and
// gets the same replies.
import { askFirstScreenData } from "./host/first-screen.ts";
import { store } from "./host/store.ts";
import { labStartPage } from "./lab-start.ts";
import { firstScreenOf } from "./shell/first-data.ts";

if (labStartPage() === undefined) void askFirstScreenData(firstScreenOf(store));
