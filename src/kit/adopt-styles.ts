// Styles of a kit component that opens inside a page's root: one constructed style sheet per text, adopted
// once by the shadow root (or document) it opens in, so no style element is ever written into the page.
// Where constructed sheets are not available, the styles come as a style element to put in the component.

const sheets = new Map<string, CSSStyleSheet>();

type SheetHolder = { adoptedStyleSheets: CSSStyleSheet[] };

function holderOf(root: ShadowRoot | Element): SheetHolder | null {
  const node = "adoptedStyleSheets" in root ? root : root.getRootNode?.();
  return node && "adoptedStyleSheets" in node ? (node as unknown as SheetHolder) : null;
}

/** Adopts the styles in the root; returns a style element to insert instead when that is not possible. */
export function adoptStyles(root: ShadowRoot | Element, css: string, doc: Document): HTMLStyleElement | null {
  const holder = holderOf(root);
  if (holder && typeof CSSStyleSheet === "function") {
    let sheet = sheets.get(css);
    if (!sheet) {
      sheet = new CSSStyleSheet();
      sheet.replaceSync(css);
      sheets.set(css, sheet);
    }
    if (!holder.adoptedStyleSheets.includes(sheet)) holder.adoptedStyleSheets = [...holder.adoptedStyleSheets, sheet];
    return null;
  }
  const style = doc.createElement("style");
  style.textContent = css;
  return style;
}
