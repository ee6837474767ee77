// The password change: the old password and the new one twice, checked here, sent once; the user stays
// signed in with the same token.
import { html } from "lit-html";
import { boxStyles, iconToast, loadingBox } from "../../kit/feedback-boxes.ts";
import { definePage } from "../../host/page.ts";
import { isSuccess, looseEquals } from "../../lib/envelope.ts";
import { createLib } from "../../lib/index.ts";
import { inputValue } from "../../lib/forms.ts";
import { personalStyles } from "../../personal/styles.ts";

/**
 * Leaves the success mark on screen for two seconds before the window closes.
 */
const CLOSE_AFTER_MS = 2000;
/** Reply code of a wrong old password. */
const WRONG_OLD = 2;

export default definePage((ctx) => {
  const { host } = ctx;
  const lib = createLib(ctx);
  // True from just before the request until either of its callbacks runs.
  let sending = false;
  // Set on success and not reset while the page lives, so it also blocks taps during the wait
  // before closing.
  let changed = false;

  const template = () => html`
    <div class="tips" id="tips-1" style="visibility: hidden">
      <span class="tips-icon" aria-hidden="true"></span>
      <span class="tips-text" id="tips-title"></span>
      <button type="button" class="tips-close" aria-label="关闭" @click=${() => lib.closeTips("")}>×</button>
    </div>
    <ul class="pwd-form">
      <li><input id="oldpwd" type="password" placeholder="原密码" autocomplete="current-password" /></li>
      <li><input id="newpwd1" type="password" placeholder="新密码" autocomplete="new-password" /></li>
      <li><input id="newpwd2" type="password" placeholder="请再次输入新密码" autocomplete="new-password" /></li>
    </ul>
    <button type="button" class="btn-primary" @click=${ChangePassWord}>修改密码</button>
    ${iconToast()} ${loadingBox()}
  `;

  function ChangePassWord(): void {
    const first = inputValue(lib, "newpwd1");
    const second = inputValue(lib, "newpwd2");
    // Equality is tested before length, so "abc" with "abcd" reports a mismatch, while "abc" typed
    // twice reports the minimum of six.
    if (!lib.Check2Value(first, second)) {
      lib.closeTips("输入的新密码两次不一样啦");
      return;
    }
    if (!lib.CheckInputText("newpwd1", 6) || !lib.CheckInputText("newpwd2", 6)) {
      lib.closeTips("密码至少6位数吧");
      return;
    }
    // One change at a time, and none once it is done: the old password would no longer match.
    if (sending || changed) return;
    // Set before the request starts, so a second tap during the wait stops at the check above.
    sending = true;
    lib.showLoading("修改中");
    // Either new entry could be sent, since the two are known to match by now. The old password is
    // left for the service to judge, which answers with WRONG_OLD when it does not fit.
    lib.ajax<unknown>(
      {
        method: "POST",
        path: "/sessions/changepassword",
        contentType: "tight",
        token: lib.token,
        cache: false,
        fields: { user_id: lib.uid, old_password: inputValue(lib, "oldpwd"), new_password: second },
      },
      (reply) => {
        // Cleared for every reply, not only a success, so the user can correct a wrong old
        // password and send again.
        sending = false;
        if (isSuccess(reply)) {
          changed = true;
          lib.hideLoading();
          lib.showDefault("tick", "修改成功");
          // The success branch alone closes the window; the other branches leave the form open
          // with its entries.
          host.setTimeout(() => lib.closeWin(), CLOSE_AFTER_MS);
        } else if (looseEquals(reply.code, WRONG_OLD)) {
          lib.closeTips("输入原密码不正确");
        } else {
          // Any other code shows the message that came with the reply.
          host.toast({ msg: reply.msg });
        }
      },
      () => {
        // A failed request also releases the lock, otherwise the button would stay dead until the
        // page is reopened.
        sending = false;
        lib.showDefault("info", "密码修改失败");
      },
    );
  }

  return { template, styles: personalStyles + boxStyles, exports: { ChangePassWord } };
});
