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
