// The article screens in Chromium against the real service: the feed opens the viewer, praise and
// favourite toggle with their toasts, a comment is written and listed masked, a hostile body renders
// without running, and the education sub-tabs follow the "tags" group and work from the local cache
// on a start without network.
import type { Page, Request } from "playwright-core";
import initSqlJs from "sql.js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  DEMO_PASSWORD,
  everyFrameDrawn,
  inFrame,
  localDbImage,
  recordMadeSheets,
  recordPreparedTemplates,
  sheetsMade,
  shadowRootsHolding,
  startApp,
  type TestApp,
  templatesPrepared,
} from "./harness.ts";

let app: TestApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

const PARENT = "13800000001";
const MAIN = "footer_tab_winmain";
const SHOTS = process.env.ARTICLE_SHOTS;

const main = (page: Page, selector: string, win = MAIN) =>
  page.locator(`.hx-win[data-win="${win}"] > .hx-winpage ${selector}`);
const viewer = (page: Page, selector: string) => inFrame(page, "footer_tab1_frame", selector);

/** The REST path of a request, decoded segment by segment; null for other requests. */
function restPath(r: Request): string | null {
  const p = new URL(r.url()).pathname;
  if (!p.startsWith("/v1.0/")) return null;
  return p.slice(5).split("/").map(decodeURIComponent).join("/");
}

function watchRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (r) => {
    const p = restPath(r);
    if (p) seen.push(`${r.method()} ${p}`);
  });
  return seen;
}

async function signIn(page: Page, phone = PARENT): Promise<void> {
  await inFrame(page, "login", "#mobile").fill(phone);
  await inFrame(page, "login", "#password").fill(DEMO_PASSWORD);
  await inFrame(page, "login", "button.submit").click();
  await main(page, "#footer").waitFor();
}

/** Marks the page so that the article body's hostile markup would leave a trace if it ran. */
async function hacked(page: Page): Promise<string | undefined> {
  return page.evaluate(() => document.body.dataset.hacked);
}

describe("feed and viewer", () => {
  it("opens an article from the feed; praise, favourite and a comment act on it", async () => {
    const page = await app.open({ store: { start: "1", guide: "1" } });
    const sent = watchRequests(page);
    await signIn(page);
    await main(page, "#tabbar1").click();
    const firstTitle = inFrame(page, "footer_tab1_1", ".row-title").first();
    await firstTitle.waitFor();
    expect(sent).toContain("GET /article/community/up/0/1/8");
    const title = (await firstTitle.textContent()) ?? "";
    // the viewer's code comes in while the app is idle, before any tap asks for it
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance.getEntriesByType("resource").some((e) => /\/assets\/footer_tab1_frame-[^/]*\.js$/.test(e.name)),
        ),
      )
      .toBe(true);
    if (SHOTS) await page.waitForTimeout(800).then(() => page.screenshot({ path: `${SHOTS}/feed.png` }));
    await firstTitle.click();

    await expect.poll(() => viewer(page, "#title").textContent()).toBe(title);
    await expect.poll(() => viewer(page, "#cate").textContent()).toMatch(/^.+ \| \d\d-\d\d$/);
    await viewer(page, ".rec-row").first().waitFor();
    const articleId = await page.evaluate(() => localStorage.getItem("corvani:articleid"));
    expect(articleId).toBeTruthy();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/viewer.png` });

    // praise on, then off; the icon follows the reply
    const toast = viewer(page, "#csstext");
    await viewer(page, "#praise").click();
    await expect.poll(() => toast.textContent()).toBe("点赞成功");
    expect(await viewer(page, "#praiseicon path").getAttribute("fill")).not.toBe("none");
    expect(await viewer(page, "#praise").getAttribute("aria-pressed")).toBe("true");
    await viewer(page, "#praise").click();
    await expect.poll(() => toast.textContent()).toBe("取消点赞");
    expect(await viewer(page, "#praiseicon path").getAttribute("fill")).toBe("none");
    expect(await viewer(page, "#praise").getAttribute("aria-pressed")).toBe("false");

    // favourite: whatever it was, one tap flips it and a second flips it back
    await viewer(page, "#collect").click();
    await expect.poll(() => toast.textContent()).toMatch(/^(收藏成功|取消收藏)$/);
    const first = await toast.textContent();
    const filled = (await viewer(page, "#collecticon path").getAttribute("fill")) !== "none";
    expect(filled).toBe(first === "收藏成功");
    await viewer(page, "#collect").click();
    await expect.poll(() => toast.textContent()).toBe(first === "收藏成功" ? "取消收藏" : "收藏成功");
    const posts = sent.filter((s) => s.startsWith("POST /article/"));
    expect(posts).toEqual([
      "POST /article/praise/insert",
      "POST /article/praise/insert",
      "POST /article/collect/insert",
      "POST /article/collect/insert",
    ]);

    // a comment: too short, then one with markup, listed masked and as text
    await viewer(page, "#commentfield").click();
    const frm = (s: string) => inFrame(page, "tab1_comment_frm", s);
    await frm("#text").waitFor();
    await frm("#text").fill("好");
    await frm("#send").click();
    await page.locator(".hx-toast").filter({ hasText: "评论至少2个字" }).waitFor();
    const text = `家长留言<b>测试</b>${Date.now()}`;
    await frm("#text").fill(text);
    await frm("#send").click();
    await page.locator(".hx-dialog-msg").filter({ hasText: "评论成功" }).waitFor();
    await page.locator(".hx-dialog-button").first().click();
    await expect.poll(() => page.locator('.hx-win[data-win="tab1_comment_win"]').count()).toBe(0);
    expect(sent.filter((s) => s === "POST /article/comment/insert")).toHaveLength(1);

    await viewer(page, "#commentfield").click();
    const card = frm(".card").filter({ hasText: text });
    await card.waitFor();
    expect(await card.locator(".name").textContent()).toMatch(/^\S\*\*\*$/u);
    expect(await card.locator(".content").textContent()).toBe(text);
    expect(await card.locator(".content b").count()).toBe(0);
    expect(sent).toContain(`GET /article/comment/${articleId}/1/8`);
  });

  it("asks for no picture it does not show: the bar draws its icons, a hidden box asks for its picture once shown", async () => {
    const page = await app.open({ store: { start: "1", guide: "1" } });
    const pictures: string[] = [];
    page.on("request", (r) => {
      const p = new URL(r.url()).pathname;
      if (p.startsWith("/image/")) pictures.push(p);
    });
    await signIn(page);
    await main(page, "#tabbar1").click();
    const row = inFrame(page, "footer_tab1_1", ".row-title").first();
    await row.waitFor();
    const fromTap = pictures.length;
    await row.click();
    await viewer(page, ".rec-row").first().waitFor();
    // the advertisement's own picture is asked for after the article shows, so every ask of the open
    // before it has been seen
    await expect.poll(() => pictures.slice(fromTap).some((p) => p.startsWith("/image/demo/articles/ad"))).toBe(true);
    // the bar draws its icons in the page; the boxes not shown ask for none
    const notAsked = ["back", "star", "star-filled", "thumb", "thumb-filled", "offline", "refresh"];
    const asked = pictures.slice(fromTap).filter((p) => notAsked.some((n) => p === `/image/article/${n}.svg`));
    expect(asked).toEqual([]);
    expect(await viewer(page, "#praiseicon path").getAttribute("fill")).toBe("none");

    // a failed article shows the retry box, with its picture
    await viewer(page, ".bar-back").click();
    await page.route("**/v1.0/article/community/*", (r) =>
      /\/community\/\d+$/.test(new URL(r.request().url()).pathname) ? r.abort() : r.fallback(),
    );
    await row.click();
    const retry = viewer(page, "#refresh");
    await retry.waitFor();
    await expect.poll(() => retry.locator("img").evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    expect(pictures).toContain("/image/article/refresh.svg");
  });

  it("opens an article with what it needs made before: no template prepared, no style sheet made in the page", async () => {
    const page = await app.open({ store: { start: "1", guide: "1" } });
    // every style sheet the page makes, from its start on
    await recordMadeSheets(page);
    await page.reload();
    const sheets = () => sheetsMade(page);
    await signIn(page);
    await main(page, "#tabbar1").click();
    const row = inFrame(page, "footer_tab1_1", ".row-title").first();
    await row.waitFor();
    await everyFrameDrawn(page);
    // the viewer's sheet is made once its code is in, before any tap; what it laid out for that is gone
    await expect.poll(async () => (await sheets()).some((t) => t.includes(".bar-field"))).toBe(true);
    expect(await shadowRootsHolding(page, ".bar-field")).toBe(0);
    const before = (await sheets()).length;
    await recordPreparedTemplates(page);
    await row.click();
    await viewer(page, ".rec-row").first().waitFor();
    await viewer(page, "#praise").click();
    await expect.poll(() => viewer(page, "#csstext").textContent()).toBe("点赞成功");
    expect(await templatesPrepared(page)).toEqual([]);
    expect((await sheets()).slice(before).map((t) => t.slice(0, 60))).toEqual([]);
  });

  it("renders the hostile article's title and body without running any of it", async () => {
    const ctx = app.service.ctx;
    const hostile = ctx.db
      .prepare("SELECT id, title, create_time FROM articles WHERE content LIKE '%onerror%' LIMIT 1")
      .get() as { id: string; title: string; create_time: string };
    // The title is markup too: give this one active parts besides the formatting it may keep.
    const markedTitle =
      `<img src="x" onerror="document.body.dataset.hacked='1'"><b onclick="document.body.dataset.hacked='1'">` +
      `安全检验</b><script>document.body.dataset.hacked='1'</script><a href="javascript:void 0">标题</a>`;
    ctx.db.prepare("UPDATE articles SET title = ? WHERE id = ?").run(markedTitle, hostile.id);
    // The feed shows its kept items at start: keep the hostile article there.
    const item = { Id: hostile.id, Article_Title: hostile.title, CreateTime: hostile.create_time, CategoryName: "" };
    const page = await app.open({ store: { start: "1", guide: "1", articlebill: JSON.stringify([item]) } });
    await signIn(page);
    await main(page, "#tabbar1").click();
    await inFrame(page, "footer_tab1_1", ".row-title").filter({ hasText: hostile.title }).click();
    await viewer(page, "#demo p").first().waitFor();
    const demo = viewer(page, "#demo");
    // the broken picture has failed to load (an error handler left on it would have run by now)
    await expect
      .poll(() =>
        demo
          .locator("img")
          .first()
          .evaluate((i: HTMLImageElement) => i.complete),
      )
      .toBe(true);
    expect(await demo.locator("script, iframe, [onerror], [onclick]").count()).toBe(0);
    const title = viewer(page, "#title");
    expect(await title.textContent()).toBe("安全检验标题");
    expect(await title.locator("b").count()).toBe(1);
    expect(await title.locator("img, script, a, [onclick], [onerror]").count()).toBe(0);
    const link = demo.locator("a").first();
    expect(await link.getAttribute("href")).toBeNull();
    await link.click();
    await demo.locator("img").first().dispatchEvent("error");
    expect(await hacked(page)).toBeUndefined();
    expect(await demo.textContent()).toContain("如果页面一切正常，说明安全防护有效。");
    // The policy refuses the body's inline handlers too (reported when the cleaner parses the markup).
    const refused: string[] = [];
    await expect.poll(() => refused.push(...app.takePolicyViolations())).toBeGreaterThan(0);
    for (const v of refused) expect(v).toMatch(/script-src-attr refused inline document\.body\.dataset\.hacked/);
  });

  it("draws a long body's grouped blocks where each block alone would be, skipped and drawn", async () => {
    // 40 paragraphs of four lines (whatever the fonts, more than the view and the margin drawn ahead of
    // it), sections of a heading, paragraphs and a list past the size of a group, then every
    // kind of top-level block, text between blocks and blocks that stay single (a rule, preformatted
    // text); once more with a table the align attribute floats, which is never grouped.
    const parts = (float: boolean) => [
      "<h3>标题</h3>",
      "<p>段落 家庭是孩子的第一所学校，父母是孩子的第一任老师。父母的一言一行，孩子都看在眼里。</p>",
      "<blockquote>引用的话</blockquote>",
      "<h5>小标题</h5>",
      "<table><tr><td>甲</td><td>乙</td></tr></table>",
      "散落的文字",
      "<div>一个块</div>",
      "<p>一段长一些的文字，家庭是孩子的第一所学校，父母是孩子的第一任老师。</p>",
      "<hr>",
      "<pre>两行\n文本</pre>",
      "<h2>大标题</h2>",
      "<ol><li>一</li><li>二</li></ol>",
      float ? '<table align="left"><tr><td>浮动</td></tr></table>' : "<h4>四级</h4>",
      "散落的文字 <b>加粗</b>",
      "<figure><figcaption>图注</figcaption></figure>",
      "<dl><dt>术语</dt><dd>解释</dd></dl>",
      "<p></p>",
      '<p align="center">居中</p>',
      "<section><p>节内段落</p></section>",
      "<h6>六级</h6>",
      "<ul><li>一项</li></ul>",
    ];
    const section =
      "<h3>一节</h3><p>第一段，家庭是孩子的第一所学校。</p><p>第二段</p><ul><li>坚持</li><li>耐心</li></ul><p>小结</p>";
    const bodyOf = (float: boolean) =>
      "<p>开头的段落<br>第二行<br>第三行<br>第四行</p>\n".repeat(40) +
      section.repeat(8) +
      Array.from({ length: 3 }, () => parts(float).join("\n")).join("\n");
    const ctx = app.service.ctx;
    const base = ctx.db.prepare("SELECT category_id FROM articles WHERE kind = 'community' LIMIT 1").get() as {
      category_id: string;
    };
    const cases = [
      { id: "990000000000000011", title: "各种块的长文章", float: false },
      { id: "990000000000000012", title: "带浮动表格的长文章", float: true },
    ];
    for (const c of cases) {
      ctx.db
        .prepare(
          `INSERT INTO articles (id, kind, title, summary, content, thumbs, cover_image, keyword, category_id, click, class_id, create_time)
           VALUES (?, 'community', ?, '', ?, '', '', '', ?, 0, NULL, '2099-01-01 00:00:00.000')`,
        )
        .run(c.id, c.title, bodyOf(c.float), base.category_id);
    }
    const page = await app.open({ store: { start: "1", guide: "1" } });
    await signIn(page);
    await main(page, "#tabbar1").click();
    for (const c of cases) {
      await inFrame(page, "footer_tab1_1", ".row-title").filter({ hasText: c.title }).click();
      await expect.poll(() => viewer(page, "#title").textContent()).toBe(c.title);
      // In the page, relative to the body's own box (the window may still be sliding in): the ad card's
      // place below the body and every block's box, first with the blocks after the first screens
      // skipped, then with every block drawn; as the viewer draws the body, then with the same markup
      // put in as it stands, every block single (skipped from the start, as the viewer's are).
      const seen = await viewer(page, "#demo").evaluate(async (demo: HTMLElement, markup: string) => {
        const root = demo.getRootNode() as ShadowRoot;
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        const ad = root.getElementById("ad") as HTMLElement;
        const sheet = (css: string) => {
          const s = new CSSStyleSheet();
          s.replaceSync(css);
          return s;
        };
        const drawn = sheet("#demo *{content-visibility:visible!important}");
        const plain = [...root.adoptedStyleSheets];
        const blocks = () => [...demo.children].flatMap((b) => (b.hasAttribute("data-blocks") ? [...b.children] : [b]));
        const measure = () => {
          const top = (el: Element) => el.getBoundingClientRect().top - demo.getBoundingClientRect().top;
          const skipped = top(ad);
          root.adoptedStyleSheets = [...plain, drawn];
          const origin = demo.getBoundingClientRect();
          const boxes = blocks().map((b) => {
            const r = b.getBoundingClientRect();
            return [r.top - origin.top, r.left - origin.left, r.width, r.height];
          });
          return { skipped, drawn: top(ad), boxes };
        };
        const groups = demo.querySelectorAll(":scope > [data-blocks]").length;
        const text = demo.textContent;
        const grouped = measure();
        root.adoptedStyleSheets = [...plain, sheet("#demo>:nth-child(n+41){content-visibility:hidden}")];
        const t = document.createElement("template");
        t.innerHTML = markup;
        demo.replaceChildren(t.content);
        return { groups, text, grouped, single: measure() };
      }, bodyOf(c.float));
      expect(seen.groups > 0).toBe(!c.float);
      expect(seen.text?.replace(/\s+/g, "")).toBe(bodyOf(c.float).replace(/<[^>]*>|\s+/g, ""));
      expect(seen.grouped).toEqual(seen.single);
      await viewer(page, ".bar-back").click();
      await page.locator(`.hx-win[data-win="${c.id}"]`).waitFor({ state: "detached" });
    }
  });
});

describe("education sub-tabs", () => {
  it("follow the tags group, and show their kept rows and the offline tip on a start without network", async () => {
    const page = await app.open({ store: { start: "1", guide: "1" } });
    // The tags arrive with their indexes as text and in reverse order: each sub-tab takes its own index.
    await page.route("**/v1.0/navigation", async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: Array<{ MenuName: string; list: Array<{ idx: unknown }> }> };
      for (const g of body.data) {
        if (g.MenuName === "tags") g.list = g.list.map((e) => ({ ...e, idx: String(e.idx) })).reverse();
      }
      await route.fulfill({ response: reply, json: body });
    });
    const sent = watchRequests(page);
    await signIn(page);
    await main(page, "#tabbar2").click();
    const tags: string[] = [];
    for (let i = 0; i < 4; i++) {
      const frame = `footer_tab2_${i + 1}`;
      await inFrame(page, frame, ".row").first().waitFor({ state: "attached" });
      const label = (await main(page, `#tab2-${i + 3}`).textContent())?.trim() ?? "";
      tags.push(label);
      const asked = sent.filter((s) => s.startsWith("GET /article/education/up/"));
      // the class segment is the selected child's class, or "0" while none is selected yet
      const classes = ["0", await classOf(page)];
      expect(asked.some((s) => classes.some((c) => s === `GET /article/education/up/1/0/${label}/${c}/1/8`))).toBe(
        true,
      );
      const keywords = await inFrame(page, frame, ".row-tag span").allTextContents();
      expect(new Set(keywords)).toEqual(new Set([label]));
    }
    expect(new Set(tags).size).toBe(4);
    if (SHOTS) await page.waitForTimeout(500).then(() => page.screenshot({ path: `${SHOTS}/education.png` }));
    const shown = await inFrame(page, "footer_tab2_1", ".row-title").allTextContents();
    expect(shown).toHaveLength(8);

    // Start again without network: the kept rows of each tag, the tip, and no list request.
    await page.evaluate(() => sessionStorage.setItem("e2e-offline", "1"));
    await page.context().addInitScript(() => {
      if (sessionStorage.getItem("e2e-offline"))
        Object.defineProperty(Navigator.prototype, "onLine", { get: () => false });
    });
    await page.route("**/v1.0/**", (route) => route.abort("internetdisconnected"));
    sent.length = 0;
    await page.reload();
    // a start of the app opens the main window under its start name
    await main(page, "#tabbar2", "footer_tab_win").click();
    await expect.poll(() => inFrame(page, "footer_tab2_1", ".row-title").allTextContents()).toEqual(shown);
    await inFrame(page, "footer_tab2_1", "#offline").waitFor();
    expect(await inFrame(page, "footer_tab2_1", "#offline").textContent()).toContain("网络不给力，请检查网络设置");
    expect(await inFrame(page, "footer_tab2_1", "#default").isVisible()).toBe(false);
    // kept rows carry no category id: their category name is no tap target
    expect(await inFrame(page, "footer_tab2_1", ".row-side.tap").count()).toBe(0);
    expect(sent.filter((s) => s.includes("/article/education/"))).toEqual([]);
  });

  it("keep each row's place while rows away from the view are not drawn yet", async () => {
    const page = await app.open({ store: { start: "1", guide: "1" } });
    await signIn(page);
    await main(page, "#tabbar2").click();
    const tag = await inFrame(page, "footer_tab2_1", ".row-tag span").first().textContent();
    const image = await localDbImage(page);
    if (!image || !tag) throw new Error("no local database or tag");
    const SQL = await initSqlJs();
    const local = new SQL.Database(image);
    for (let i = 0; i < 60; i++) {
      // titles of one line and of two: a row's height is its thumbnail's either way
      const title = i % 2 ? `保存的文章 ${i}` : `保存的文章 ${i} ${"很长的标题".repeat(12)}`;
      local.run("INSERT INTO educations (id, idx, title, cover, keywords, categoryname) VALUES (?, ?, ?, ?, ?, ?)", [
        `77${String(i).padStart(16, "0")}`,
        tag,
        title,
        "../../image/artdemo.png",
        tag,
        "亲子沟通",
      ]);
    }
    const count = Number(local.exec("SELECT count(*) FROM educations WHERE idx = ?", [tag])[0].values[0][0]);
    const kept = Buffer.from(local.export()).toString("base64");
    local.close();
    // the image is found at the next start where an earlier version kept it
    await page.context().addInitScript((b64) => localStorage.setItem("corvani-db:res/user.db", b64), kept);
    await page.context().addInitScript(() => {
      Object.defineProperty(Navigator.prototype, "onLine", { get: () => false });
    });
    await page.route("**/v1.0/**", (route) => route.abort("internetdisconnected"));
    await page.reload();
    await main(page, "#tabbar2", "footer_tab_win").click();
    const rows = inFrame(page, "footer_tab2_1", ".row");
    await expect.poll(() => rows.count()).toBe(count);
    const places = () =>
      rows.evaluateAll((all) => ({
        tops: all.map((r) => (r as HTMLElement).offsetTop),
        height: all[0].closest(".hx-page")?.scrollHeight,
      }));
    const skipped = await places();
    // every row drawn: the same places, the same height to scroll
    await inFrame(page, "footer_tab2_1", "#demoaaa").evaluate((list) => {
      const sheet = new CSSStyleSheet();
      sheet.replaceSync(".row{content-visibility:visible!important}");
      const root = list.getRootNode() as ShadowRoot;
      root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
    });
    expect(await places()).toEqual(skipped);
  });
});

async function classOf(page: Page): Promise<string> {
  return (await page.evaluate(() => localStorage.getItem("corvani:indexClass"))) || "0";
}
