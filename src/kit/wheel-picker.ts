// The wheel picker: one column of texts that snaps to the line under the centre band, in a sheet at the
// bottom of the page with a title, "取消" and "确定". It opens inside the page's own root and resolves
// with the text under the band on "确定", or null on "取消" or a tap on the mask.
import { adoptStyles } from "./adopt-styles.ts";

export interface WheelPickerOptions {
  title: string;
  items: readonly string[];
  /** Text shown under the band at the start (the first item when it is not in the list). */
  initial?: string;
}

const ROW = 40;
const VISIBLE = 5;

const CSS = `
.wheel-mask{position:fixed;inset:0;background:rgba(0,0,0,.45);z-index:1000;display:flex;align-items:flex-end}
.wheel-sheet{width:100%;background:#fff;border-radius:12px 12px 0 0;font-size:16px;color:var(--text);
  animation:wheel-up .2s ease-out}
.wheel-bar{display:flex;align-items:center;justify-content:space-between;border-bottom:1px solid #eee}
.wheel-bar button{border:0;background:none;font:inherit;padding:12px 16px;color:var(--muted);cursor:pointer}
.wheel-bar button.wheel-ok{color:var(--accent);font-weight:600}
.wheel-title{font-weight:600}
.wheel-body{position:relative;height:${ROW * VISIBLE}px}
.wheel-list{height:100%;overflow-y:auto;scroll-snap-type:y mandatory;overscroll-behavior:contain;
  padding:${ROW * 2}px 0;box-sizing:border-box;scrollbar-width:none}
.wheel-list::-webkit-scrollbar{display:none}
.wheel-item{height:${ROW}px;line-height:${ROW}px;text-align:center;scroll-snap-align:center;color:var(--muted);cursor:pointer}
.wheel-item.on{color:var(--ink);font-weight:600}
.wheel-band{position:absolute;left:0;right:0;top:${ROW * 2}px;height:${ROW}px;pointer-events:none;
  border-top:1px solid #e5e5e5;border-bottom:1px solid #e5e5e5}
@keyframes wheel-up{from{transform:translateY(100%)}to{transform:none}}
`;

export function openWheelPicker(root: ShadowRoot | Element, o: WheelPickerOptions): Promise<string | null> {
  const doc = (root.ownerDocument ?? document) as Document;
  const el = <K extends keyof HTMLElementTagNameMap>(tag: K, cls?: string, text?: string) => {
    const e = doc.createElement(tag);
    if (cls) e.className = cls;
    if (text !== undefined) e.textContent = text;
    return e;
  };
  return new Promise((resolve) => {
    const mask = el("div", "wheel-mask");
    const style = adoptStyles(root, CSS, doc);
    const sheet = el("div", "wheel-sheet");
    sheet.setAttribute("role", "dialog");
    const bar = el("div", "wheel-bar");
    const cancel = el("button", "wheel-cancel", "取消");
    const ok = el("button", "wheel-ok", "确定");
    bar.append(cancel, el("span", "wheel-title", o.title), ok);
    const body = el("div", "wheel-body");
    const list = el("div", "wheel-list");
    list.setAttribute("role", "listbox");
    const rows = o.items.map((text, i) => {
      const row = el("div", "wheel-item", text);
      row.setAttribute("role", "option");
      row.addEventListener("click", () => select(i));
      return row;
    });
    list.append(...rows);
    body.append(list, el("div", "wheel-band"));
    sheet.append(bar, body);
    if (style) mask.append(style);
    mask.append(sheet);

    const current = () => Math.max(0, Math.min(rows.length - 1, Math.round(list.scrollTop / ROW)));
    const mark = () => {
      const c = current();
      rows.forEach((r, i) => {
        r.classList.toggle("on", i === c);
        r.setAttribute("aria-selected", String(i === c));
      });
    };
    function select(i: number): void {
      list.scrollTop = i * ROW;
      mark();
    }
    list.addEventListener("scroll", mark, { passive: true });

    let done = false;
    const end = (v: string | null) => {
      if (done) return;
      done = true;
      mask.remove();
      resolve(v);
    };
    cancel.addEventListener("click", () => end(null));
    ok.addEventListener("click", () => end(rows.length ? (o.items[current()] ?? null) : null));
    mask.addEventListener("click", (e) => {
      if (e.target === mask) end(null);
    });
    root.appendChild(mask);
    const start = Math.max(0, o.initial === undefined ? 0 : o.items.indexOf(o.initial));
    select(start);
  });
}
