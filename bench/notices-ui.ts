// Notice list in the browser: from the tap on 班级通知 to the 8 cards of the list painted, with the CPU
// slowed down four times (a mid-range phone), in Chromium against a real service; beside it, in the same
// run, the floor: a static page appending 8 cards on a tap. Beside them, to tell where the time goes: the
// same static page appending its cards once a request to the service has come back, and the app's tap
// with the list's window kept from being drawn (what the tap costs besides drawing it).
import { signIn, topWin } from "../e2e/homeschool-steps.ts";
import { againstFloor, type BenchFigure } from "./figures.ts";
import { alternateTaps, appSettled, openCardsFloor, startFloorApp, tap, watchTaps } from "./floor-app.ts";

const RUNS = 7;

/** A tap on the class-notice row starts the clock; 8 cards in the notice list's window stop it. */
const WATCH_NOTICES = watchTaps(
  `e.composedPath().some((n) => n instanceof HTMLElement && n.id === "classMessage")`,
  `[...document.querySelectorAll('.hx-win[data-win="winurl"] .hx-page')].some((p) => p.shadowRoot && p.shadowRoot.querySelectorAll(".notices .notice").length >= 8)`,
);

export async function benchNoticesUi(): Promise<BenchFigure[]> {
  const app = await startFloorApp();
  try {
    const page = await signIn(app, "13800000001");
    await appSettled(page);
    await page.evaluate(WATCH_NOTICES);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const floor = await openCardsFloor(app);
    const asked = await openCardsFloor(app, { cards: 8, cpuRate: 4, asks: true });
    const row = page.locator('.hx-inst[data-frame="footer_tab4_1"] #classMessage');
    const { drawn: times, undrawn } = await alternateTaps(
      {
        page,
        async open() {
          await page.locator("#tabbar4").last().click();
          await tap(row);
        },
        async close() {
          await topWin(page, "winurl", "#backbtn").first().click();
          await topWin(page, "winurl", ".notice").first().waitFor({ state: "detached", timeout: 10_000 });
        },
        window: '.hx-win[data-win="winurl"]',
      },
      [floor, asked],
      RUNS,
    );
    const floorTimes = await floor.times();
    const askedTimes = await asked.times();
    await floor.close();
    await asked.close();
    await page.context().close();
    console.log("notice list runs (ms):", times.map((t) => Math.round(t)).join(", "));
    console.log("floor runs (ms):", floorTimes.map((t) => Math.round(t)).join(", "));
    console.log("asked floor runs (ms):", askedTimes.map((t) => Math.round(t)).join(", "));
    console.log("undrawn runs (ms):", undrawn.map((t) => Math.round(t)).join(", "));
    return [
      againstFloor("点按班级通知到 8 张卡片绘制（中位数，4× 降速）", times, floorTimes, 2.5),
      againstFloor("静态页问过服务再加 8 张卡片（中位数，4× 降速）", askedTimes, floorTimes),
      againstFloor("同一点按，窗口不绘制：绘制之外的下限（中位数，4× 降速）", undrawn, floorTimes),
    ];
  } finally {
    await app.close();
  }
}
