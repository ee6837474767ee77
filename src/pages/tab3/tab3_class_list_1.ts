// The classes of the signed-in user, one row each; a row opens the guardians of that class.
import { classListPage } from "../../homeschool/class-rows.ts";

export default classListPage({
  accountId: (lib) => lib.uid,
  frameurl: "./tab3_keeper_list.html",
  refused: "quiet",
  scaled: false,
});
