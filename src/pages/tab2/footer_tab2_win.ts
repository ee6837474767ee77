// Titled window page tab2/footer_tab2_win: the shared titled window with this page's row of its table.
import { framedWin } from "../../shell/framed-win.ts";

export default framedWin("tab2/footer_tab2_win");
