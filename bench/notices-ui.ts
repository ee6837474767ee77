// Notice list in the browser: from the tap on 班级通知 to the 8 cards of the list painted, with the CPU
// slowed down four times (a mid-range phone), in Chromium against a real service; beside it, in the same
// run, the floor: a static page appending 8 cards on a tap.
import { signIn, topWin } from "../e2e/homeschool-steps.ts";
import { againstFloor, type BenchFigure } from "./figures.ts";
import { appSettled, nextTapTime, openCardsFloor, startFloorApp, tap, tapTimes, watchTaps } from "./floor-app.ts";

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
    // the app's taps and the floor's alternate: a change of the machine's load weighs on both
    for (let i = 0; i < RUNS; i++) {
      await page.locator("#tabbar4").last().click();
      await tap(page.locator('.hx-inst[data-frame="footer_tab4_1"] #classMessage'));
      await nextTapTime(page, i);
      await topWin(page, "winurl", "#backbtn").first().click();
      await topWin(page, "winurl", ".notice").first().waitFor({ state: "detached", timeout: 10_000 });
      await floor.tapOnce();
    }
    const times = await tapTimes(page);
    const floorTimes = await floor.times();
    await floor.close();
    await page.context().close();
    console.log("notice list runs (ms):", times.map((t) => Math.round(t)).join(", "));
    console.log("floor runs (ms):", floorTimes.map((t) => Math.round(t)).join(", "));
    return [againstFloor("点按班级通知到 8 张卡片绘制（中位数，4× 降速）", times, floorTimes, 2.5)];
  } finally {
    await app.close();
  }
}
