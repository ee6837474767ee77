// The one place article markup (the viewer's title and body) becomes markup on screen: an allow-list
// of formatting tags, lists, tables, pictures and links; no script, frame, object, embed, form, style
// or link element, no event handler attribute, and pictures and links only with addresses that pass the
// app's one address rule. A link never replaces the app's page: every kept link opens a new browsing
// context without an opener or referrer. Everything else the service sends is shown as text.
import DOMPurify from "dompurify";
import { safeAddress } from "../lib/safe-address.ts";

const INLINE_TAGS = [
  "b",
  "strong",
  "i",
  "em",
  "u",
  "s",
  "del",
  "ins",
  "sub",
  "sup",
  "small",
  "mark",
  "span",
  "br",
  "code",
];

const BODY_TAGS = [
  ...INLINE_TAGS,
  "p",
  "div",
  "section",
  "article",
  "header",
  "footer",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "blockquote",
  "pre",
  "hr",
  "ul",
  "ol",
  "li",
  "dl",
  "dt",
  "dd",
  "table",
  "caption",
  "thead",
  "tbody",
  "tfoot",
  "tr",
  "th",
  "td",
  "colgroup",
  "col",
  "figure",
  "figcaption",
  "img",
  "a",
];

const BODY_ATTRS = ["href", "src", "alt", "title", "colspan", "rowspan", "align"];

/**
 * One sanitiser per kind of markup, each configured once: a configuration passed with every call would
 * be parsed again on each call.
 */
const bodyPurifier = DOMPurify();
bodyPurifier.setConfig({
  ALLOWED_TAGS: BODY_TAGS,
  ALLOWED_ATTR: BODY_ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  RETURN_DOM_FRAGMENT: true,
});
const titlePurifier = DOMPurify();
titlePurifier.setConfig({ ALLOWED_TAGS: INLINE_TAGS, ALLOWED_ATTR: [], ALLOW_DATA_ATTR: false });

bodyPurifier.addHook("afterSanitizeAttributes", (node) => {
  const el = node as Element;
  if (el.tagName === "IMG") {
    const src = safeAddress(el.getAttribute("src"));
    if (src === null) el.removeAttribute("src");
    el.setAttribute("loading", "lazy");
  } else if (el.tagName === "A") {
    const href = safeAddress(el.getAttribute("href"));
    if (href === null) {
      el.removeAttribute("href");
      el.removeAttribute("target");
    } else {
      el.setAttribute("target", "_blank");
      el.setAttribute("rel", "noopener noreferrer");
    }
  }
});

/**
 * The body markup, cleaned, as nodes ready to insert: the cleaned tree is handed over as it stands,
 * without writing it out as markup and parsing it a second time.
 */
export function sanitizeBody(markup: unknown): DocumentFragment {
  if (typeof markup !== "string" || markup === "") return document.createDocumentFragment();
  // configured to return a fragment (setConfig above); the library's types cannot see that
  const cleaned = bodyPurifier.sanitize(markup) as unknown as DocumentFragment | null;
  return cleaned ?? document.createDocumentFragment();
}

/** The title markup, cleaned to inline formatting. */
export function sanitizeTitle(markup: unknown): string {
  if (typeof markup !== "string" || markup === "") return "";
  return String(titlePurifier.sanitize(markup));
}
