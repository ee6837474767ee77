// Sign-in: phone number and password; on success the session values are stored, the account's local
// row written, the user record loaded, and a new main window opens in which every tab page loads with
// the new session. One sign-in runs at a time; the reply and the password are never logged or stored.
import { html } from "lit-html";
import { definePage } from "../host/page.ts";
import { createLib } from "../lib/index.ts";
import { isSuccess } from "../lib/envelope.ts";
import { KEYS } from "../lib/keys.ts";
import { maskIcon, titleBarStyles } from "../shell/shell-styles.ts";
import { recordAccount, signInDataOf, storeSignIn } from "../shell/sign-in.ts";

/**
 * Longer than OPEN_MAIN_MS on purpose of the sequence: the success toast goes up at 0 ms, the main
 * window is asked for at 1000 ms and the toast would hide at 2000 ms, so it is still showing when
 * the window changes.
 */
const TOAST_MS = 2000;
const OPEN_MAIN_MS = 1000;

/** The sign-in button's label: the two characters set apart by seven blanks. */
const BUTTON_LABEL = "登       录";

/**
 * Each value is turned into the class `icon-<value>`, so a new one also needs its own maskIcon
 * rule in the styles below.
 */
type ToastIcon = "info" | "tick";

const styles = `
${titleBarStyles}
:host { background: #fff; }
.brand { height: 210px; display: flex; flex-direction: column; align-items: center; justify-content: center;
  gap: 14px; background: linear-gradient(160deg, var(--brand), var(--brand-deep)); color: #fff; }
.brand img { height: 32px; }
.brand p { font-size: 14px; }
form { padding: 28px 24px; }
.field { display: flex; align-items: center; height: 50px; border-bottom: 1px solid #e6e6e6; }
.field input { flex: 1; height: 100%; border: 0; outline: 0; font-size: 16px; background: transparent; }
.field input::placeholder { color: var(--muted); }
#showpass-btn { flex: 0 0 44px; height: 44px; padding: 0; border: 0; background: none; display: flex; align-items: center; justify-content: center; cursor: pointer; color: var(--muted); }
#showpass-btn i { width: 22px; height: 22px; background: currentColor; }
#showpass-btn.shown { color: var(--brand); }
${maskIcon(".i-eye-off", "eye-off")}
${maskIcon(".i-eye", "eye")}
.submit { margin-top: 36px; width: 100%; height: 46px; border: 0; border-radius: 23px; background: var(--brand);
  color: #fff; font-size: 17px; white-space: pre; cursor: pointer; }
.submit:active { opacity: .85; }
.box { position: fixed; left: 50%; top: 42%; transform: translate(-50%, -50%); min-width: 120px; max-width: 70%;
  padding: 16px 18px; border-radius: 8px; background: rgb(0 0 0 / 75%); color: #fff; text-align: center;
  display: flex; flex-direction: column; align-items: center; gap: 8px; z-index: 10; pointer-events: none; }
.box i { width: 32px; height: 32px; background: #fff; }
${maskIcon(".icon-info", "info")}
${maskIcon(".icon-tick", "tick")}
.spinner { width: 28px; height: 28px; border: 3px solid rgb(255 255 255 / 30%); border-top-color: #fff;
  border-radius: 50%; animation: spin .8s linear infinite; }
@keyframes spin { to { transform: rotate(360deg); } }
`;

export default definePage((ctx) => {
  const { host, root } = ctx;
  const lib = createLib(ctx);
  // Looks the element up at each call, so it gives null until the template is in the root; callers
  // use `?.` or a fallback for that.
  const input = (id: string) => root.getElementById(id) as HTMLInputElement | null;
  let passwordShown = false;
  // True from just before the request is sent until its reply or failure arrives.
  let submitting = false;
  // Set once and not cleared again: it covers the second between a successful reply and the
  // opening of the main window, when `submitting` is already false.
  let signedIn = false;
  let toastTimer = 0;

  const template = () => html`
    <div class="brand">
      <img src="../../image/titlelogo.png" alt="" />
      <p>连接学校与家庭</p>
    </div>
    <form @submit=${onSubmit}>
      <div class="field">
        <label class="unseen" for="mobile">手机号</label>
        <input id="mobile" type="tel" inputmode="tel" autocomplete="username" placeholder="请输入您的手机号" autofocus />
      </div>
      <div class="field">
        <label class="unseen" for="password">密码</label>
        <input id="password" type="password" autocomplete="current-password" placeholder="请输入密码" />
        <button type="button" id="showpass-btn" aria-label="显示密码" aria-pressed="false" @click=${togglePassword}>
          <i class="i-eye-off"></i>
        </button>
      </div>
      <button class="submit" type="submit">${BUTTON_LABEL}</button>
    </form>
    <div id="default" class="box" hidden><i id="Toast"></i><span id="toast-content"></span></div>
    <div id="loading" class="box" hidden><div class="spinner"></div><span id="loadingtxt">加载中</span></div>
  `;

  function ready(): void {
    input("mobile")?.focus();
    // A stored uid counts as a session, so the form is skipped; the return keeps the number from
    // being filled in on a page about to be replaced.
    if (host.store.getPrefs(KEYS.uid)) {
      openMain();
      return;
    }
    init();
  }

  // Fills in the phone number kept in the preferences, if there is one; the password field stays
  // empty.
  function init(): void {
    const tel = host.store.getPrefs(KEYS.tel);
    const mobile = input("mobile");
    if (tel && mobile) mobile.value = tel;
  }

  // ---- handlers ----

  /**
   * The main window, opened afresh: a main window still open from an earlier sign-in (and every window
   * over it, this sign-in window too) goes, so that every page loads again for the account now signed in.
   */
  function openMain(): void {
    host.openWin({ name: "footer_tab_winmain", url: "./footer_tab_win", reload: true });
  }

  function togglePassword(): void {
    if (passwordShown) hidePassword();
    else showPassword();
  }

  function showPassword(): void {
    setPasswordShown(true);
  }

  function hidePassword(): void {
    setPasswordShown(false);
  }

  // The one place that changes visibility: the flag, the field's type, the button's class, its
  // pressed state and the eye icon change together. Setting `passwordShown` elsewhere would make
  // the next toggle go the wrong way.
  function setPasswordShown(shown: boolean): void {
    passwordShown = shown;
    const field = input("password");
    if (field) field.type = shown ? "text" : "password";
    const btn = root.getElementById("showpass-btn");
    btn?.classList.toggle("shown", shown);
    btn?.setAttribute("aria-pressed", String(shown));
    const icon = btn?.querySelector("i");
    if (icon) icon.className = shown ? "i-eye" : "i-eye-off";
  }

  /** This page's own icon toast: text first, then the icon. */
  function showToast(text: string, icon: ToastIcon): void {
    const content = root.getElementById("toast-content");
    if (content) content.textContent = text;
    const mark = root.getElementById("Toast");
    if (mark) mark.className = `icon-${icon}`;
    const box = root.getElementById("default");
    if (box) box.hidden = false;
    // Drops the hide timer of an earlier toast. With toasts at 0 and 1500 ms, the first timer
    // would otherwise hide the second text at 2000 ms, after half a second; now it stays until
    // 3500 ms.
    host.clearTimeout(toastTimer);
    toastTimer = host.setTimeout(() => {
      const b = root.getElementById("default");
      if (b) b.hidden = true;
    }, TOAST_MS);
  }

  function onSubmit(e: Event): void {
    // Stops the browser's own form submission, which would load the page anew and lose the
    // request.
    e.preventDefault();
    login();
  }

  function login(): void {
    // Covers the exported `login` as well as the form, since both come through here.
    if (submitting || signedIn) return;
    if (!lib.CheckMobile("mobile")) {
      showToast("手机号不正确", "info");
      return;
    }
    // Both checks are given the field's id, not its value, and run before `submitting` is set, so
    // a refused input leaves the form ready for another try.
    if (!lib.CheckInputText("password", 6)) {
      showToast("密码至少6位", "info");
      return;
    }
    submitting = true;
    lib.showLoading("登录中");
    lib.ajax(
      {
        method: "POST",
        path: "/sessions",
        kind: "unsigned",
        fields: {
          username: input("mobile")?.value ?? "",
          password: input("password")?.value ?? "",
          deviceid: host.deviceId,
        },
      },
      (reply) => {
        submitting = false;
        // Null in two cases: the service refused the sign-in, or it reported success with data
        // that signInDataOf does not accept. Both leave the user signed out.
        const data = isSuccess(reply) ? signInDataOf(reply.data) : null;
        if (!data) {
          lib.hideLoading();
          // The service's own message is shown only for a refusal that carries one. Success with
          // unusable data, or a refusal with an empty msg, gets the general text.
          showToast(isSuccess(reply) || !reply.msg ? "登录失败" : reply.msg, "info");
          return;
        }
        // Raised in the same turn in which `submitting` falls, so no tap can get in between and
        // send a second sign-in.
        signedIn = true;
        // Comes before the account row because the role it returns is written into that row.
        const role = storeSignIn(host.store, data);
        recordAccount(host.db, data, role);
        lib.getUserdata();
        lib.hideLoading();
        showToast("登陆成功", "tick");
        host.setTimeout(openMain, OPEN_MAIN_MS);
      },
      () => {
        // Without this reset a failed request would block each later attempt, as `login` returns
        // at once while the flag is up.
        submitting = false;
        lib.hideLoading();
        showToast("登录失败", "info");
      },
    );
  }

  return { template, styles, ready, exports: { login, showPassword, hidePassword } };
});
