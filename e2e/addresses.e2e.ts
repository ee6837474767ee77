// Addresses from data in Chromium: the address rule read against the page's own origin, the article
// cleaner's table of hostile markup, and every screen that shows a picture from a reply (plus a tap on
// an article's body link) fed with addresses that a browser reads as another site — with a log of the
// requests proving that nothing left the app's origin.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { LabClean } from "./lab/clean_probe.ts";
import { nextPaint, startLabApp, type TestApp } from "./harness.ts";

let app: TestApp;
let lab: Page;

beforeAll(async () => {
  app = await startLabApp();
  lab = await app.open({ path: "/?start=lab/clean_probe" });
  await lab.locator("#clean-ready").waitFor();
  await lab.evaluate(() => {
    const w = window as unknown as { refusals: number };
    w.refusals = 0;
    document.addEventListener("securitypolicyviolation", () => {
      w.refusals += 1;
    });
  });
});

/** The policy's refusals taken so far (each reported to the harness too). */
const refusals: string[] = [];

afterAll(async () => {
  await app?.close();
});

/** Waits until every refusal the page saw has reached the harness, and takes them. */
async function refusalsTaken(): Promise<void> {
  await nextPaint(lab);
  const reported = await lab.evaluate(() => (window as unknown as { refusals: number }).refusals);
  await expect.poll(() => refusals.push(...app.takePolicyViolations())).toBe(reported);
  for (const v of refusals) expect(v).toMatch(/ refused /);
}

async function clean(fn: "body" | "title" | "address", input: unknown): Promise<string | null> {
  const out = await lab.evaluate(([f, i]) => (window as unknown as { labClean: LabClean }).labClean[f](i), [
    fn,
    input,
  ] as const);
  await refusalsTaken();
  return out;
}

/**
 * The cleaned body as the browser reads it: its elements, attribute names and resolved addresses. The
 * policy refuses the hostile parts as the cleaner parses them (reported as violations): those reports
 * are taken here, and each must name a refused inline handler, style or address of the markup.
 */
async function cleanedBody(markup: string) {
  const body = await lab.evaluate((m) => {
    const box = document.createElement("div");
    box.innerHTML = (window as unknown as { labClean: LabClean }).labClean.body(m);
    const tags: string[] = [];
    const names: string[] = [];
    const origins: string[] = [];
    for (const el of box.querySelectorAll("*")) {
      tags.push(el.localName);
      for (const a of el.getAttributeNames()) {
        names.push(a);
        if (a === "href" || a === "src") origins.push(new URL(el.getAttribute(a)!, location.href).origin);
      }
    }
    return { tags, names, origins, text: box.textContent, html: box.innerHTML, origin: location.origin };
  }, markup);
  await refusalsTaken();
  return body;
}

const HOSTILE_ADDRESSES = [
  "javascript:alert(1)",
  " JaVaScRiPt:alert(1)",
  "jav&#x09;ascript:alert(1)",
  "jav&#x0A;ascript:alert(1)",
  "&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)",
  "&#x6A;avascript&colon;alert(1)",
  "vbscript:x",
  "data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==",
  "data:image/svg+xml,&lt;svg onload=alert(1)&gt;",
  "//evil.example/x",
  "///evil.example/x",
  "/\\evil.example/x",
  "\\\\evil.example/x",
  "/&#x5C;evil.example/x",
  "/&#x09;/evil.example/x",
  "https:\\\\evil.example/x",
];

describe("the address rule in the browser", () => {
  it.each([
    ["/image/a.png", true],
    ["../../image/a.png", true],
    ["./image/a.png", true],
    ["https://cdn.example.com/a.png", true],
    ["//evil.example/a.png", false],
    ["/\\evil.example/a.png", false],
    ["/\t/evil.example/a.png", false],
    ["javascript:alert(1)", false],
  ])("%j accepted: %s, and an accepted path stays on the page's origin", async (address, ok) => {
    expect((await clean("address", address)) !== null).toBe(ok);
    if (ok && !address.startsWith("https:")) {
      const origin = await lab.evaluate((a) => new URL(a, location.href).origin === location.origin, address);
      expect(origin).toBe(true);
    }
  });
});

describe("article body cleaning", () => {
  it.each([
    ["event attribute", `<img src="/a.png" onerror="alert(1)"><p onclick="x()">t</p>`],
    ["script", `<p>t</p><script>alert(1)</script>`],
    ["iframe srcdoc", `<iframe srcdoc="<script>alert(1)</script>"></iframe><p>t</p>`],
    ["svg", `<svg><script>alert(1)</script><a xlink:href="javascript:x"><text>t</text></a></svg>`],
    ["svg animate", `<svg><animate onbegin="alert(1)" attributeName="x"/></svg>`],
    ["math", `<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>`],
    ["style", `<style>body{background:url(//evil.example/x)}</style><p style="color:red">t</p>`],
    ["link", `<link rel="stylesheet" href="//evil.example/x.css"><p>t</p>`],
    ["meta", `<meta http-equiv="refresh" content="0;url=//evil.example/"><p>t</p>`],
    ["base", `<base href="//evil.example/"><a href="/a">t</a>`],
    ["object and embed", `<object data="//evil.example/x"></object><embed src="//evil.example/x">`],
    ["form", `<form action="//evil.example/"><input name="p"><button>t</button></form>`],
    ["noscript", `<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>`],
  ])("%s: no script, handler, frame or outside resource is left", async (_name, markup) => {
    const body = await cleanedBody(markup);
    const banned = ["script", "iframe", "svg", "math", "style", "link", "meta", "base", "object", "embed", "form"];
    expect(body.tags.filter((t) => banned.includes(t) || t === "input")).toEqual([]);
    expect(body.names.filter((n) => n.startsWith("on") || n === "style" || n === "srcdoc")).toEqual([]);
    expect(body.origins.filter((o) => o !== body.origin)).toEqual([]);
  });

  it.each(HOSTILE_ADDRESSES)("refuses %j as a link and as a picture", async (address) => {
    const body = await cleanedBody(`<a href="${address}">tap</a><img src="${address}">`);
    expect(body.html).toBe(`<a>tap</a><img loading="lazy">`);
  });

  it.each(["https://news.example.com/a", "/image/demo/a.png", "../../image/demo/a.png"])(
    "keeps %j, and its link opens outside the app's page",
    async (address) => {
      const body = await cleanedBody(`<a href="${address}" target="_self" rel="opener">t</a><img src="${address}">`);
      expect(body.html).toBe(
        `<a href="${address}" target="_blank" rel="noopener noreferrer">t</a><img src="${address}" loading="lazy">`,
      );
    },
  );

  it("keeps formatting, lists and tables as they are", async () => {
    const markup = `<h2>标题</h2><p><b>粗</b> <em>斜</em></p><ul><li>一</li></ul><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>`;
    expect((await cleanedBody(markup)).html).toBe(markup);
    expect(await clean("body", null)).toBe("");
  });

  // Markup made only of the body's tags is cleaned by the browser's own sanitizer, the rest by DOMPurify:
  // both must give the same nodes, hostile parts and the values of kept attributes included.
  it.each([
    `<h2>标题</h2><p><b>粗</b> <em>斜</em></p><ul><li>一<li>二</ul><ol><li>三</li></ol><hr><pre>  代码\n  行</pre>`,
    `<table><tr><td colspan="2" align="center">格</td></tr><tr><th rowspan=1>头</th></tr></table><table><col><tr><td>列`,
    `<td>格外</td><tr><th>行外</th></tr><caption>题外</caption>`,
    `<p>一<p>二<b><i>交错</b></i><div><p>段</div>尾`,
    ` \n\t<p>前有空白</p>  `,
    `<P ONCLICK="x()" Title=" 题 ">大写</P><BR/><br /><p/>`,
    `<p title="a/>b">文</p><p title="--!>">文</p><img alt="--&gt;" src="/a.png"><p title="&lt;/textarea&gt;">文</p><p title="]>">文</p>`,
    `<td align="javascript:x()">格</td><table><tr><td align=" left " colspan="x:y" rowspan="">格</td></tr></table>`,
    `<a href="  https://x.example/p  ">外</a><a href=" /files/b.png">内</a><img src=" ../../image/a.png ">`,
    `<img src="data:image/png;base64,AAAA"><a href="data:text/html,x">文</a><a href="mailto:a@x.example">信</a>`,
    `<img src="/files/a.png" onerror="x()" loading="eager" width="9"><a href="/x" target="_top" rel="opener">文</a>`,
    `<p data-x="1" aria-hidden="true" class="c" id="title" style="color:red" dir="rtl">文</p>`,
    `<blockquote>引<figure><img src="/a.png"><figcaption>图</figcaption></figure></blockquote><dl><dt>词<dd>义</dl>`,
    `<p>&lt;script&gt;x()&lt;/script&gt; &amp; 文</p><code>&lt;b&gt;</code>`,
    ...HOSTILE_ADDRESSES.map((a) => `<a href="${a}">tap</a><img src="${a}">`),
  ])("the browser's sanitizer cleans %j as DOMPurify does", async (markup) => {
    const out = await lab.evaluate((m) => {
      const l = (window as unknown as { labClean: LabClean }).labClean;
      return { cleaner: l.cleanerOf(m), browser: l.body(m, "browser"), library: l.body(m, "library") };
    }, markup);
    await refusalsTaken();
    expect(out.cleaner).toBe("browser");
    expect(out.browser).toBe(out.library);
  });

  it("fetches no refused picture of a body while cleaning it, by either sanitizer", async () => {
    const asked: string[] = [];
    const onRequest = (r: { url(): string }) => {
      if (!r.url().startsWith(app.url)) asked.push(r.url());
    };
    lab.on("request", onRequest);
    const markup = HOSTILE_ADDRESSES.map((a) => `<p>文</p><img src="${a}">`).join("");
    const cleaned = await lab.evaluate((m) => {
      const l = (window as unknown as { labClean: LabClean }).labClean;
      return [l.cleanerOf(m), l.body(m, "browser"), l.body(m, "library")];
    }, markup);
    await refusalsTaken();
    lab.off("request", onRequest);
    expect(asked).toEqual([]);
    expect(refusals.filter((v) => v.includes("img-src"))).toEqual([]);
    expect(cleaned[0]).toBe("browser");
    expect(cleaned[1]).not.toContain("src=");
  });

  it.each([
    [`<font color="red">红字</font>`, "红字"],
    [`<p>段<o:p>词</o:p></p>`, "<p>段词</p>"],
    [`<center>居中</center><p>文</p>`, "居中<p>文</p>"],
    [`<!-- 注释 --><p>文</p>`, "<p>文</p>"],
    [`<p>文</p><script>x()</script>`, "<p>文</p>"],
  ])("leaves %j, with a tag outside the body's list, to DOMPurify, which keeps its text", async (markup, cleaned) => {
    expect(await lab.evaluate((m) => (window as unknown as { labClean: LabClean }).labClean.cleanerOf(m), markup)).toBe(
      "library",
    );
    expect(await clean("body", markup)).toBe(cleaned);
  });

  it.each([
    [`<b>重要</b>通知`, `<b>重要</b>通知`],
    [`<img src=x onerror=alert(1)>通知`, `通知`],
    [`<a href="//evil.example/">通知</a>`, `通知`],
    [`<p onclick="x()">通知</p>`, `通知`],
    [`<script>alert(1)</script>通知`, `通知`],
    [42, ``],
  ])("cleans the title %j to %j", async (markup, cleaned) => {
    expect(await clean("title", markup)).toBe(cleaned);
  });
});
