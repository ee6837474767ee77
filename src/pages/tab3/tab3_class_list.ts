// The classes of the signed-in teacher, one row each; a row opens the pupils of that class.
import { classListMarkup, classRecordsOf, openClassWin, renderClassRows } from "../../homeschool/class-rows.ts";
import { definePage } from "../../host/page.ts";
import { listStyles } from "../../homeschool/list-styles.ts";
import type { ClassEntry } from "../../homeschool/types.ts";
import { REFRESH_LOADING, REFRESH_PULL } from "../../kit/feedback-boxes.ts";
import { createLib, fullPath } from "../../lib/index.ts";
import { teacherIdForClasses } from "../../homeschool/teacher-id.ts";

export default definePage((ctx) => {
  const { host, root } = ctx;
  const lib = createLib(ctx);

  const template = classListMarkup;

  function ready(): void {
    host.setRefreshHeaderInfo(
      { bgColor: "#f4f4f4", isScale: true, pullPicture: REFRESH_PULL, loadingPictures: REFRESH_LOADING },
      () => host.refreshHeaderLoadDone(),
    );
    const p = fullPath`/classes/${teacherIdForClasses(host.store)}`;
    if (!p) return;
    lib.send(
      { method: "GET", path: p, client: "second" },
      {
        ok: (reply) =>
          renderClassRows(
            root.getElementById("classes")!,
            classRecordsOf<ClassEntry>(reply.data).map((c) => ({
              title: c.ClassName,
              open: () => openClassWin(host, c.ClassId, c.ClassName, "./tab3_student_list.html"),
            })),
          ),
        refused: "alert",
      },
    );
  }

  return { template, styles: listStyles, ready };
});
