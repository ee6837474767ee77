// Settings: the password change, the app version, the launch guide again, and sign-out behind a
// confirmation dialog.
import { html } from "lit-html";
import { boxPicture, boxStyles } from "../../kit/feedback-boxes.ts";
import { definePage } from "../../host/page.ts";
import { closeDialog, dialogStyles, dialogTemplate, openDialog } from "../../kit/dialog.ts";
import { createLib } from "../../lib/index.ts";
import { sendSignOut, signOutLocally } from "../../personal/sign-out.ts";
import { personalStyles } from "../../personal/styles.ts";

/**
 * The template and both dialog calls share this id, so an open or close always reaches the dialog
 * drawn below.
 */
const DIALOG = "logout-dialog";

export default definePage((ctx) => {
  const { host, root } = ctx;
  const lib = createLib(ctx);

  const template = () => html`
    <div class="card">
      <button type="button" class="row arrow" @click=${() => lib.openWin("./footer_tab1_win", "修改密码", "./tab5_update_password")}>
        <span class="row-label">密码修改</span>
      </button>
    </div>
    <div class="card">
      <div class="row">
        <span class="row-label">关于我们</span><span class="badge" id="version">版本号:V2.0.0</span>
      </div>
      <button type="button" class="row arrow" @click=${() => host.openWin({ name: "lanuch_win", url: "../guide/lanuch_win.html" })}>
        <span class="row-label">新手引导</span>
      </button>
    </div>
    <button type="button" class="btn-danger" @click=${openLogout}>安全退出</button>
    ${dialogTemplate({
      id: DIALOG,
      heading: "安全提示",
      body: html`是否退出？`,
      buttons: [
        { label: "关闭", onTap: closeLogout },
        { label: "退出", onTap: confirmLogout },
      ],
    })}
    <div class="loading-box" id="loading" style="display: none">
      ${boxPicture("../../image/load.gif", "loading-img")}<span id="loadingtxt">退出中</span>
    </div>
  `;

  function ready(): void {
    // Overwrites the version text the template starts with: an appVersion of "2.1.3" gives
    // "版本号：V2.1.3". The element must keep the id "version", because the non-null assertion does no
    // check and a missing element would throw here.
    root.getElementById("version")!.textContent = `版本号：V${host.appVersion}`;
  }

  function openLogout(): void {
    openDialog(root, DIALOG);
    // Paired with the "hidden" event in closeLogout, so a listener can tell from the two whether
    // the dialog is up.
    host.sendEvent("dialogEvent", { type: "show" });
  }

  function closeLogout(): void {
    closeDialog(root, DIALOG);
    host.sendEvent("dialogEvent", { type: "hidden" });
  }

  function confirmLogout(): void {
    // Goes through closeLogout rather than closeDialog so that the "hidden" event is sent before
    // the restart.
    closeLogout();
    logout();
  }

  // Also exported, so a call from outside the page signs out at once, without the dialog.
  function logout(): void {
    // The box stays until the app restarts.
    lib.showDiv("loading");
    // The order matters: the request goes out before the local sign-out and the restart comes
    // last. Nothing here waits for the reply, so the local steps run whatever the service answers.
    sendSignOut(lib);
    signOutLocally(host);
    host.restart();
  }

  return { template, styles: personalStyles + boxStyles + dialogStyles, ready, exports: { logout } };
});
