// The classes of the signed-in user, one row each; a row opens the guardians of that class.
import { classListMarkup, classRecordsOf, openClassWin, renderClassRows } from "../../homeschool/class-rows.ts";
import { definePage } from "../../host/page.ts";
import { REFRESH_LOADING, REFRESH_PULL } from "../../kit/feedback-boxes.ts";
import { listStyles } from "../../homeschool/list-styles.ts";
import type { ClassEntry } from "../../homeschool/types.ts";
import { createLib, fullPath } from "../../lib/index.ts";

export default definePage((ctx) => {
  const { host, root } = ctx;
  const lib = createLib(ctx);

  const template = classListMarkup;

  function ready(): void {
    host.setRefreshHeaderInfo({ bgColor: "#f4f4f4", pullPicture: REFRESH_PULL, loadingPictures: REFRESH_LOADING }, () =>
      host.refreshHeaderLoadDone(),
    );
    const p = fullPath`/classes/${lib.uid}`;
    if (!p) return;
    lib.send(
      { method: "GET", path: p, client: "second" },
      {
        ok: (reply) =>
          renderClassRows(
            root.getElementById("classes")!,
            classRecordsOf<ClassEntry>(reply.data).map((c) => ({
              title: c.ClassName,
              open: () => openClassWin(host, c.ClassId, c.ClassName, "./tab3_keeper_list.html"),
            })),
          ),
        refused: "quiet",
      },
    );
  }

  return { template, styles: listStyles, ready };
});
