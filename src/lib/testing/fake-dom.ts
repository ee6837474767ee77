// A very small element tree for unit tests: elements found by id, styles, texts, attributes, children
// and click events; enough for the library's boxes and the share box without a browser.

type Listener = (e: { target: FakeElement; type: string }) => void;

export class FakeElement {
  id = "";
  className = "";
  hidden = false;
  value?: string;
  src = "";
  alt = "";
  readonly style: Record<string, string> = {};
  readonly children: FakeElement[] = [];
  parent: FakeElement | FakeRoot | null = null;
  private text = "";
  private readonly attrs = new Map<string, string>();
  private readonly listeners = new Map<string, Listener[]>();

  constructor(readonly tagName: string) {}

  get textContent(): string {
    return this.text + this.children.map((c) => c.textContent).join("");
  }
  set textContent(v: string) {
    this.text = v;
    this.children.length = 0;
  }
  setAttribute(name: string, value: string): void {
    this.attrs.set(name, value);
    if (name === "id") this.id = value;
  }
  getAttribute(name: string): string | null {
    return this.attrs.get(name) ?? null;
  }
  appendChild<T extends FakeElement>(child: T): T {
    child.parent = this;
    this.children.push(child);
    return child;
  }
  remove(): void {
    const list = this.parent?.children;
    if (list) list.splice(list.indexOf(this), 1);
    this.parent = null;
  }
  addEventListener(type: string, cb: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), cb]);
  }
  /** Dispatches a click on this element and lets it bubble to its ancestors. */
  click(): void {
    let at: FakeElement | FakeRoot | null = this;
    while (at instanceof FakeElement) {
      for (const cb of at.listeners.get("click") ?? []) cb({ target: this, type: "click" });
      at = at.parent;
    }
  }
  /** Visible by its own flags: not hidden, no display none, no visibility hidden. */
  get shown(): boolean {
    return !this.hidden && this.style.display !== "none" && this.style.visibility !== "hidden";
  }
}

export class FakeRoot {
  readonly children: FakeElement[] = [];
  readonly ownerDocument = { createElement: (tag: string) => new FakeElement(tag.toUpperCase()) };

  appendChild<T extends FakeElement>(child: T): T {
    child.parent = this;
    this.children.push(child);
    return child;
  }
  getElementById(id: string): FakeElement | null {
    return this.all().find((e) => e.id === id) ?? null;
  }
  /** Every element under the root, depth first. */
  all(): FakeElement[] {
    const out: FakeElement[] = [];
    const walk = (list: FakeElement[]) => {
      for (const e of list) {
        out.push(e);
        walk(e.children);
      }
    };
    walk(this.children);
    return out;
  }
  byClass(cls: string): FakeElement[] {
    return this.all().filter((e) => e.className.split(" ").includes(cls));
  }
}

export interface FakeElementInit {
  tag?: string;
  value?: string;
  hidden?: boolean;
  text?: string;
}

/** A root holding one element per id (hidden ones start with display none). */
export function fakeRoot(elements: Record<string, FakeElementInit> = {}): FakeRoot {
  const root = new FakeRoot();
  for (const [id, init] of Object.entries(elements)) {
    const el = new FakeElement((init.tag ?? "div").toUpperCase());
    el.id = id;
    if (init.value !== undefined) el.value = init.value;
    if (init.hidden) el.style.display = "none";
    if (init.text) el.textContent = init.text;
    root.appendChild(el);
  }
  return root;
}
