// The constructed style sheets of the pages: the shared base sheet and one sheet per page style text,
// each made once and adopted by every instance that uses it, so that the browser parses a text and
// builds its rules once. Work a page pays ahead of its first open can make its sheet here early.
import baseCss from "../styles/base.css?inline";

let base: CSSStyleSheet | null = null;
const sheets = new Map<string, CSSStyleSheet>();

function sheetOf(css: string): CSSStyleSheet {
  const s = new CSSStyleSheet();
  s.replaceSync(css);
  return s;
}

/** The styles every page has. */
export function baseSheet(): CSSStyleSheet {
  base ??= sheetOf(baseCss);
  return base;
}

/** The sheet of a page's own styles: the same object for the same text. */
export function pageSheet(css: string): CSSStyleSheet {
  let sheet = sheets.get(css);
  if (!sheet) {
    sheet = sheetOf(css);
    sheets.set(css, sheet);
  }
  return sheet;
}
