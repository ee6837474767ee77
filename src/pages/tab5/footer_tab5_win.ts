// Titled window page tab5/footer_tab5_win: the shared titled window with this page's row of its table.
import { framedWin } from "../../shell/framed-win.ts";

export default framedWin("tab5/footer_tab5_win");
