// The share box: a grid of picture buttons over a mask at the bottom of a page, with a cancel label or a
// close icon. It opens inside the page's own root and resolves with the chosen button, or null on cancel.
import { adoptStyles } from "./adopt-styles.ts";

export interface ShareButton {
  text: string;
  /** Picture address: one of the app's own, or one from data that the caller passed through the address rule. */
  image: string;
  value?: string | number;
}

export interface ShareBoxOptions {
  buttons: readonly ShareButton[];
  columns: 2 | 4 | 5 | 6;
  /** A cancel label ("关闭"); without it the box has a close icon. */
  cancel?: string;
  /** Let the grid scroll with a bounce when it is taller than the box. */
  bounces?: boolean;
}

const CSS = `
.sharebox-mask{position:fixed;inset:0;background:rgba(0,0,0,.45);z-index:1000;display:flex;align-items:flex-end}
.sharebox{width:100%;max-height:80%;background:#fff;border-radius:12px 12px 0 0;display:flex;flex-direction:column;
  font-size:14px;color:var(--text);animation:sharebox-up .2s ease-out}
.sharebox-grid{display:grid;gap:12px 4px;padding:18px 8px;overflow-y:auto;overscroll-behavior:contain}
.sharebox-grid.bounces{overscroll-behavior:auto}
.sharebox-btn{display:flex;flex-direction:column;align-items:center;gap:6px;background:none;border:0;padding:4px;
  font:inherit;color:inherit;cursor:pointer;min-width:0}
.sharebox-btn img{width:48px;height:48px;object-fit:contain}
.sharebox-btn span{max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.sharebox-cancel{border:0;border-top:1px solid #eee;background:#fff;padding:14px;font:inherit;font-size:16px;color:var(--text)}
.sharebox-close{align-self:flex-end;border:0;background:none;font-size:22px;line-height:1;padding:10px 14px;color:var(--muted)}
@keyframes sharebox-up{from{transform:translateY(100%)}to{transform:none}}
`;

export interface ShareBoxHandle {
  /** Resolves with the chosen button, or null when cancelled or closed. */
  readonly result: Promise<ShareButton | null>;
  /** Closes the box as a cancel. */
  close(): void;
}

export function showShareBox(root: ShadowRoot | Element, o: ShareBoxOptions): ShareBoxHandle {
  const doc = (root.ownerDocument ?? document) as Document;
  const el = <K extends keyof HTMLElementTagNameMap>(tag: K, cls?: string) => {
    const e = doc.createElement(tag);
    if (cls) e.className = cls;
    return e;
  };
  let finish: (b: ShareButton | null) => void = () => {};
  const result = new Promise<ShareButton | null>((resolve) => {
    finish = resolve;
  });
  const mask = el("div", "sharebox-mask");
  const style = adoptStyles(root, CSS, doc);
  if (style) mask.appendChild(style);
  const box = el("div", "sharebox");
  box.setAttribute("role", "dialog");
  mask.appendChild(box);

  let done = false;
  const end = (b: ShareButton | null) => {
    if (done) return;
    done = true;
    mask.remove();
    finish(b);
  };
  if (!o.cancel) {
    const x = el("button", "sharebox-close");
    x.setAttribute("aria-label", "关闭");
    x.textContent = "×";
    x.addEventListener("click", () => end(null));
    box.appendChild(x);
  }
  const grid = el("div", o.bounces ? "sharebox-grid bounces" : "sharebox-grid");
  grid.style.gridTemplateColumns = `repeat(${o.columns}, minmax(0, 1fr))`;
  for (const b of o.buttons) {
    const btn = el("button", "sharebox-btn");
    const img = el("img");
    img.src = b.image;
    img.alt = "";
    const label = el("span");
    label.textContent = b.text;
    btn.appendChild(img);
    btn.appendChild(label);
    btn.addEventListener("click", () => end(b));
    grid.appendChild(btn);
  }
  box.appendChild(grid);
  if (o.cancel) {
    const c = el("button", "sharebox-cancel");
    c.textContent = o.cancel;
    c.addEventListener("click", () => end(null));
    box.appendChild(c);
  }
  mask.addEventListener("click", (e) => {
    if (e.target === mask) end(null);
  });
  root.appendChild(mask);
  return { result, close: () => end(null) };
}

/** Opens a share box and waits for the choice. */
export function openShareBox(root: ShadowRoot | Element, o: ShareBoxOptions): Promise<ShareButton | null> {
  return showShareBox(root, o).result;
}
