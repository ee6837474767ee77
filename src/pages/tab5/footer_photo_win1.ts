// The photo browser window "footer_photo_win1": the titled photo browser.
import { photoBrowserWin } from "../../personal-lists/photo-browser.ts";

export default photoBrowserWin();
