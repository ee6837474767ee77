// Titled window page tab5/updateUserInfoWin: the shared titled window with this page's row of its table.
import { framedWin } from "../../shell/framed-win.ts";

export default framedWin("tab5/updateUserInfoWin");
