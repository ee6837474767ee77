// What the main window makes the phone download: the JavaScript and CSS fetched from a signed-in start
// until the home-school frame shows and the network is quiet, each file once, counted as its gzip size.
import { gzipSync } from "node:zlib";
import { PHONE, STORE_PREFIX, signedInStore, startApp } from "../e2e/harness.ts";
import type { BenchFigure } from "./figures.ts";

export async function benchBundle(): Promise<BenchFigure[]> {
  const app = await startApp();
  try {
    const store = await signedInStore(app);
    const context = await app.browser.newContext({ ...PHONE, baseURL: app.url });
    await context.addInitScript(
      ([prefix, entries]) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(prefix + k, v);
      },
      [STORE_PREFIX, store] as const,
    );
    const page = await context.newPage();
    // by address: a file the page and a worker both load is one download
    const bodies = new Map<string, Promise<number>>();
    page.on("response", (res) => {
      const type = res.request().resourceType();
      if (type !== "script" && type !== "stylesheet") return;
      if (!bodies.has(res.url()))
        bodies.set(
          res.url(),
          res.body().then((b) => gzipSync(b).length),
        );
    });
    await page.goto("/", { waitUntil: "networkidle" });
    await page.locator('.hx-inst[data-frame="footer_tab3_1"] .hx-page').waitFor();
    await page.waitForLoadState("networkidle");
    const files = await Promise.all(bodies.values());
    await context.close();
    const total = files.reduce((n, gz) => n + gz, 0) / 1024;
    return [
      { name: "JS + CSS files loaded by the main window and its frames", value: files.length, unit: "files" },
      {
        name: "JS + CSS loaded by the main window and its frames, gzip",
        value: total,
        unit: "KB",
        target: { value: 80, higherIsBetter: false },
      },
    ];
  } finally {
    await app.close();
  }
}
