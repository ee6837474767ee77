// Titled window page tab1/tab1_recommend_win: the shared titled window with this page's row of its table.
import { framedWin } from "../../shell/framed-win.ts";

export default framedWin("tab1/tab1_recommend_win");
