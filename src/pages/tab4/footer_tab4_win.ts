// Titled window page tab4/footer_tab4_win: the shared titled window with this page's row of its table.
import { framedWin } from "../../shell/framed-win.ts";

export default framedWin("tab4/footer_tab4_win");
