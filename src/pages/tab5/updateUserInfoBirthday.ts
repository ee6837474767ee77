// One-field edit window: the birthday (its row of the edit table).
import { editPage } from "../../personal/edit-page.ts";

export default editPage("birthday");
