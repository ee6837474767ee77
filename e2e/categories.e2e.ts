// The category screens in Chromium against the real service: the main window's arrow opens the grid,
// a category its row list with paging at the bottom and the viewer; the topics frame and a topic's
// list; the financial-education home with its banner, grid and text; a list opened without network.
import type { Locator, Page } from "playwright-core";
import type { Host } from "../src/host/host.ts";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_PASSWORD, nextPaint, startLabApp, type TestApp } from "./harness.ts";
import { hub, restPath, signIn } from "./homeschool-steps.ts";

/**
 * One running app serves every test in this file. Besides driving its pages, the tests read the
 * service's database through app.service.ctx.db, so expected lists come from the same data the
 * screens show.
 */
let app: TestApp;

beforeAll(async () => {
  // The run's own build: a rebuild of the shared app folder cannot change it under the tests.
  app = await startLabApp();
});

afterAll(async () => {
  // app stays undefined when the start fails; the optional call keeps this hook from throwing a
  // second error on top of the first.
  await app?.close();
});

const PARENT = "13800000001";
const MAIN = "footer_tab_winmain";
/**
 * Folder for screenshots. When it is unset, both the pictures and the waits before them are
 * skipped, so no check may come to rely on those waits.
 */
const SHOTS = process.env.ARTICLE_SHOTS;

/**
 * Windows live side by side in one document and reuse ids such as #header-large-title and
 * #backbtn, so a selector has to be scoped to its window. The name must match data-win exactly,
 * with its "./" or "../" prefix.
 */
const win = (page: Page, name: string, selector: string): Locator =>
  page.locator(`.hx-win[data-win="${name}"] ${selector}`);
const frameIn = (page: Page, winName: string, frame: string, selector: string): Locator =>
  win(page, winName, `.hx-inst[data-frame="${frame}"] ${selector}`);
/**
 * The grid, the row lists and the card lists are all found in a frame of this one name; the window
 * name tells them apart.
 */
const listIn = (page: Page, winName: string, selector: string) => frameIn(page, winName, "footer_tab2_frame", selector);

/**
 * The returned array is live and keeps growing. Requests sent before the call are missing from it,
 * so start it before the click whose traffic matters. It records requests as they are issued,
 * whether or not they succeed.
 */
function watch(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname.startsWith("/v1.0/")) seen.push(`${r.method()} ${restPath(r)}`);
  });
  return seen;
}

/** Scrolls a frame's page to its very bottom. */
async function scrollToBottom(page: Page, winName: string, frame: string): Promise<void> {
  // Setting scrollTop raises no scroll event if the position does not change, and otherwise raises
  // it later. The event sent by hand makes the page's handler run in either case, which also means
  // it may run twice for one call.
  await win(page, winName, `.hx-inst[data-frame="${frame}"] > .hx-page`).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event("scroll"));
  });
}

/** The selected child's class as the lists send it. */
async function classOf(page: Page): Promise<string> {
  return (await page.evaluate(() => localStorage.getItem("corvani:indexClass"))) || "0";
}

/** A category's articles as the service lists them for a class (own and children's articles). */
function categoryTitles(categoryName: string, cls: string): string[] {
  // The name is bound twice: once for the category's own articles, once to find its direct
  // children; deeper levels are not included. Articles without a class count for every class. The
  // id breaks ties between equal times, so the order is fixed and can be cut into pages. An
  // unknown name gives an empty array.
  const rows = app.service.ctx.db
    .prepare(
      `SELECT a.title FROM articles a JOIN categories c ON c.id = a.category_id
       WHERE (c.name = ? OR c.parent_id = (SELECT id FROM categories WHERE name = ?))
         AND (a.class_id IS NULL OR a.class_id = ?)
       ORDER BY a.create_time DESC, a.id DESC`,
    )
    .all(categoryName, categoryName, cls) as { title: string }[];
  return rows.map((r) => r.title);
}

describe("category grid and lists", () => {
  it("opens the grid from the main window, a category's rows page by page, and an article", async () => {
    const page = await signIn(app, PARENT);
    // Started after the sign-in, so the sign-in's own requests stay out, but before the clicks
    // that open the grid and make it load.
    const sent = watch(page);
    await win(page, MAIN, "#tabbar2").click();
    await win(page, MAIN, "#typeopen").click();
    const GRID_WIN = "./tab2/footer_tab2_win";
    await expect.poll(() => win(page, GRID_WIN, "#header-large-title").textContent()).toBe("栏目分类");
    const cells = listIn(page, GRID_WIN, "#category-content .cell");
    await cells.first().waitFor();
    const names = await listIn(page, GRID_WIN, "#category-content .cell span").allTextContents();
    expect(names.slice(0, 3)).toEqual(["家庭教育", "安全教育", "心理健康"]);
    expect(sent).toContain("GET /navigation");
    // four to a row
    // One snapshot of all cells, so a window still sliding in cannot move them between readings.
    const rects = await cells.evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { x: r.x, y: r.y };
      }),
    );
    // With four to a row, cells 0 and 3 are the ends of the first row and cell 4 starts the
    // second. Three to a row would push cell 3 down, five would keep cell 4 level, and either
    // fails a check below. With fewer than five cells boxes[2] is undefined and the second check
    // fails.
    const boxes = [0, 3, 4].map((i) => rects[i]);
    expect(boxes[0]?.y).toBe(boxes[1]?.y);
    expect(boxes[2]?.y).toBeGreaterThan(boxes[0]?.y ?? 0);
    if (SHOTS) await page.waitForTimeout(600).then(() => page.screenshot({ path: `${SHOTS}/grid.png` }));

    await cells.filter({ hasText: "家庭教育" }).click();
    await expect.poll(() => win(page, "tab2_win", "#header-large-title").textContent()).toBe("家庭教育");
    const titles = listIn(page, "tab2_win", ".srow-title");
    await titles.first().waitFor();
    const cls = await classOf(page);
    const expected = categoryTitles("家庭教育", cls);
    // A list opens with eight rows, so the scroll below has something to load only if there are
    // more than eight articles.
    expect(expected.length).toBeGreaterThan(8);
    expect(await titles.allTextContents()).toEqual(expected.slice(0, 8));
    // Splitting "GET /article/education/1/ID/CLASS/1/8" at the slashes gives "GET ", "article",
    // "education", "1", "ID", so the category id is part 4. The last two parts are the page number
    // and the page size.
    const categoryId = sent.find((s) => s.startsWith("GET /article/education/1/"))?.split("/")[4];
    expect(sent).toContain(`GET /article/education/1/${categoryId}/${cls}/1/8`);
    if (SHOTS) await page.waitForTimeout(600).then(() => page.screenshot({ path: `${SHOTS}/rows.png` }));

    await scrollToBottom(page, "tab2_win", "footer_tab2_frame");
    // Two full pages make 16 rows; a category with 12 articles would stop at 12.
    await expect.poll(() => titles.count()).toBe(Math.min(16, expected.length));
    expect(await titles.allTextContents()).toEqual(expected.slice(0, 16));
    // The scroll helper can trigger the handler twice, yet page two may be requested just once, or
    // its rows could be added twice.
    expect(sent.filter((s) => s.startsWith(`GET /article/education/1/${categoryId}/${cls}/2/8`))).toHaveLength(1);

    // Index 9 is the second row of page two, which starts at index 8, so the viewer is opened from
    // a row that came with scrolling. This needs at least ten articles.
    const pick = titles.nth(9);
    const title = (await pick.textContent()) ?? "";
    await pick.click();
    await expect.poll(() => page.locator('.hx-inst[data-frame="footer_tab1_frame"] #title').textContent()).toBe(title);
  });

  it("shows the offline box on a list opened without network, and loads when the network returns", async () => {
    const page = await signIn(app, PARENT);
    await win(page, MAIN, "#tabbar2").click();
    await win(page, MAIN, "#typeopen").click();
    const GRID_WIN = "./tab2/footer_tab2_win";
    // Open one list while online so the page is loaded, then close its window.
    await listIn(page, GRID_WIN, ".cell").filter({ hasText: "安全教育" }).click();
    await listIn(page, "tab2_win", ".srow").first().waitFor();
    await win(page, "tab2_win", "#backbtn").click();
    // The next list opens under the same window name. Until the old window has left the document,
    // the locators below could match its rows instead.
    await expect.poll(() => page.locator('.hx-win[data-win="tab2_win"]').count()).toBe(0);

    // A fresh record, so the list loaded online above counts neither in the empty check nor in the
    // single request expected at the end.
    const sent = watch(page);
    await page.context().setOffline(true);
    await listIn(page, GRID_WIN, ".cell").filter({ hasText: "心理健康" }).click();
    const offline = listIn(page, "tab2_win", "#offline");
    await offline.waitFor();
    expect(await offline.textContent()).toContain("没有连接网络,点我设置啦");
    if (SHOTS) await page.waitForTimeout(600).then(() => page.screenshot({ path: `${SHOTS}/offline.png` }));
    expect(await listIn(page, "tab2_win", "#refresh").isVisible()).toBe(false);
    // An attempt that failed would be recorded too, so an empty result means the list did not even
    // try to load.
    expect(sent.filter((s) => s.includes("/article/education/"))).toEqual([]);

    // Nothing is clicked after this: the open list has to notice the network's return and load by
    // itself, with one request.
    await page.context().setOffline(false);
    await listIn(page, "tab2_win", ".srow").first().waitFor();
    expect(await offline.isVisible()).toBe(false);
    expect(sent.filter((s) => s.includes("/article/education/1/"))).toHaveLength(1);
  });
});

describe("topics", () => {
  it("lists the topics as cards, each page's last entry first, and a card opens its articles", async () => {
    const page = await signIn(app, PARENT);
    await win(page, MAIN, "#tabbar1").click();
    await win(page, MAIN, "#tab1-1").click();
    const topics = (s: string) => win(page, MAIN, `.hx-inst[data-frame="footer_tab1_2"] ${s}`);
    await topics(".card").first().waitFor();
    expect(await topics(".card-name").allTextContents()).toEqual(["假期规划", "孩子与手机", "二孩家庭"]);
    expect(await topics(".card-foot").first().textContent()).toBe("查看详情");
    // The browser's own resource record also holds requests made during the sign-in, which a watch
    // started here would have missed.
    const asked = await page.evaluate(() => performance.getEntriesByType("resource").map((e) => e.name));
    expect(asked.some((u) => u.endsWith("/v1.0/article/category/0/1/8/special"))).toBe(true);
    if (SHOTS) await page.waitForTimeout(400).then(() => page.screenshot({ path: `${SHOTS}/topics.png` }));

    await topics(".card").filter({ hasText: "二孩家庭" }).click();
    const TOPIC_WIN = "../tab2/footer_tab2_win";
    await expect.poll(() => win(page, TOPIC_WIN, "#header-large-title").textContent()).toBe("二孩家庭");
    // The title can be there before the rows, so the whole array is polled until it matches. The
    // expected titles are worked out once, before the polling starts.
    await expect
      .poll(() => listIn(page, TOPIC_WIN, ".srow-title").allTextContents())
      .toEqual(categoryTitles("二孩家庭", await classOf(page)));
  });
});

describe("financial-education home", () => {
  it("shows the banner, the grid of four to a row and the last category's text; a category opens its list", async () => {
    const page = await signIn(app, PARENT);
    const sent = watch(page);
    await hub(page, ".entry").filter({ hasText: "财商教育" }).click();
    const home = (s: string) => frameIn(page, "./logoWin", "./tab3caishang1.html", s);
    await home(".cell").first().waitFor();
    expect(await home(".cell span").allTextContents()).toEqual(["财商启蒙", "理财产品", "信贷服务"]);
    // The banner comes from a different request than the grid, so visible cells do not mean its
    // address is set yet.
    await expect.poll(() => home("#Banner").getAttribute("src")).toContain("finance/banner.svg");
    expect(await home("#content").textContent()).toContain("助学贷款与分期消费");
    expect(sent).toContain("GET /article/category/financial");
    expect(sent).toContain("GET /article/category/2/1/8/special");
    if (SHOTS) await page.waitForTimeout(600).then(() => page.screenshot({ path: `${SHOTS}/financial.png` }));

    // "信贷服务" carries a category id, no web address: no window opens
    await home(".cell").filter({ hasText: "信贷服务" }).click();
    // A count of zero would also hold right after the click, before its handler had a chance to
    // open a window.
    await nextPaint(page);
    expect(await page.locator('.hx-win[data-win="./CaishangWin"]').count()).toBe(0);

    // "理财产品": the card list, the last entry of the page first
    await home(".cell").filter({ hasText: "理财产品" }).click();
    const FIN_WIN = "./CaishangWin";
    await expect.poll(() => win(page, FIN_WIN, "#header-large-title").textContent()).toBe("理财产品");
    const cards = listIn(page, FIN_WIN, ".card");
    await cards.first().waitFor();
    expect(await cards.count()).toBe(3);
    const summaries = app.service.ctx.db
      .prepare(
        `SELECT a.summary FROM articles a JOIN categories c ON c.id = a.category_id WHERE c.name = '理财产品'
         ORDER BY a.create_time DESC, a.id DESC`,
      )
      .all() as { summary: string }[];
    // The query gives newest first, say C, B, A, while the cards show A, B, C. Reversing the whole
    // result is right only while the articles fit on one page, because each page is reversed on
    // its own.
    expect(await listIn(page, FIN_WIN, ".card-text").allTextContents()).toEqual(
      summaries.map((s) => s.summary).reverse(),
    );
    if (SHOTS) await page.waitForTimeout(400).then(() => page.screenshot({ path: `${SHOTS}/cards.png` }));
  });
});

describe("hostile and edge replies", () => {
  it("shows server texts as text, refuses script picture addresses, and opens a web credit entry sandboxed", async () => {
    // the replies are set before the sign-in, which loads the main window's frames
    const page = await app.open({ store: { start: "1", guide: "1" } });
    // If this were inserted as markup, the broken picture would run its handler and set
    // data-hacked on the body, which the last check of the test reads.
    const hostile = '<img src=x onerror="document.body.dataset.hacked=1">话题';
    await page.route("**/v1.0/article/category/0/1/8/special", (route) =>
      route.fulfill({
        json: {
          code: 1,
          msg: "",
          data: {
            totalPage: 1,
            list: [{ cate_id: "t1", name: hostile, cover_image: "javascript:alert(1)", description: "<b>说明</b>" }],
          },
        },
      }),
    );
    const maker = app.settings.makerUrl ?? "";
    // Each entry covers a case: a name with a trailing blank, a web address in place of an id, and
    // a fifth entry that wraps the grid and carries markup in its text. The shared data: picture
    // address must give way to the default picture.
    const fin = [
      ["f1", "理财产品 ", "一"],
      ["f2", "财商启蒙", "二"],
      [maker, "信贷服务", "三"],
      ["f4", "储蓄", "四"],
      ["f5", "保险", "第五段<script>x</script>"],
    ].map(([cate_id, name, content]) => ({ cate_id, name, content, app_image: "data:image/png;base64,AA" }));
    await page.route("**/v1.0/article/category/2/1/8/special", (route) =>
      route.fulfill({ json: { code: 1, msg: "", data: { totalPage: 1, list: fin } } }),
    );
    // The refusal sits in the body's code; the HTTP status is still 200, so the page has to look
    // at the code and not just at a failed request.
    await page.route("**/v1.0/article/category/financial", (route) =>
      route.fulfill({ json: { code: 0, msg: "无", data: null } }),
    );
    await page.locator("#mobile").first().fill(PARENT);
    await page.locator("#password").first().fill(DEMO_PASSWORD);
    await page.locator("button.submit").first().click();

    await win(page, MAIN, "#tabbar1").click();
    await win(page, MAIN, "#tab1-1").click();
    const topics = (s: string) => win(page, MAIN, `.hx-inst[data-frame="footer_tab1_2"] ${s}`);
    await topics(".card").first().waitFor();
    // Equality with the raw string shows it was set as text; parsed as markup, the text content
    // would be just "话题".
    expect(await topics(".card-name").textContent()).toBe(hostile);
    expect(await topics(".card-text").textContent()).toBe("<b>说明</b>");
    expect(await topics(".card-pic").getAttribute("src")).toBe("../../image/artdemo.png");
    expect(await topics(".card img[onerror], .card b").count()).toBe(0);

    await win(page, MAIN, "#tabbar3").click();
    await hub(page, ".entry").filter({ hasText: "财商教育" }).click();
    const home = (s: string) => frameIn(page, "./logoWin", "./tab3caishang1.html", s);
    const cells = home(".cell");
    await cells.first().waitFor();
    // five cells: a row of four and a row of one; the text is the fifth entry's, as text
    // One snapshot of all cells, so a window still sliding in cannot move them between readings.
    const rects = await cells.evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { x: r.x, y: r.y };
      }),
    );
    const boxes = [0, 3, 4].map((i) => rects[i]);
    expect(boxes[1]?.y).toBe(boxes[0]?.y);
    expect(boxes[2]?.y).toBeGreaterThan(boxes[0]?.y ?? 0);
    // The same x as cell 0 shows that the fifth cell starts at the left edge and is not centred in
    // its row.
    expect(boxes[2]?.x).toBe(boxes[0]?.x);
    expect(await home("#content").textContent()).toBe("第五段<script>x</script>");
    expect(await home(".cell img").first().getAttribute("src")).toBe("../../image/category-default.png");
    // a refused banner reply leaves the default picture
    expect(await home("#Banner").getAttribute("src")).toBe("../../image/myschool.png");

    // a name differing by a trailing blank opens the row list
    await cells.nth(0).click();
    // Being attached is enough here: a list without rows may have no height and would then never
    // count as visible.
    await listIn(page, "./CaishangWin", "#list.rows").waitFor({ state: "attached" });
    await win(page, "./CaishangWin", "#backbtn").click();
    // The credit entry opens a window of the same name, so this one must be gone first.
    await expect.poll(() => page.locator('.hx-win[data-win="./CaishangWin"]').count()).toBe(0);

    // the credit entry's web address opens in a sandboxed frame of the financial window
    await cells.nth(2).click();
    const web = win(page, "./CaishangWin", "iframe");
    await web.waitFor({ state: "attached" });
    // Without allow-same-origin the framed page gets an origin of its own and cannot reach the
    // app's storage or document.
    expect(await web.getAttribute("sandbox")).not.toContain("allow-same-origin");
    expect(await web.getAttribute("src")).toBe(maker);
    // Read at the very end, so that it covers all the screens opened in this test.
    expect(await page.evaluate(() => document.body.dataset.hacked)).toBeUndefined();
  });
});

describe("pages no screen opens", () => {
  it("lists a parent's child categories, and shows the maker's page sandboxed", async () => {
    const page = await app.open({ path: "/?start=lab/probe" });
    // The probe page sets window.lab while it loads; the calls below take their host from it and
    // would fail earlier.
    await page.waitForFunction(() => (window as { lab?: object }).lab);
    const parentId = (
      app.service.ctx.db.prepare("SELECT id FROM categories WHERE name = '家庭教育'").get() as { id: string }
    ).id;
    // The callback runs in the browser and cannot see the test's variables, so the id is handed
    // over as an argument. Host is a type import and leaves nothing behind at run time.
    await page.evaluate((id) => {
      const host = Object.values((window as unknown as { lab: Record<string, Host> }).lab)[0];
      host.openWin({ name: "children", url: "../tab2/footer_tab2_childlist.html", pageParam: { id } });
    }, parentId);
    const rows = win(page, "children", ".childrow span");
    await rows.first().waitFor();
    expect(await rows.allTextContents()).toEqual(["亲子沟通", "习惯养成"]);
    await rows.first().click();
    await expect.poll(() => win(page, "./footer_tab2_win", "#header-large-title").textContent()).toBe("亲子沟通");

    // The host is looked up again because nothing local to the first callback survives into this
    // one.
    await page.evaluate(() => {
      const host = Object.values((window as unknown as { lab: Record<string, Host> }).lab)[0];
      host.openWin({ name: "maker", url: "../tab3/tab3_url.html" });
    });
    const web = win(page, "maker", "iframe");
    await web.waitFor({ state: "attached" });
    expect(await web.getAttribute("src")).toBe(app.settings.makerUrl);
  });
});
