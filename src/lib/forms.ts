// Form helpers: input checks (characters are counted, not bytes), date cuts of time texts, the gender
// picker on the share box, and the thumbnail sizer.
import { openShareBox, type ShareButton } from "../kit/share-box.ts";
import { byId, setText } from "./dom.ts";
import { looseEquals } from "./envelope.ts";
import type { Lib } from "./lib-shape.ts";

/** The value of an input (or textarea, select) of the page; "" when there is none. */
export function inputValue(lib: Lib, id: string): string {
  const el = byId(lib.ctx.root, id) as (HTMLElement & { value?: unknown }) | null;
  return el && typeof el.value === "string" ? el.value : "";
}

function charCount(text: string): number {
  return Array.from(text).length;
}

/** The characters of text from start up to, not including, end (to the text's end when shorter). */
export function getSubdate(text: unknown, start: number, end?: number): string {
  const chars = Array.from(text == null ? "" : String(text));
  return chars.slice(start, end).join("");
}

export function CheckInputText(lib: Lib, id: string, count: number): boolean {
  return charCount(inputValue(lib, id)) >= count;
}

export function CheckMobile(lib: Lib, id: string): boolean {
  return charCount(inputValue(lib, id)) === 11;
}

export function Check2Value(a: unknown, b: unknown): boolean {
  return looseEquals(a, b);
}

export const GENDER_BUTTONS: readonly ShareButton[] = [
  { text: "男", value: "1", image: "../../image/relation/boy.png" },
  { text: "女", value: "0", image: "../../image/relation/girl.png" },
];

/** The gender picker: on a choice, `gender` shows the text and holds the value in its `value` attribute. */
export async function openGenderbox(lib: Lib): Promise<ShareButton | null> {
  const chosen = await openShareBox(lib.ctx.root, { buttons: GENDER_BUTTONS, columns: 2, cancel: "关闭" });
  if (!chosen) return null;
  const field = byId(lib.ctx.root, "gender");
  if (field) {
    setText(field, chosen.text);
    field.setAttribute("value", String(chosen.value ?? ""));
  }
  return chosen;
}

/** Shows a picture at exactly width × height pixels, whatever its own size. */
export function DrawImage(el: Element, width: number, height: number): void {
  const style = (el as HTMLElement).style;
  if (!style) return;
  style.width = `${width}px`;
  style.height = `${height}px`;
}
