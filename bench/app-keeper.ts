// What keeping the app on the phone costs the start: signed-in starts at 4× CPU, each in a fresh
// context, with the app keeper and without it (service workers blocked) in the same run, alternating. The
// first start registers the keeper once it has shown; the second start (a reload) is served by it. Each
// figure is the median with the keeper over the median without, so a ratio near 1 means no cost.
import { signedInStore, startApp } from "../e2e/harness.ts";
import { type BenchFigure, median } from "./figures.ts";
import { paintedAt, throttledPage } from "./shell.ts";

const RUNS = 7;

export async function benchAppKeeper(): Promise<BenchFigure[]> {
  const app = await startApp();
  try {
    const store = await signedInStore(app);
    const starts: Record<"allow" | "block", Record<"first" | "second", number[]>> = {
      allow: { first: [], second: [] },
      block: { first: [], second: [] },
    };
    for (let i = 0; i < RUNS; i++) {
      for (const serviceWorkers of ["allow", "block"] as const) {
        const page = await throttledPage(app, store, { serviceWorkers });
        try {
          await page.goto("/");
          starts[serviceWorkers].first.push(await paintedAt(page));
          // the keeper has stored the app and serves the page (without it: the start's requests are over)
          if (serviceWorkers === "allow") {
            await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
            await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
          } else await page.waitForLoadState("networkidle");
          await page.reload();
          starts[serviceWorkers].second.push(await paintedAt(page));
        } finally {
          await page.context().close();
        }
      }
    }
    const figure = (which: "first" | "second", what: string): BenchFigure[] => {
      const kept = median(starts.allow[which]);
      const floor = median(starts.block[which]);
      return [
        { name: `${what}，保留应用文件（${RUNS} 次中位数，4× 降速）`, value: Math.round(kept), unit: "ms" },
        { name: `${what}，无 service worker（同次测得的下限）`, value: Math.round(floor), unit: "ms" },
        {
          name: `${what}：保留 / 下限`,
          value: Math.round((kept / floor) * 100) / 100,
          unit: "×",
          target: { value: 1.1, higherIsBetter: false },
        },
      ];
    };
    return [...figure("first", "首次启动到第 7 帧绘制"), ...figure("second", "再次启动到第 7 帧绘制")];
  } finally {
    await app.close();
  }
}
