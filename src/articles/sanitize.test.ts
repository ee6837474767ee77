// @vitest-environment jsdom
// Hostile article markup, cleaned: what each kind of attack leaves behind, as markup. This table runs on
// jsdom, the DOM that DOMPurify's own suite runs on outside a browser; on happy-dom, which the other DOM
// unit tests use, DOMPurify lets scripts, handlers and javascript: links through, so it cannot stand in
// for a browser here. The viewer itself is checked in Chromium by the browser suite.
import { describe, expect, it } from "vitest";
import { sanitizeBody, sanitizeTitle } from "./sanitize.ts";

/**
 * Puts the cleaned fragment into a detached div and reads it back as markup, so a row compares the
 * nodes that are left, with attributes in the order they sit on the element. The parameter is
 * unknown, as in sanitizeBody, so that values other than text can go in too.
 */
function bodyOf(markup: unknown): string {
  const box = document.createElement("div");
  box.append(sanitizeBody(markup));
  return box.innerHTML;
}

/**
 * Expected on pictures even when their src was refused: applyAddressRule sets it after the kept
 * attributes, so it comes last in the written tag.
 */
const LAZY = 'loading="lazy"';
/**
 * Only a link whose address passes gets this pair, in the order applyAddressRule sets it; a
 * refused link stays as an element without href, target or rel.
 */
const NEW_TAB = 'target="_blank" rel="noopener noreferrer"';

describe("article body markup", () => {
  // An element off the list loses its tag but keeps its text, so the form row still shows 发 from
  // its button, while scripts, frames, styles, svg and math go together with their content. In the
  // disguised scheme row the parser has already turned the character reference into a tab, so the
  // rule judges the decoded address.
  it.each([
    [
      "event handlers",
      `<p onclick="x()" onmouseover=x>文</p><img src="/files/a.png" onerror="x()">`,
      `<p>文</p><img src="/files/a.png" ${LAZY}>`,
    ],
    // Each hostile element follows some text, so that the parser keeps it in the body it cleans.
    ["a script", `<p>文</p><script>alert(1)</script>`, "<p>文</p>"],
    ["an attribute that hides a closing tag and a script", `<p title="</p><script>x()</script>">文</p>`, "<p>文</p>"],
    [
      "a frame with its own document",
      `<iframe srcdoc="<script>x()</script>"></iframe><p srcdoc="x">文</p>`,
      "<p>文</p>",
    ],
    [
      "a frame, an object and an embed",
      `<iframe src="https://x.example/"></iframe><object data="x"></object><embed src="x">`,
      "",
    ],
    [
      "svg with a script and a handler, dropped whole",
      `<svg onload="x()"><script>x()</script><a href="javascript:x()">文</a></svg>`,
      "",
    ],
    ["math with a link, dropped whole", `<math><mtext><a href="javascript:x()">文</a></mtext></math>`, ""],
    [
      "style, link, meta and base",
      `<p>文</p><style>p{color:red}</style><link rel="stylesheet" href="/x.css"><meta http-equiv="refresh" content="0;url=javascript:x()"><base href="//evil.example/">`,
      "<p>文</p>",
    ],
    ["a style attribute", `<p style="background:url(javascript:x())">文</p>`, "<p>文</p>"],
    ["a form", `<form action="/v1.0/users/update"><input name="a"><button formaction="x">发</button></form>`, "发"],
    ["a javascript: link", `<a href="javascript:x()" target="_top">文</a>`, "<a>文</a>"],
    [
      "a disguised scheme",
      `<a href="JaVa&#x09;ScRiPt:x()">文</a><a href="&#106;avascript:x()">字</a><a href=" javascript:x()">句</a>`,
      "<a>文</a><a>字</a><a>句</a>",
    ],
    [
      "data: and vbscript: addresses",
      `<img src="data:image/svg+xml,<svg onload=x()>"><a href="vbscript:x">文</a>`,
      `<img ${LAZY}><a>文</a>`,
    ],
    [
      "protocol-relative addresses",
      `<img src="//evil.example/a.png"><a href="//evil.example/">文</a>`,
      `<img ${LAZY}><a>文</a>`,
    ],
    [
      "backslash addresses",
      `<img src="/\\evil.example/a.png"><a href="\\\\evil.example/">文</a>`,
      `<img ${LAZY}><a>文</a>`,
    ],
    ["data and aria attributes", `<p data-x="1" aria-hidden="true" class="c" id="title">文</p>`, "<p>文</p>"],
  ])("%s", (_what, markup, cleaned) => {
    expect(bodyOf(markup)).toBe(cleaned);
  });

  it("keeps formatting, tables and pictures, and opens every kept link in a new tab without an opener", () => {
    // The tbody is written out because an HTML parser inserts a missing one, and the table would
    // then come back different from the input.
    const markup =
      `<h2>标题</h2><p><b>粗</b><i>斜</i></p><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>` +
      `<img src="https://cdn.example/a.png" alt="图"><a href="https://x.example/p">外</a><a href="/files/b.png">内</a>`;
    // An https address and an app-relative one both pass the address rule, so both links get the
    // new-tab pair.
    expect(bodyOf(markup)).toBe(
      `<h2>标题</h2><p><b>粗</b><i>斜</i></p><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>` +
        `<img src="https://cdn.example/a.png" alt="图" ${LAZY}><a href="https://x.example/p" ${NEW_TAB}>外</a>` +
        `<a href="/files/b.png" ${NEW_TAB}>内</a>`,
    );
  });

  // sanitizeBody returns an empty fragment for these before a sanitiser is chosen.
  it.each([null, undefined, 5, { a: 1 }, ""])("gives no nodes for %j", (markup) => {
    expect(bodyOf(markup)).toBe("");
  });
});

describe("article title markup", () => {
  // Titles are compared directly, since sanitizeTitle returns text and not nodes. Its list holds
  // inline tags and no attributes, so links and headings, which a body keeps, are reduced to their
  // text here.
  it.each([
    ["formatting kept", "<b>粗</b>和<em>斜</em>", "<b>粗</b>和<em>斜</em>"],
    ["a picture with a handler", `<img src="x" onerror="x()">标题`, "标题"],
    ["a handler on kept formatting", `<b onclick="x()" style="color:red">标题</b>`, "<b>标题</b>"],
    ["a script", "标题<script>x()</script>", "标题"],
    ["a link, kept as its text", `<a href="javascript:x()">标题</a>`, "标题"],
    ["block markup, kept as its text", "<h1>大</h1><p>标题</p>", "大标题"],
    ["an svg, dropped whole", `<svg onload="x()"><a>标题</a></svg>`, ""],
  ])("%s", (_what, markup, cleaned) => {
    expect(sanitizeTitle(markup)).toBe(cleaned);
  });

  // The array shows that the type is tested and nothing is converted: turned into text, it would
  // give bold markup and not an empty title.
  it.each([null, 5, ["<b>x</b>"]])("is empty for %j", (markup) => {
    expect(sanitizeTitle(markup)).toBe("");
  });
});
