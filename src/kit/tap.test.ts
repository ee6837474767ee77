// @vitest-environment happy-dom
import { html, render } from "lit-html";
import { describe, expect, it } from "vitest";
import { tap } from "./tap.ts";

/** Renders `tag` with tap(onTap, name) into a fresh box and returns the element. */
function tapped(tag: "div" | "li" | "h3", onTap: () => void, name?: string, box = document.createElement("ul")) {
  const views = {
    div: html`<div class="x" ${tap(onTap, name)}>文</div>`,
    li: html`<li class="x" ${tap(onTap, name)}>文</li>`,
    h3: html`<h3 class="x" ${tap(onTap, name)}>文</h3>`,
  };
  // lit-html keeps the element when the same template is rendered into the same box again, so a
  // second call with that box and tag updates the existing directive instead of making a new one.
  render(views[tag], box);
  return box.querySelector<HTMLElement>(".x") as HTMLElement;
}

/**
 * dispatchEvent returns false once a listener has called preventDefault, so false here means that
 * tap took the key; this needs `cancelable`.
 */
const press = (el: HTMLElement, key: string, repeat = false) =>
  el.dispatchEvent(new KeyboardEvent("keydown", { key, repeat, bubbles: true, cancelable: true }));

describe("tap", () => {
  it.each([
    ["div", "button"],
    ["li", null],
    ["h3", null],
  ] as const)("a %s takes the focus and is announced as %s", (tag, role) => {
    const el = tapped(tag, () => {});
    expect(el.tabIndex).toBe(0);
    expect(el.getAttribute("role")).toBe(role);
    expect(el.hasAttribute("aria-label")).toBe(false);
    expect(tapped(tag, () => {}, "查看图片").getAttribute("aria-label")).toBe("查看图片");
  });

  it("a tap, Enter and Space set it off once each; other keys, held keys and keys from inside do not", () => {
    let taps = 0;
    const el = tapped("div", () => taps++);
    el.click();
    expect(press(el, "Enter")).toBe(false);
    expect(press(el, " ")).toBe(false);
    // One from the click and one from each of the two keys, as the key handler goes through
    // el.click().
    expect(taps).toBe(3);
    expect(press(el, "a")).toBe(true);
    press(el, "Enter", true);
    const inner = document.createElement("input");
    el.append(inner);
    // The event bubbles up to el but its target is the input, so the count stays at 3.
    press(inner, "Enter");
    expect(taps).toBe(3);
  });

  it("after a new render the latest handler answers, and only once", () => {
    const box = document.createElement("ul");
    const seen: string[] = [];
    tapped("li", () => seen.push("first"), undefined, box);
    const el = tapped("li", () => seen.push("second"), undefined, box);
    el.click();
    press(el, "Enter");
    // One entry for the click and one for Enter; listeners added again on the second render would
    // give four.
    expect(seen).toEqual(["second", "second"]);
  });
});
