// Pupils per class of the principal's school; a row opens the class's pupil list. The user record is
// fetched afresh on every opening and stored only when the reply is a success with a record.
import { html, render } from "lit-html";
import { definePage } from "../../host/page.ts";
import { userOfReply } from "../../homeschool/family-header.ts";
import { REFRESH_LOADING, REFRESH_PULL } from "../../homeschool/feedback-boxes.ts";
import { listStyles } from "../../homeschool/list-styles.ts";
import type { ClassCount } from "../../homeschool/school-stats.ts";
import { isSuccess, listOf, recordOf } from "../../lib/envelope.ts";
import { createLib, fullPath } from "../../lib/index.ts";
import { KEYS } from "../../lib/keys.ts";
import { hasFlag, parseRoleFlags, ROLE, storeUser } from "../../lib/session.ts";

export default definePage((ctx) => {
  const { host, root } = ctx;
  const lib = createLib(ctx);

  const template = () => html`<ul class="list"><li class="list-header"></li></ul><ul class="list" id="classes"></ul>`;

  function ready(): void {
    host.setRefreshHeaderInfo({ bgColor: "#f4f4f4", pullPicture: REFRESH_PULL, loadingPictures: REFRESH_LOADING }, () =>
      host.refreshHeaderLoadDone(),
    );
    const p = fullPath`/users/${lib.uid}`;
    if (!p) return;
    lib.ajax<unknown>(
      { method: "GET", path: p },
      (reply) => {
        const user = userOfReply(reply);
        if (!user) return;
        storeUser(host.store, user);
        if (!hasFlag(parseRoleFlags(host.store.getPrefs(KEYS.role)), ROLE.principal)) return;
        loadCounts(recordOf<{ p_id?: unknown }>(user.Principal)?.p_id);
      },
      () => host.toast({ msg: lib.toastMsg }),
    );
  }

  function loadCounts(pid: unknown): void {
    const p = fullPath`/count/student/${typeof pid === "string" || typeof pid === "number" ? pid : ""}`;
    if (!p) return;
    lib.ajax<unknown>(
      { method: "GET", path: p, client: "second" },
      (reply) => {
        if (!isSuccess(reply)) return;
        const rows = (listOf<ClassCount>(reply.data) ?? []).filter((c) => recordOf(c) !== null);
        render(
          html`${rows.map(
            (c) => html`<li class="list-row arrow" @click=${() => openClass(c)}>
              <span class="list-title">${c.grade_name} ${c.class_name}</span>
              <span class="list-right">共${c.students}人</span>
            </li>`,
          )}`,
          root.getElementById("classes")!,
        );
      },
      () => host.toast({ msg: lib.toastMsg }),
    );
  }

  function openClass(c: ClassCount): void {
    host.openWin({
      name: "winurl",
      url: "./tab3_win_1.html",
      pageParam: { id: String(c.class_id), title: String(c.class_name), frameurl: "./tab3_student_list.html" },
    });
  }

  return { template, styles: listStyles, ready };
});
