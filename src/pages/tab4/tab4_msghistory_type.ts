// The kind chooser "历史消息": the sent class notices or the sent homework guidance, each in its list.
import { html } from "lit-html";
import { definePage } from "../../host/page.ts";
import { createLib } from "../../lib/index.ts";
import { listStyles } from "../../homeschool/list-styles.ts";

export default definePage((ctx) => {
  const { host } = ctx;
  const lib = createLib(ctx);

  const row = (id: string, label: string, open: () => void) => html`
    <li class="list-header"></li>
    <li class="list-row arrow" id=${id} @click=${open}><span class="list-title">${label}</span></li>
  `;

  const template = () => html`<ul class="list">
    ${row("headMaster", "班级通知", () =>
      lib.openSendMsgWin("./footer_tab4_win", 1, "class", "发班级消息", "../tab4/tab4_msg_history"),
    )}
    ${row("subjectTeacher", "作业辅导", () =>
      lib.openSendMsgWin("./footer_tab4_win", 2, "workhome", "发作业辅导", "../tab4/tab4_msg_history"),
    )}
  </ul>`;

  function ready(): void {
    host.setRefreshHeaderInfo({ bgColor: "#ffffff", pullPicture: "", loadingPictures: [] }, () =>
      host.refreshHeaderLoadDone(),
    );
  }

  return { template, styles: listStyles, ready };
});
