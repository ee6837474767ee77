// Titled window page tab3/logoWin: the shared titled window with this page's row of its table.
import { framedWin } from "../../shell/framed-win.ts";

export default framedWin("tab3/logoWin");
