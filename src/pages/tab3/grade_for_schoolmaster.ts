// Pupils per class of the principal's school; a row opens the class's pupil list. The user record is
// fetched afresh on every opening and stored only when the reply is a success with a record.
import { html } from "lit-html";
import { classListMarkup, loadClassRows, openClassWin } from "../../homeschool/class-rows.ts";
import { definePage } from "../../host/page.ts";
import { REFRESH_LOADING, REFRESH_PULL } from "../../kit/feedback-boxes.ts";
import { listStyles } from "../../homeschool/list-styles.ts";
import type { ClassCount } from "../../homeschool/school-stats.ts";
import { recordOf } from "../../lib/envelope.ts";
import { createLib, fullPath } from "../../lib/index.ts";
import { KEYS } from "../../lib/keys.ts";
import { hasFlag, parseRoleFlags, ROLE, storeUser } from "../../lib/session.ts";
import { loadUserRecord } from "../../lib/user-loaders.ts";

/**
 * Two requests run in sequence: the user record gives the principal's school id, and that id forms
 * the path for the class counts. A failure of the first shows a toast and the second is not sent.
 */
export default definePage((ctx) => {
  const { host, root } = ctx;
  const lib = createLib(ctx);

  const template = classListMarkup;

  function ready(): void {
    // Pulling down just closes the refresh header at once; it does not load the counts again.
    host.setRefreshHeaderInfo({ bgColor: "#f4f4f4", pullPicture: REFRESH_PULL, loadingPictures: REFRESH_LOADING }, () =>
      host.refreshHeaderLoadDone(),
    );
    loadUserRecord(
      lib,
      lib.uid,
      (user) => {
        storeUser(host.store, user);
        // The role is parsed from the store after storeUser has run, so the test sees the store as
        // it stands at that moment. Other accounts end here with an empty list.
        if (!hasFlag(parseRoleFlags(host.store.getPrefs(KEYS.role)), ROLE.principal)) return;
        loadCounts(recordOf<{ p_id?: unknown }>(user.Principal)?.p_id);
      },
      () => host.toast({ msg: lib.toastMsg }),
    );
  }

  // The id comes from the service untyped. A string or number goes into the path, so 42 gives
  // /count/student/42, and a missing value or an object becomes an empty segment.
  function loadCounts(pid: unknown): void {
    const p = fullPath`/count/student/${typeof pid === "string" || typeof pid === "number" ? pid : ""}`;
    loadClassRows<ClassCount>(lib, root, p, "quiet", (c) => ({
      title: html`${c.grade_name} ${c.class_name}`,
      right: html`共${c.students}人`,
      open: () => openClassWin(host, c.class_id, c.class_name, "./tab3_student_list.html"),
    }));
  }

  return { template, styles: listStyles, ready };
});
