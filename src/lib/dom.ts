// Elements of the page's own root, found by id; texts are always written as text.

export function byId(
  root: ParentNode & { getElementById?(id: string): Element | null },
  id: string,
): HTMLElement | null {
  const el = root.getElementById ? root.getElementById(id) : root.querySelector(`#${CSS.escape(id)}`);
  return (el as HTMLElement | null) ?? null;
}

/** Shows an element hidden by a `hidden` attribute or an inline `display: none`. */
export function show(el: HTMLElement | null): void {
  if (!el) return;
  el.hidden = false;
  el.style.display = "";
}

export function hide(el: HTMLElement | null): void {
  if (!el) return;
  el.style.display = "none";
}

export function setText(el: Element | null, text: unknown): void {
  if (el) el.textContent = text == null ? "" : String(text);
}
