// The pupils of one class (page parameter `id`): picture by gender, download state; a row opens the pupil.
import { html, render } from "lit-html";
import { definePage } from "../../host/page.ts";
import { boxStyles, loadingBox } from "../../kit/feedback-boxes.ts";
import { listStyles } from "../../homeschool/list-styles.ts";
import { downloadText, pupilPicture } from "../../homeschool/pupil-display.ts";
import type { PupilEntry } from "../../homeschool/types.ts";
import { listOf, recordOf } from "../../lib/envelope.ts";
import { createLib, fullPath } from "../../lib/index.ts";
import { KEYS } from "../../lib/keys.ts";
import { setSafely } from "../../lib/session.ts";
import { tap } from "../../kit/tap.ts";

/**
 * The class id does two jobs here: it forms the request path, and it is stored so that the pupil's
 * record page can decide whether editing is offered.
 */
export default definePage((ctx) => {
  const { host, root } = ctx;
  const lib = createLib(ctx);

  const template = () => html`${loadingBox(true)}<ul class="list" id="pupils"></ul>`;

  function ready(): void {
    const id = host.pageParam.id ?? "";
    const p = fullPath`/students/class/${id}`;
    // Stored before the request, so it is in place before a row can be tapped. With no id in the
    // page parameter, the class chosen earlier stays in the store.
    if (id) setSafely(host.store, KEYS.selectclassid, id);
    // Registered ahead of the return below, so the back key works even when there is no path to
    // load.
    host.addEventListener("keyback", () => host.quit());
    if (!p) return;
    lib.send(
      { method: "GET", path: p },
      {
        ok: (reply) => {
          // Data that is not a list becomes an empty one and entries that are not records are left
          // out, because the row helpers and openPupil read fields from each entry.
          const list = (listOf<PupilEntry>(reply.data) ?? []).filter((x) => recordOf(x) !== null);
          render(
            html`${list.map(
              (x) => html`<li class="list-row arrow" ${tap(() => openPupil(x))}>
                <img class="round" alt="" .src=${pupilPicture(x)} />
                <span class="list-title">${x.name}</span>
                <span class="list-right">${downloadText(x)}</span>
              </li>`,
            )}`,
            root.getElementById("pupils")!,
          );
          // Hidden after the rows are rendered, so the indicator gives way to a finished list.
          lib.hideLoading();
        },
        failed: () => {},
      },
    );
  }

  // The id and name may be numbers in the reply, so both are turned into text before they are
  // handed to the window.
  function openPupil(x: PupilEntry): void {
    lib.openEducationWin(String(x.id), String(x.name), "./tab3_win_2", "./tab3_student_update.html");
  }

  return { template, styles: listStyles + boxStyles, ready };
});
