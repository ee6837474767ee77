// The page audit of the system Chromium (mobile: its simulated slow 4G and 4× CPU slow-down), with the
// origin's cache and storage cleared before every run: the first start (nothing stored), the sign-in
// page (the guides seen, nobody signed in) and the signed-in hub. Performance score and largest
// contentful paint, medians of three; the static 1 KB page from the same service is the floor.
import { launch } from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromium } from "playwright-core";
// @ts-expect-error: the finder is a plain script shared with the test command, without type declarations
import { findChromium as findChromiumUntyped } from "../scripts/ensure-chromium.mjs";
import { STORE_PREFIX, signedInStore } from "../e2e/harness.ts";
import { type BenchFigure, median } from "./figures.ts";
import { FLOOR_PAGE, startFloorApp } from "./floor-app.ts";

const RUNS = 3;
const findChromium = findChromiumUntyped as () => string | null;

interface Audit {
  score: number;
  lcp: number;
  /** Total blocking time: the share of the score that the page's long tasks cost. */
  tbt: number;
}

export async function benchLighthouse(): Promise<BenchFigure[]> {
  const chromePath = findChromium();
  if (!chromePath) throw new Error("Chromium not found: set CHROMIUM_PATH or install chromium");
  const app = await startFloorApp();
  const chrome = await launch({
    chromePath,
    chromeFlags: [
      "--headless=new",
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--disable-default-apps",
    ],
  });
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  try {
    const session = await signedInStore(app);

    /** Empties the origin (cache, storage, workers) and stores the given keys. */
    async function prepare(store: Record<string, string>): Promise<void> {
      const context = browser.contexts()[0];
      const page = await context.newPage();
      try {
        const cdp = await context.newCDPSession(page);
        await page.goto(app.url + FLOOR_PAGE);
        await cdp.send("Storage.clearDataForOrigin", { origin: app.url, storageTypes: "all" });
        await cdp.send("Network.clearBrowserCache");
        await page.evaluate(
          ([prefix, entries]) => {
            localStorage.clear();
            for (const [k, v] of Object.entries(entries)) localStorage.setItem(prefix + k, v);
          },
          [STORE_PREFIX, store] as const,
        );
      } finally {
        await page.close();
      }
    }

    async function audit(path: string, store: Record<string, string>): Promise<Audit[]> {
      const out: Audit[] = [];
      for (let i = 0; i < RUNS; i++) {
        await prepare(store);
        const result = await lighthouse(app.url + path, {
          port: chrome.port,
          output: "json",
          logLevel: "error",
          onlyCategories: ["performance"],
          disableStorageReset: true,
        });
        const lhr = result?.lhr;
        const score = lhr?.categories.performance?.score;
        const lcp = lhr?.audits["largest-contentful-paint"]?.numericValue;
        const tbt = lhr?.audits["total-blocking-time"]?.numericValue ?? Number.NaN;
        if (typeof score !== "number" || typeof lcp !== "number") {
          throw new Error(`no audit of ${path}: ${lhr?.runtimeError?.message ?? "no result"}`);
        }
        out.push({ score: Math.round(score * 100), lcp, tbt });
      }
      return out;
    }

    const cases = [
      { name: "首次启动", path: "/", store: {} },
      { name: "登录页", path: "/", store: { start: "1", guide: "1" } },
      { name: "已登录家校页", path: "/", store: session },
    ];
    const floor = await audit(FLOOR_PAGE, {});
    const figures: BenchFigure[] = [
      { name: `静态 1 KB 页（底线）性能分（${RUNS} 次中位数）`, value: median(floor.map((a) => a.score)), unit: "" },
      {
        name: "静态 1 KB 页（底线）最大内容绘制",
        value: Math.round(median(floor.map((a) => a.lcp))),
        unit: "ms",
      },
    ];
    for (const c of cases) {
      const runs = await audit(c.path, c.store);
      figures.push(
        {
          name: `${c.name}: 性能分（${RUNS} 次中位数）`,
          value: median(runs.map((a) => a.score)),
          unit: "",
          target: { value: 95, higherIsBetter: true },
        },
        {
          name: `${c.name}: 最大内容绘制`,
          value: Math.round(median(runs.map((a) => a.lcp))),
          unit: "ms",
          target: { value: 2500, higherIsBetter: false },
        },
        { name: `${c.name}: 总阻塞时间`, value: Math.round(median(runs.map((a) => a.tbt))), unit: "ms" },
      );
    }
    return figures;
  } finally {
    await browser.close().catch(() => {});
    chrome.kill();
    await app.close();
  }
}
