// The signed-in user's classes; a row opens the guardian list of that class. (Opened by no screen.)
import { html, render } from "lit-html";
import { definePage } from "../../host/page.ts";
import { REFRESH_LOADING, REFRESH_PULL } from "../../homeschool/feedback-boxes.ts";
import { listStyles } from "../../homeschool/list-styles.ts";
import type { ClassEntry } from "../../homeschool/types.ts";
import { isSuccess, listOf, recordOf } from "../../lib/envelope.ts";
import { createLib, fullPath } from "../../lib/index.ts";

export default definePage((ctx) => {
  const { host, root } = ctx;
  const lib = createLib(ctx);

  const template = () => html`<ul class="list"><li class="list-header"></li></ul><ul class="list" id="classes"></ul>`;

  function ready(): void {
    host.setRefreshHeaderInfo({ bgColor: "#f4f4f4", pullPicture: REFRESH_PULL, loadingPictures: REFRESH_LOADING }, () =>
      host.refreshHeaderLoadDone(),
    );
    const p = fullPath`/classes/${lib.uid}`;
    if (!p) return;
    lib.ajax<unknown>(
      { method: "GET", path: p, client: "second" },
      (reply) => {
        if (!isSuccess(reply)) return;
        const list = (listOf<ClassEntry>(reply.data) ?? []).filter((c) => recordOf(c) !== null);
        render(
          html`${list.map(
            (c) => html`<li class="list-row arrow" @click=${() => openClass(c)}>
              <span class="list-title">${c.ClassName}</span>
            </li>`,
          )}`,
          root.getElementById("classes")!,
        );
      },
      () => host.toast({ msg: lib.toastMsg }),
    );
  }

  function openClass(c: ClassEntry): void {
    host.openWin({
      name: "winurl",
      url: "./tab3_win_1.html",
      pageParam: { id: String(c.ClassId), title: String(c.ClassName), frameurl: "./tab3_keeper_list.html" },
    });
  }

  return { template, styles: listStyles, ready };
});
