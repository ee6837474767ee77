// Start-up in a phone context at 4× CPU slow-down, each run in a fresh context (nothing cached), every
// figure beside its floor measured in the same run from the same service: a static page of about 1 KB.
// Signed-in start → the children's names painted, on the local link and on a 4G-like one (40 ms round
// trip, 9 Mbit/s); a start with nobody signed in → the sign-in form painted; the bytes that crossed the
// wire before the names; on a second start, how many hashed files were asked of the service again.
import type { Page } from "playwright-core";
import { PHONE, STORE_PREFIX, signedInStore, type TestApp } from "../e2e/harness.ts";
import { againstFloor, type BenchFigure, median } from "./figures.ts";
import { FLOOR_PAGE, startFloorApp, watchChanges } from "./floor-app.ts";

const RUNS = 7;

/** 40 ms round trip, 9 Mbit/s both ways. */
const LINK_4G = { offline: false, latency: 40, downloadThroughput: (9e6 / 8) | 0, uploadThroughput: (9e6 / 8) | 0 };

/**
 * In the page, as plain script text, what a start waits for: `inDocument` reads the document only (it
 * runs after the page's changes, where a layout read would force a layout the page did not ask for);
 * `drawn` may read the layout (it runs in an animation frame's callback, before that frame's own layout).
 */
interface Shown {
  inDocument: string;
  drawn: string;
}

const namesIn = `(() => {
  const p = document.querySelector('.hx-inst[data-frame="footer_tab3_1"] .hx-page');
  const r = p && p.shadowRoot;
  return r ? [...r.querySelectorAll("#child-content .child-name")].filter((e) => e.textContent) : [];
})()`;
const signInField = `(() => {
  const p = document.querySelector('.hx-inst[data-frame="login"] .hx-page');
  return (p && p.shadowRoot && p.shadowRoot.getElementById("mobile")) || null;
})()`;
const floorMain = `document.getElementById("floor")`;

const SHOWN = {
  names: { inDocument: `${namesIn}.length > 0`, drawn: `${namesIn}.some((e) => e.getBoundingClientRect().height > 0)` },
  signIn: { inDocument: `!!${signInField}`, drawn: `${signInField}.getBoundingClientRect().height > 0` },
  floor: { inDocument: `!!${floorMain}`, drawn: `${floorMain}.getBoundingClientRect().height > 0` },
} satisfies Record<string, Shown>;

/** What the page logs once it has recorded the start's figures. */
const SHOWN_MESSAGE = "start-shown";

/**
 * Plain script run before the page's own: records in `__shown` the time from navigation start to the
 * first frame painted with the thing shown, and in `__bytes` what had crossed the wire by then, then
 * logs SHOWN_MESSAGE. Waiting for that message adds nothing to the page; polling it from the test
 * (waitForFunction) would run the test driver's own script on the page's thread in the middle of the start.
 *
 * Nor may the watcher change the start it times: polling by animation frame from the first moment keeps
 * a frame due at every vsync while the page boots, and each such frame runs style, layout and paint in
 * between the start's own tasks. So until the thing is in the document the watcher asks for no frame: it
 * looks after each change of the document or of any shadow root (a mutation observer, whose callback
 * ends the task that made the change). From then on it looks in each animation frame until the thing has
 * a box, and takes the time in the frame after that one, once it has been painted, as the polling
 * watcher did. Side by side, alternated start by start in the same runs (6 runs, medians of 7 starts
 * each; the runs' medians, polling → this one): the sign-in form 270 → 253 ms, lower in 5 of the 6 runs; the names and the
 * floor moved within their noise (333 → 322 ms, 118 → 126 ms).
 */
function watchShown({ inDocument, drawn }: Shown): string {
  return `(() => {
    const record = () => {
      const now = performance.now();
      let bytes = 0;
      for (const e of performance.getEntriesByType("navigation")) bytes += e.transferSize;
      for (const e of performance.getEntriesByType("resource")) if (e.responseEnd <= now) bytes += e.transferSize;
      window.__bytes = bytes;
      window.__shown = now;
      console.debug(${JSON.stringify(SHOWN_MESSAGE)});
    };
    const inFrame = () => requestAnimationFrame(${drawn} ? record : inFrame);
    let waiting = true;
    const look = () => {
      if (!waiting || !(${inDocument})) return;
      waiting = false;
      changes.stop();
      requestAnimationFrame(inFrame);
    };
    const changes = ${watchChanges("look")};
  })();`;
}

interface StartRun {
  ms: number;
  bytes: number;
}

async function phonePage(app: TestApp, store: Record<string, string> | null, shown: Shown, link: boolean) {
  const context = await app.browser.newContext({ ...PHONE, baseURL: app.url });
  if (store) {
    await context.addInitScript(
      ([prefix, entries]) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(prefix + k, v);
      },
      [STORE_PREFIX, store] as const,
    );
  }
  await context.addInitScript({ content: watchShown(shown) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  if (link) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", LINK_4G);
  }
  return { page, cdp };
}

/** Call before the navigation: resolves with the figures once the page has logged them. */
async function shownAt(page: Page): Promise<StartRun> {
  await page.waitForEvent("console", { predicate: (m) => m.text() === SHOWN_MESSAGE, timeout: 60_000 });
  return page.evaluate(() => {
    const w = window as unknown as { __shown: number; __bytes: number };
    return { ms: w.__shown, bytes: w.__bytes };
  });
}

async function start(
  app: TestApp,
  path: string,
  store: Record<string, string> | null,
  shown: Shown,
  link = false,
): Promise<StartRun> {
  const { page } = await phonePage(app, store, shown, link);
  try {
    const shown = shownAt(page);
    await page.goto(path);
    return await shown;
  } finally {
    await page.context().close();
  }
}

/**
 * A signed-in start, then a second one in the same context: the hashed files the first start fetched
 * that the second asked of the service again (answers the page's own session sees; workers fetch in
 * theirs). A file the first start never fetched is no second fetch.
 */
async function secondStartRefetches(app: TestApp, store: Record<string, string>): Promise<number> {
  const { page, cdp } = await phonePage(app, store, SHOWN.names, false);
  try {
    await cdp.send("Network.enable");
    let second = false;
    const first = new Set<string>();
    const answered = new Map<string, string>();
    const cached = new Set<string>();
    cdp.on("Network.requestServedFromCache", (e) => cached.add(e.requestId));
    cdp.on("Network.responseReceived", (e) => {
      const r = e.response;
      if (!new URL(r.url).pathname.startsWith("/assets/")) return;
      if (!second) first.add(r.url);
      else answered.set(e.requestId, r.url);
      if (r.fromDiskCache || r.fromServiceWorker || r.fromPrefetchCache) cached.add(e.requestId);
    });
    const shown = shownAt(page);
    await page.goto("/");
    await shown;
    await page.waitForLoadState("networkidle");
    second = true;
    const again = shownAt(page);
    await page.reload();
    await again;
    await page.waitForLoadState("networkidle");
    return [...answered].filter(([id, url]) => !cached.has(id) && first.has(url)).length;
  } finally {
    await page.context().close();
  }
}

export async function benchStart(): Promise<BenchFigure[]> {
  const app = await startFloorApp();
  try {
    const session = await signedInStore(app);
    const signedOut = { start: "1", guide: "1" };
    const names: StartRun[] = [];
    const names4g: StartRun[] = [];
    const signIn: number[] = [];
    const floor: number[] = [];
    const floor4g: number[] = [];
    // interleaved, so that a noisy moment of the machine falls on figure and floor alike
    for (let i = 0; i < RUNS; i++) {
      floor.push((await start(app, FLOOR_PAGE, null, SHOWN.floor)).ms);
      names.push(await start(app, "/", session, SHOWN.names));
      signIn.push((await start(app, "/", signedOut, SHOWN.signIn)).ms);
      floor4g.push((await start(app, FLOOR_PAGE, null, SHOWN.floor, true)).ms);
      names4g.push(await start(app, "/", session, SHOWN.names, true));
    }
    const refetched = await secondStartRefetches(app, session);
    return [
      againstFloor(
        `已登录启动到孩子姓名绘制（${RUNS} 次中位数，4× 降速）`,
        names.map((r) => r.ms),
        floor,
        3,
      ),
      againstFloor(
        `同上，4G 链路（40 ms 往返，9 Mbit/s）`,
        names4g.map((r) => r.ms),
        floor4g,
        4,
      ),
      againstFloor(`未登录启动到登录表单绘制（${RUNS} 次中位数，4× 降速）`, signIn, floor, 2.5),
      {
        name: "孩子姓名绘制前传输的字节",
        value: Math.round(median(names.map((r) => r.bytes)) / 1024),
        unit: "KB",
        target: { value: 450, higherIsBetter: false },
      },
      {
        name: "第二次启动再向服务请求的带哈希文件",
        value: refetched,
        unit: "files",
        target: { value: 0, higherIsBetter: false },
      },
    ];
  } finally {
    await app.close();
  }
}
