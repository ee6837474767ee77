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

/** The address rule on a kept picture or link; every picture loads lazily, every link opens a new tab. */
function applyAddressRule(el: Element): void {
  if (el.localName === "img") {
    if (safeAddress(el.getAttribute("src")) === null) el.removeAttribute("src");
    el.setAttribute("loading", "lazy");
  } else if (el.localName === "a") {
    if (safeAddress(el.getAttribute("href")) === null) {
      el.removeAttribute("href");
      el.removeAttribute("target");
    } else {
      el.setAttribute("target", "_blank");
      el.setAttribute("rel", "noopener noreferrer");
    }
  }
}

bodyPurifier.addHook("afterSanitizeAttributes", (node) => applyAddressRule(node as Element));

// ---- the browser's own sanitizer ----
//
// DOMPurify walks the parsed tree in script, node by node: for a long article that walk is most of the
// time between the reply and its first paint. Where the browser has its own sanitizer (the HTML Sanitizer
// API: Document.parseHTML with an allow-list), it parses and filters in one native pass. Its allow-list
// drops an element it does not list together with its content, where DOMPurify keeps the content (the
// text of a <font> or an <o:p>); so it is used only for markup whose tags are all of the body's list, and
// DOMPurify cleans every other body. On that markup both give the same nodes (a browser test compares
// them on hostile and plain bodies): the library's rules for the kept attributes' values follow below.

interface NativeSanitizerConfig {
  elements: string[];
  attributes: string[];
  comments: boolean;
  dataAttributes: boolean;
}
type ParseHtml = (markup: string, o: { sanitizer: unknown }) => Document;

function nativeParser(): ((markup: string) => Document) | null {
  const parse = (Document as unknown as { parseHTML?: ParseHtml }).parseHTML;
  const Native = (globalThis as unknown as { Sanitizer?: new (c: NativeSanitizerConfig) => unknown }).Sanitizer;
  if (typeof parse !== "function" || typeof Native !== "function") return null;
  try {
    // a whole document is parsed, as DOMPurify parses one: its html, head and body are listed too
    const sanitizer = new Native({
      elements: [...BODY_TAGS, "html", "head", "body"],
      attributes: BODY_ATTRS,
      comments: false,
      dataAttributes: false,
    });
    return (markup) => parse.call(Document, markup, { sanitizer });
  } catch {
    return null;
  }
}

const parseNatively = nativeParser();
const BODY_TAG_SET = new Set(BODY_TAGS);
/**
 * A start or end tag whose name, as the HTML tokenizer reads it (up to a blank, "/" or ">"), is not one
 * of the body's tags. One search over the markup: the names are letters and digits, matched without
 * regard to ASCII case (a non-ASCII letter matches no ASCII one in this mode).
 */
const OTHER_TAG = new RegExp(`<\\/?(?!(?:${BODY_TAGS.join("|")})(?![^\\t\\n\\f\\r />]))[A-Za-z]`, "i");

/** Whether every tag of the markup is one the body keeps (comments, doctypes and the like are not). */
function onlyBodyTags(markup: string): boolean {
  return !(markup.includes("<!") || markup.includes("<?") || OTHER_TAG.test(markup));
}

// DOMPurify's rules for the values of kept attributes (its defaults): values are trimmed; a value that
// could close an element when written out is dropped; an attribute other than alt and title keeps only a
// value its address pattern allows (and a picture also a data: address, which the address rule then
// refuses).
const LEADING_BLANKS = /^[\r\n\t ]+/;
// biome-ignore lint/suspicious/noControlCharactersInRegex: blanks and control characters are what is dropped
const VALUE_BLANKS = /[\u0000-\u0020\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/g;
const ALLOWED_VALUE = /^(?:(?:(?:f|ht)tps?|mailto|tel|callto|sms|cid|xmpp|matrix):|[^a-z]|[a-z+.-]+(?:[^a-z+.:-]|$))/i;
const BREAKOUT = /((--!?|])>)|<\/(style|script|title|xmp|textarea|noscript|iframe|noembed|noframes)/i;
const FREE_TEXT = new Set(["alt", "title"]);

function keepsValue(el: Element, name: string, value: string): boolean {
  if (BREAKOUT.test(value)) return false;
  if (FREE_TEXT.has(name) || value === "") return true;
  if (ALLOWED_VALUE.test(value.replace(VALUE_BLANKS, ""))) return true;
  return name === "src" && el.localName === "img" && value.startsWith("data:");
}

const HTML_NAMESPACE = "http://www.w3.org/1999/xhtml";
const BODY_ATTR_SET = new Set(BODY_ATTRS);

/**
 * The body cleaned by the browser, then checked element by element: only the body's elements and
 * attributes may be left, or it gives null (a browser that read the allow-list otherwise leaves the body
 * to DOMPurify). The kept values get DOMPurify's rules and links and pictures the address rule.
 */
function cleanNatively(parse: (markup: string) => Document, markup: string): DocumentFragment | null {
  const doc = parse(markup);
  if (!doc.body) return null;
  const fragment = doc.createDocumentFragment();
  const lead = LEADING_BLANKS.exec(markup);
  if (lead) fragment.append(doc.createTextNode(lead[0]));
  fragment.append(...doc.body.childNodes);
  for (const el of fragment.querySelectorAll("*")) {
    if (el.namespaceURI !== HTML_NAMESPACE || !BODY_TAG_SET.has(el.localName)) return null;
    if (el.hasAttributes()) {
      for (const { name, value: raw } of [...el.attributes]) {
        if (!BODY_ATTR_SET.has(name)) return null;
        const value = raw.trim();
        if (!keepsValue(el, name, value)) el.removeAttribute(name);
        else if (value !== raw) el.setAttribute(name, value);
      }
    }
    applyAddressRule(el);
  }
  return fragment;
}

/** Which sanitiser cleans a body: the browser's own where it can, DOMPurify for everything else. */
export type BodyCleaner = "browser" | "library";

/** The sanitiser that cleans this markup (see above). */
export function bodyCleanerOf(markup: string): BodyCleaner {
  return parseNatively && onlyBodyTags(markup) ? "browser" : "library";
}

/**
 * The body markup, cleaned, as nodes ready to insert: the cleaned tree is handed over as it stands,
 * without writing it out as markup and parsing it a second time. `cleaner` names the sanitiser (the
 * browser tests compare the two); by default the one above, DOMPurify also when the browser's result
 * fails its check.
 */
export function sanitizeBody(markup: unknown, cleaner?: BodyCleaner): DocumentFragment {
  if (typeof markup !== "string" || markup === "") return document.createDocumentFragment();
  if (parseNatively && (cleaner ?? bodyCleanerOf(markup)) === "browser") {
    const cleaned = cleanNatively(parseNatively, markup);
    if (cleaned) return cleaned;
    // asked for by name (the browser tests): a body the browser's check refused must not pass unseen
    if (cleaner === "browser") throw new Error("the browser's sanitizer left elements or attributes outside the lists");
  }
  // configured to return a fragment (setConfig above); the library's types cannot see that
  const cleaned = bodyPurifier.sanitize(markup) as unknown as DocumentFragment | null;
  return cleaned ?? document.createDocumentFragment();
}

/** The title markup, cleaned to inline formatting. */
export function sanitizeTitle(markup: unknown): string {
  if (typeof markup !== "string" || markup === "") return "";
  return String(titlePurifier.sanitize(markup));
}
