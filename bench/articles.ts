// Article screens in the browser: the viewer from a tap on a feed row to the title and a 20 KB body
// painted (CPU slowed down four times), and an education sub-tab from a tap on its bottom tab to 200
// rows kept in the local database in the document and its slide moving into view, on a start without
// network, against a static page appending 200 cards on a tap. Beside the viewer, the same tap with its
// window kept from being drawn: what the tap costs besides drawing it.
import type { Page } from "playwright-core";
import initSqlJs from "sql.js";
import { DEMO_PASSWORD, inFrame, localDbImage } from "../e2e/harness.ts";
import { againstFloor, type BenchFigure } from "./figures.ts";
import {
  alternateTaps,
  appSettled,
  nextTapTime,
  openCardsFloor,
  startFloorApp,
  tap,
  tapTimes,
  watchTaps,
} from "./floor-app.ts";

const RUNS = 7;
/** Where an earlier version kept the database image; the app moves one found there into its store at start. */
const DB_KEY = "corvani-db:res/user.db";

/**
 * In the page, as plain script text: times each tap on a feed row to the frame that paints the viewer's
 * title and body (the tap watcher of floor-app, which makes no frame due while it waits).
 */
const WATCH_VIEWER = watchTaps(
  `e.composedPath().some((n) => n instanceof HTMLElement && n.dataset.frame === "footer_tab1_1")`,
  `[...document.querySelectorAll('.hx-inst[data-frame="footer_tab1_frame"] .hx-page')].some((el) => {
    const r = el.shadowRoot;
    const title = r && r.getElementById("title");
    const body = r && r.getElementById("demo");
    const content = r && r.getElementById("content");
    return !!(title && title.textContent && body && body.childElementCount > 0 && content && !content.hidden);
  })`,
);

/**
 * In the page, as plain script text: times each tap on the bottom tab 教育 to the first painted frame
 * with the sub-tab's 200 kept rows in the document and its slide moving into view — the frame group has
 * made it the shown frame (no longer inert) and started the slide. Nothing here reads layout: a layout
 * read of the sub-tab while its slide is off screen would lay out and draw its rows in that very frame,
 * work the browser otherwise does once the slide comes near the view.
 */
const WATCH_EDUCATION = watchTaps(
  `e.composedPath().some((n) => n instanceof HTMLElement && n.id === "tabbar2")`,
  `(() => {
    const el = document.querySelector('.hx-inst[data-frame="footer_tab2_1"]');
    const page = el && el.querySelector(".hx-page");
    const rows = page && page.shadowRoot ? page.shadowRoot.querySelectorAll(".row").length : 0;
    return rows >= 200 && !!el.parentElement && !el.parentElement.inert;
  })()`,
);

function bigBody(): string {
  const para =
    "<p>家庭是孩子的第一所学校，父母是孩子的第一任老师。父母的一言一行，孩子都看在眼里、记在心上。想让孩子成为什么样的人，父母首先要努力成为那样的人。</p>";
  let html = "";
  let n = 0;
  while (html.length < 20 * 1024) html += `<h3>第${++n}节</h3>${para}${para}<ul><li>坚持</li><li>耐心</li></ul>`;
  return html;
}

async function signIn(page: Page): Promise<void> {
  await inFrame(page, "login", "#mobile").fill("13800000001");
  await inFrame(page, "login", "#password").fill(DEMO_PASSWORD);
  await inFrame(page, "login", "button.submit").click();
  await page.locator('.hx-win[data-win="footer_tab_winmain"] #footer').waitFor();
}

export async function benchArticles(): Promise<BenchFigure[]> {
  const app = await startFloorApp();
  try {
    const db = app.service.ctx.db;
    const base = db.prepare("SELECT category_id FROM articles WHERE kind = 'community' LIMIT 1").get() as {
      category_id: string;
    };
    const id = "990000000000000001";
    db.prepare(
      `INSERT INTO articles (id, kind, title, summary, content, thumbs, cover_image, keyword, category_id, click, class_id, create_time)
       VALUES (?, 'community', ?, '', ?, '', '', '', ?, 0, NULL, '2099-01-01 00:00:00.000')`,
    ).run(id, "两万字节的长文章", bigBody(), base.category_id);

    const page = await app.open({ store: { start: "1", guide: "1" } });
    await signIn(page);
    await page.evaluate(WATCH_VIEWER);
    await page.locator("#tabbar1").last().click();
    const row = inFrame(page, "footer_tab1_1", ".row-title").filter({ hasText: "两万字节的长文章" });
    await row.waitFor();
    // The row is the feed's last and stands partly below its view: it is brought into view before the
    // timed taps, and the feed's next page that reaching the end asks for is in, so that the first timed
    // tap does not scroll the feed and draw its next page while the viewer opens.
    const nextPage = page.waitForResponse((r) => r.url().includes("/v1.0/article/community/down/"));
    await row.scrollIntoViewIfNeeded();
    await nextPage;
    await appSettled(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const cards = await openCardsFloor(app);
    const viewer = `.hx-win[data-win="${id}"]`;
    const { drawn: viewerTimes, undrawn } = await alternateTaps(
      {
        page,
        open: () => tap(row),
        async close() {
          await inFrame(page, "footer_tab1_frame", ".bar-back").click();
          await page.locator(viewer).waitFor({ state: "detached" });
        },
        window: viewer,
      },
      [cards],
      RUNS,
    );
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const floor = await cards.times();
    await cards.close();
    console.log("viewer runs (ms):", viewerTimes.map((t) => Math.round(t)).join(", "));
    console.log("floor runs (ms):", floor.map((t) => Math.round(t)).join(", "));
    console.log("undrawn runs (ms):", undrawn.map((t) => Math.round(t)).join(", "));

    // 200 rows of the first tag in the local database, then a start without network.
    const tag = await inFrame(page, "footer_tab2_1", ".row-tag span").first().textContent();
    const image = await localDbImage(page);
    if (!image || !tag) throw new Error("no local database or tag");
    const SQL = await initSqlJs();
    const local = new SQL.Database(image);
    const insert = local.prepare(
      "INSERT INTO educations (id, idx, title, cover, keywords, categoryname, reads, createtime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
    );
    for (let i = 0; i < 200; i++) {
      insert.run([
        `88${String(i).padStart(16, "0")}`,
        tag,
        `缓存文章 ${i}`,
        "../../image/artdemo.png",
        tag,
        "亲子沟通",
        "0",
        "",
      ]);
    }
    insert.free();
    local.exec("DELETE FROM educations WHERE id NOT LIKE '88%'");
    const next = Buffer.from(local.export()).toString("base64");
    local.close();
    const tabTimes: number[] = [];
    const rowsFloor = await openCardsFloor(app, { cards: 200, cpuRate: 1 });
    // The image is put in place before the app starts each time (the page keeps its own at unload).
    await page.context().addInitScript(([k, v]) => localStorage.setItem(k, v), [DB_KEY, next] as const);
    await page.context().addInitScript({
      content: `Object.defineProperty(Navigator.prototype, "onLine", { get: () => false })`,
    });
    await page.route("**/v1.0/**", (r) => r.abort("internetdisconnected"));
    // the app's taps and the floor's alternate, as above
    for (let i = 0; i < RUNS; i++) {
      await page.reload();
      await appSettled(page);
      await page.evaluate(WATCH_EDUCATION);
      await tap(page.locator("#tabbar2").last());
      await nextTapTime(page, 0);
      tabTimes.push(...(await tapTimes(page)));
      await rowsFloor.tapOnce();
    }
    const rowsFloorTimes = await rowsFloor.times();
    await rowsFloor.close();
    console.log("education runs (ms):", tabTimes.map((t) => Math.round(t)).join(", "));
    console.log("floor runs (ms):", rowsFloorTimes.map((t) => Math.round(t)).join(", "));
    return [
      againstFloor("文章页: 点按到标题和 20 KB 正文绘制（中位数，4× 降速）", viewerTimes, floor, 4),
      againstFloor("文章页: 同一点按，窗口不绘制：绘制之外的下限（中位数，4× 降速）", undrawn, floor),
      againstFloor("教育子页: 点按标签到滑入开始的一帧，本地库 200 行缓存在页中 (中位数)", tabTimes, rowsFloorTimes, {
        ms: 50,
      }),
    ];
  } finally {
    await app.close();
  }
}
