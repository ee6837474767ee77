// Titled window page tab3/tab3_student_win: the shared titled window with this page's row of its table.
import { framedWin } from "../../shell/framed-win.ts";

export default framedWin("tab3/tab3_student_win");
