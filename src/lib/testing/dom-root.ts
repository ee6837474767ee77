// Page roots for unit tests that need a DOM (such a test file starts with `// @vitest-environment
// happy-dom`): a real shadow root holding one element per id, as a page's markup would.

export interface ElementInit {
  tag?: string;
  value?: string;
  /** Starts with display none. */
  hidden?: boolean;
  text?: string;
}

/** An open shadow root on an element of the document, holding one element per id. */
export function pageRoot(elements: Record<string, ElementInit> = {}): ShadowRoot {
  const holder = document.createElement("div");
  document.body.append(holder);
  const root = holder.attachShadow({ mode: "open" });
  for (const [id, init] of Object.entries(elements)) {
    const el = document.createElement(init.tag ?? "div");
    el.id = id;
    if (init.value !== undefined) (el as HTMLInputElement).value = init.value;
    if (init.hidden) el.style.display = "none";
    if (init.text) el.textContent = init.text;
    root.append(el);
  }
  return root;
}

/** Visible by its own flags, as the library sets them: not hidden, no display none, no visibility hidden. */
export function shown(el: Element | null): boolean {
  if (!(el instanceof HTMLElement)) return false;
  return !el.hidden && el.style.display !== "none" && el.style.visibility !== "hidden";
}
