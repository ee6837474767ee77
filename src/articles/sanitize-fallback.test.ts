// @vitest-environment jsdom
// A browser whose own sanitizer does not keep to the body's allow-list (here: one that only parses): its
// result is checked, and a body with anything outside the lists is cleaned by DOMPurify instead.
import { afterAll, beforeAll, describe, expect, it } from "vitest";

type Sanitize = typeof import("./sanitize.ts");
let clean: Sanitize;

beforeAll(async () => {
  Object.assign(Document, { parseHTML: (markup: string) => new DOMParser().parseFromString(markup, "text/html") });
  Object.assign(globalThis, { Sanitizer: class {} });
  clean = await import("./sanitize.ts");
});

afterAll(() => {
  Reflect.deleteProperty(Document, "parseHTML");
  Reflect.deleteProperty(globalThis, "Sanitizer");
});

function bodyOf(markup: string, cleaner?: "browser" | "library"): string {
  const box = document.createElement("div");
  box.append(clean.sanitizeBody(markup, cleaner));
  return box.innerHTML;
}

describe("a browser sanitizer that leaves more than the lists", () => {
  it.each([
    [`<p style="color:red" onclick="x()">文</p>`, "<p>文</p>"],
    [`<p class="c" id="title">文</p><img src="/a.png" onerror="x()">`, `<p>文</p><img src="/a.png" loading="lazy">`],
  ])("gets %j cleaned by DOMPurify", (markup, cleaned) => {
    expect(clean.bodyCleanerOf(markup)).toBe("browser");
    expect(bodyOf(markup)).toBe(cleaned);
    expect(() => bodyOf(markup, "browser")).toThrow();
  });

  it("keeps a result within the lists, with the library's value rules and the address rule", () => {
    const markup = ` <p title=" 题 ">文</p><a href=" https://x.example/p ">外</a><a href="javascript:x()">内</a><td align="x:y">格</td>`;
    expect(bodyOf(markup, "browser")).toBe(bodyOf(markup, "library"));
    expect(bodyOf(markup)).toBe(
      ` <p title="题">文</p><a href="https://x.example/p" target="_blank" rel="noopener noreferrer">外</a><a>内</a>格`,
    );
  });
});

describe("which sanitiser a body goes to", () => {
  // a tag's name runs up to a blank, "/" or ">"; only names on the body's list, in any ASCII case, stay
  // with the browser's sanitizer
  it.each([
    [`<P>文</P><TABLE><TR><TD>格`, "browser"],
    [`<h3 class=x>文</h3><p/><br/></p >文<p`, "browser"],
    [`<ul\n><li\t>一</lI></UL>a < b <3 </>`, "browser"],
    [`<pre2>文</pre2>`, "library"],
    [`<bx>字</bx>`, "library"],
    [`<p-x>文</p-x>`, "library"],
    [`<p>段<o:p>词</o:p></p>`, "library"],
    [`<h7>文</h7>`, "library"],
    [`<b\u017f>文</b\u017f>`, "library"],
    [`<p\u0000>文</p>`, "library"],
    [`<svg><p>文</p></svg>`, "library"],
    [`<p>文</p><!---->`, "library"],
  ])("%j goes to the %s sanitizer", (markup, cleaner) => {
    expect(clean.bodyCleanerOf(markup)).toBe(cleaner);
  });
});
