// The two-row chooser of a notice kind, class notice or homework guidance: each row opens the notice
// window on the given frame page (compose, or the sent list) for that kind.
import { html } from "lit-html";
import { definePage, type PageDefinition } from "../host/page.ts";
import { createLib } from "../lib/index.ts";
import { listStyles } from "./list-styles.ts";
import { tap } from "../kit/tap.ts";

/** A chooser page whose rows open `frame` in the notice window. */
export function noticeKindChooser(frame: string): PageDefinition {
  return definePage((ctx) => {
    const { host } = ctx;
    const lib = createLib(ctx);

    const row = (id: string, label: string, open: () => void) => html`
      <li class="list-header"></li>
      <li class="list-row arrow" id=${id} ${tap(open)}><span class="list-title">${label}</span></li>
    `;

    const template = () => html`<ul class="list">
      ${row("headMaster", "班级通知", () => lib.openSendMsgWin("./footer_tab4_win", 1, "class", "发班级消息", frame))}
      ${row("subjectTeacher", "作业辅导", () =>
        lib.openSendMsgWin("./footer_tab4_win", 2, "workhome", "发作业辅导", frame),
      )}
    </ul>`;

    function ready(): void {
      host.setRefreshHeaderInfo({ bgColor: "#ffffff", pullPicture: "", loadingPictures: [] }, () =>
        host.refreshHeaderLoadDone(),
      );
    }

    return { template, styles: listStyles, ready };
  });
}
