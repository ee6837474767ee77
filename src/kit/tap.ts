// A tap on an element that is not a button (a list row, a tile, a label that opens a picker): it also
// takes the keyboard focus and answers Enter and Space, and an element of no meaning of its own (div,
// span) is announced as a button. Rows and headings keep what they are; their text names them, or the
// name given where they show only a picture or a sign.
import { noChange } from "lit-html";
import { Directive, directive, type ElementPart, type PartInfo, PartType } from "lit-html/directive.js";

const NEUTRAL = new Set(["div", "span"]);

class TapDirective extends Directive {
  private onTap: (() => void) | null = null;

  constructor(info: PartInfo) {
    super(info);
    if (info.type !== PartType.ELEMENT) throw new Error("tap() belongs on an element");
  }

  render(_onTap: () => void, _name?: string): typeof noChange {
    return noChange;
  }

  override update(part: ElementPart, [onTap, name]: [() => void, string?]): typeof noChange {
    const first = this.onTap === null;
    this.onTap = onTap;
    if (!first) return noChange;
    const el = part.element as HTMLElement;
    el.tabIndex = 0;
    if (name) el.setAttribute("aria-label", name);
    if (NEUTRAL.has(el.localName) && !el.hasAttribute("role")) el.setAttribute("role", "button");
    el.addEventListener("click", () => this.onTap?.());
    el.addEventListener("keydown", (e) => {
      if (e.target !== el || e.repeat || (e.key !== "Enter" && e.key !== " ")) return;
      e.preventDefault();
      el.click();
    });
    return noChange;
  }
}

/** Makes the element a control that a tap, Enter or Space sets off, named `name` if given. */
export const tap = directive(TapDirective);
