// The classes of the signed-in teacher, one row each; a row opens the pupils of that class.
import { classListPage } from "../../homeschool/class-rows.ts";
import { teacherIdForClasses } from "../../homeschool/teacher-id.ts";

export default classListPage({
  accountId: (lib) => teacherIdForClasses(lib.ctx.host.store),
  frameurl: "./tab3_student_list.html",
  refused: "alert",
  scaled: true,
});
