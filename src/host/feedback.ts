// The host's own feedback: toasts, alert and confirm dialogs, the loading indicator and the network
// settings sheet. Every text is set as plain text.
import { appEl } from "./stage.ts";
import type { ToastOptions } from "./host.ts";

/**
 * Omitting text leaves the element empty, ready for children; an empty string counts as given.
 */
function el(tag: string, cls: string, text?: string): HTMLElement {
  const e = document.createElement(tag);
  e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

let toastEl: HTMLElement | null = null;
let toastTimer = 0;

/**
 * Shows one toast at a time: a new one cancels the pending timer and removes the old element at
 * once, so the earlier toast's timeout can't cut the new one short. Without a duration it stays
 * 2000 ms.
 */
export function toast(o: ToastOptions): void {
  clearTimeout(toastTimer);
  toastEl?.remove();
  const t = el("div", "hx-toast", String(o.msg ?? ""));
  t.dataset.location = o.location ?? "bottom";
  t.setAttribute("role", "status");
  appEl().append(t);
  toastEl = t;
  toastTimer = window.setTimeout(() => {
    t.remove();
    if (toastEl === t) toastEl = null;
  }, o.duration ?? 2000);
}

/**
 * Puts up a separate overlay for each call and settles only by a button tap, which removes that
 * overlay and resolves with the button's 1-based position. Nothing here rejects the promise or
 * closes the dialog on a timer.
 */
function dialog(msg: string, buttons: readonly string[], title?: string): Promise<number> {
  return new Promise((resolve) => {
    const overlay = el("div", "hx-overlay hx-dialog-overlay");
    const box = el("div", "hx-dialog");
    box.setAttribute("role", "dialog");
    if (title) box.append(el("div", "hx-dialog-title", title));
    box.append(el("div", "hx-dialog-msg", String(msg ?? "")));
    const row = el("div", "hx-dialog-buttons");
    buttons.forEach((label, i) => {
      const b = el("button", "hx-dialog-button", label) as HTMLButtonElement;
      b.type = "button";
      b.addEventListener("click", () => {
        overlay.remove();
        resolve(i + 1);
      });
      row.append(b);
    });
    box.append(row);
    overlay.append(box);
    appEl().append(overlay);
  });
}

export function alertBox(msg: string, title?: string): Promise<void> {
  return dialog(msg, ["确定"], title).then(() => undefined);
}

export function confirmBox(msg: string, buttons: readonly string[], title?: string): Promise<number> {
  // An empty list falls back to the two default buttons, so 取消 resolves 1 and 确定 resolves 2.
  return dialog(msg, buttons.length ? buttons : ["取消", "确定"], title);
}

let progressEl: HTMLElement | null = null;

export function showProgress(text?: string): void {
  // Clears the previous indicator first, so at most one exists. Calls aren't counted: after two
  // shows, a single hideProgress takes it down.
  hideProgress();
  const overlay = el("div", "hx-overlay hx-progress");
  const box = el("div", "hx-progress-box");
  box.append(el("div", "hx-spinner"), el("div", "hx-progress-text", text ?? "加载中"));
  overlay.append(box);
  appEl().append(overlay);
  progressEl = overlay;
}

export function hideProgress(): void {
  progressEl?.remove();
  progressEl = null;
}

export function netSettingSheet(): void {
  const overlay = el("div", "hx-overlay hx-sheet-overlay");
  const sheet = el("div", "hx-sheet");
  sheet.append(el("div", "hx-sheet-text", "请打开系统的网络设置"));
  const close = el("button", "hx-sheet-close", "关闭") as HTMLButtonElement;
  close.type = "button";
  close.addEventListener("click", () => overlay.remove());
  sheet.append(close);
  overlay.append(sheet);
  appEl().append(overlay);
}

/** Dials through a tel: link; only digits, "+", "-" and blanks pass. */
export function dial(number: string): void {
  // The first replace keeps blanks and the second drops them for the link: "+1 (20) 3-4" becomes
  // "+1 20 3-4", then "tel:+1203-4".
  const clean = String(number ?? "").replace(/[^0-9+\- ]/g, "");
  const a = document.createElement("a");
  a.href = `tel:${clean.replace(/ /g, "")}`;
  a.click();
}
