// The built app served with the floor pages beside it, from the same service: a static page of about
// 1 KB (what a start can at best be), static pages that append 8 or 200 cards on a tap (what a tap that
// shows a list can at best be), and one that appends its 8 cards once a request to the service has come
// back (what a tap that shows a list from a reply can at best be). Floors are measured in the same run as
// the figures they bound, on the same machine and link.
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Locator, Page } from "playwright-core";
import { PHONE, startApp, type TestApp } from "../e2e/harness.ts";
import { precompressDir } from "../scripts/precompress.ts";

export const FLOOR_PAGE = "/floor/page.html";
export const FLOOR_CARDS = "/floor/cards.html";
/** The floor page that appends 200 cards on a tap. */
export const FLOOR_ROWS = "/floor/rows.html";
/** The floor page that appends 8 cards on a tap once a request to the service has come back. */
export const FLOOR_ASKED = "/floor/asked.html";

const para = "家庭是孩子的第一所学校，父母是孩子的第一任老师。";

const PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Corvani</title></head>
<body><main id="floor"><h1>我的学校</h1>${`<p>${para}</p>`.repeat(12)}</main></body></html>
`;

/** A page whose button appends `count` cards to its list, after a request to the service when it `asks`. */
const cardsPage = (count: number, asks = false) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Corvani</title>
<link rel="stylesheet" href="cards.css" /><script src="cards.js" defer></script></head>
<body><button id="show" data-count="${count}"${asks ? " data-asks" : ""}>通知</button><section id="list"></section></body></html>
`;

const CARDS_CSS = `.notice{margin:8px;padding:12px;border-radius:6px;background:#fff;box-shadow:0 1px 2px rgb(0 0 0 / 10%)}
.notice h3{margin:0 0 6px;font-size:16px}.notice p{margin:0;color:#666;font-size:14px}
`;

// A script file, not inline: the service's content policy refuses inline scripts.
const CARDS_JS = `const show = document.getElementById("show");
const append = () => {
  const list = document.getElementById("list");
  list.replaceChildren();
  for (let i = 0; i < Number(show.dataset.count); i++) {
    const card = document.createElement("article");
    card.className = "notice";
    const h = document.createElement("h3");
    h.textContent = "班级通知 " + i;
    const p = document.createElement("p");
    p.textContent = ${JSON.stringify(para)};
    const t = document.createElement("time");
    t.textContent = "2026-12-30 08:00";
    card.append(h, p, t);
    list.append(card);
  }
};
show.addEventListener("click", () => {
  if (!("asks" in show.dataset)) return append();
  // a file of the same service, asked by a new address each time so that no cache answers
  const ask = new XMLHttpRequest();
  ask.open("GET", "cards.css?" + performance.now());
  ask.onload = append;
  ask.send();
});
`;

/**
 * In the page, as plain script text: times from each pointerdown for which `starts` holds to the frame
 * that paints what `shown` describes, pushing each time to `window.__tapTimes` (read with `tapTimes`,
 * waited for with `nextTapTime`).
 *
 * The watcher must not change what it measures. Chromium runs a frame that is due ahead of the page's
 * other tasks for a while after input, so a watcher polling by animation frame (and a test driver
 * waiting by animation frame, Playwright's default) keeps a frame due at every vsync of the tap and
 * pushes the reply's task of a window behind frames; a static page has no reply to wait for and is
 * hardly affected, so the ratio grew by the watcher. This one makes no frame due while it waits: it
 * checks `shown` after each change of the document or of any open shadow root (a mutation observer,
 * whose callback ends the very task that made the change; what showed before the tap's first change is
 * not looked at) and only once `shown` holds asks for an
 * animation frame. That frame is the one that paints the change; the time is taken in the frame after
 * it, once it has been painted, as the frame-polling watcher did. A change made in an animation-frame
 * callback is painted by the frame that runs it: `shown` is also checked as each such callback returns
 * (before the mutation callbacks of its changes run), and the time is then taken in the next frame —
 * asking for a frame from there, as from a mutation callback, would take it one frame late. `shown`
 * must read the document only, never its layout: a layout read there would force a layout the page did
 * not ask for.
 */
export function watchTaps(starts: string, shown: string): string {
  return `(() => {
  window.__tapTimes = [];
  window.__tapSeen = [];
  let start = null;
  const frame = window.requestAnimationFrame.bind(window);
  /** Once \`shown\` holds: the time is taken \`frames\` frames from now. */
  const taken = (frames) => {
    if (start === null || !(${shown})) return;
    const from = start;
    start = null;
    const take = () => {
      window.__tapTimes.push(performance.now() - from);
      for (const seen of window.__tapSeen.splice(0)) seen();
    };
    frame(frames === 2 ? () => frame(take) : take);
  };
  // a change made in a task is painted by the next frame
  const look = () => taken(2);
  ${watchChanges("look")};
  // a change made in a frame's callback is painted by that frame
  window.requestAnimationFrame = (callback) =>
    frame((t) => {
      try {
        callback(t);
      } finally {
        taken(1);
      }
    });
  document.addEventListener("pointerdown", (e) => {
    if (${starts}) start = performance.now();
  }, true);
})()`;
}

/**
 * Taps `target` with the pointer at its centre, once it can be tapped (visible, still, enabled and not
 * covered). A driver's click also listens in the page to the very events of the tap, to check they reach
 * the target, and those checks (hit tests through the whole document) ran inside the timed interval, for
 * a deep document like the app's several milliseconds; here the checks run before the tap and the page
 * receives only the pointer's own events.
 */
export async function tap(target: Locator): Promise<void> {
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to tap");
  await target.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * In the page, as plain script text: an expression that calls the function named `onChange` after each
 * change of the document or of any open shadow root, those attached later included (a mutation observer,
 * whose callback ends the very task that made the change), and gives `{ stop() }` to end that for good.
 * A watcher built on it makes no frame due while it waits.
 */
export function watchChanges(onChange: string): string {
  return `(() => {
    let on = true;
    const observer = new MutationObserver(() => ${onChange}());
    const all = { childList: true, subtree: true, attributes: true, characterData: true };
    const observe = (root) => {
      observer.observe(root, all);
      for (const el of root.querySelectorAll("*")) if (el.shadowRoot) observe(el.shadowRoot);
    };
    observe(document);
    const attach = Element.prototype.attachShadow;
    Element.prototype.attachShadow = function (init) {
      const root = attach.call(this, init);
      if (on) observer.observe(root, all);
      return root;
    };
    return { stop() { on = false; observer.disconnect(); } };
  })()`;
}

/** The times the page's tap watcher has taken so far. */
export function tapTimes(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __tapTimes: number[] }).__tapTimes);
}

/**
 * Resolves once the page's tap watcher holds more than `n` times. The page tells it, so nothing polls
 * the page meanwhile (a driver's wait by animation frame would make frames due during the tap).
 */
export async function nextTapTime(page: Page, n: number, timeoutMs = 20_000): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no tap time ${n + 1} within ${timeoutMs} ms`)), timeoutMs);
  });
  const seen = page.evaluate(
    (k) =>
      new Promise<void>((resolve) => {
        const w = window as unknown as { __tapTimes: number[]; __tapSeen: (() => void)[] };
        if (w.__tapTimes.length > k) resolve();
        else w.__tapSeen.push(() => resolve());
      }),
    n,
  );
  try {
    await Promise.race([seen, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Runs `tapAndTime` (a tap and the wait for its time) with the window that `windowSelector` names kept
 * from being drawn: a rule of a style sheet of the document's own gives it no box, so its style, layout
 * and paint cost nothing, and what the time still holds is the tap's input, the app's tasks (the
 * click's, the replies') and the frames the browser runs meanwhile and for the watcher — what a tap pays
 * besides drawing what it shows. Fails unless the window was in the document without a box when the
 * time was taken; the rule is taken off again before it returns.
 */
export async function tapUndrawn(page: Page, windowSelector: string, tapAndTime: () => Promise<void>): Promise<void> {
  const rule = `${windowSelector}{display:none !important}`;
  await page.evaluate((r) => {
    const w = window as unknown as { __undrawn?: CSSStyleSheet };
    if (!w.__undrawn) {
      w.__undrawn = new CSSStyleSheet();
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, w.__undrawn];
    }
    w.__undrawn.replaceSync(r);
  }, rule);
  try {
    await tapAndTime();
    const undrawn = await page.evaluate((sel) => {
      const win = document.querySelector(sel);
      return !!win && win.getClientRects().length === 0;
    }, windowSelector);
    if (!undrawn) throw new Error(`${windowSelector} was not in the document undrawn when its time was taken`);
  } finally {
    await page.evaluate(() => (window as unknown as { __undrawn: CSSStyleSheet }).__undrawn.replaceSync(""));
  }
}

/** A window that a tap opens, in a page whose tap watcher times that tap. */
export interface TimedWindow {
  page: Page;
  /** The tap that opens the window. */
  open(): Promise<void>;
  /** Closes the window again, once it has left the document. */
  close(): Promise<void>;
  /** The window's element, as a selector. */
  window: string;
}

/**
 * `runs` rounds of: the window opened and closed, one tap on each floor, the window opened undrawn
 * (`tapUndrawn`) and closed; alternated so that a change of the machine's load weighs on all. Gives the
 * times of the drawn and of the undrawn taps; the page's watcher must have timed no tap before.
 */
export async function alternateTaps(
  w: TimedWindow,
  floors: readonly CardsFloor[],
  runs: number,
): Promise<{ drawn: number[]; undrawn: number[] }> {
  let taps = 0;
  const timed = async () => {
    await w.open();
    await nextTapTime(w.page, taps++);
  };
  for (let i = 0; i < runs; i++) {
    await timed();
    await w.close();
    for (const floor of floors) await floor.tapOnce();
    await tapUndrawn(w.page, w.window, timed);
    await w.close();
  }
  const all = await tapTimes(w.page);
  return { drawn: all.filter((_, k) => k % 2 === 0), undrawn: all.filter((_, k) => k % 2 === 1) };
}

/**
 * Waits until the app's start is over and its page is idle: every frame of the main window's group has
 * drawn its markup and the page has had a whole idle period (nothing due before the next frame), so a
 * timed tap meets a running app, not the work its start leaves for idle moments.
 */
export async function appSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll(".hx-group .hx-inst[data-frame] .hx-page")].filter(
        (p) => (p.shadowRoot?.childElementCount ?? 0) > 0,
      ).length === 11,
    null,
    { timeout: 30_000 },
  );
  await page.evaluate(WHOLE_IDLE_PERIOD);
}

/** In the page, as plain script text: resolves in the first idle period with nothing due before the next frame. */
const WHOLE_IDLE_PERIOD = `new Promise((resolve) => {
  const look = (d) => (d.timeRemaining() >= 45 ? resolve() : requestIdleCallback(look));
  requestIdleCallback(look);
})`;

/** A static page that appends cards on a tap, open beside the app's page. */
export interface CardsFloor {
  /** One tap → the cards painted; resolves once its time is taken. */
  tapOnce(): Promise<void>;
  /** The times taken so far. */
  times(): Promise<number[]>;
  close(): Promise<void>;
}

/**
 * Opens the floor of a tap that shows a list: 8 cards at 4× CPU slowdown unless told otherwise, appended
 * in the tap's task or, when it `asks`, once a request to the service has come back. Its taps can
 * alternate with the app's, so that a change in the machine's load during a run weighs on floor and app
 * alike.
 */
export async function openCardsFloor(
  app: TestApp,
  o: { cards: 8 | 200; cpuRate: number; asks?: boolean } = { cards: 8, cpuRate: 4 },
): Promise<CardsFloor> {
  const context = await app.browser.newContext({ ...PHONE, baseURL: app.url });
  await context.addInitScript({
    content: watchTaps("true", `document.querySelectorAll("#list .notice").length >= ${o.cards}`),
  });
  const page = await context.newPage();
  await page.goto(o.asks ? FLOOR_ASKED : o.cards === 8 ? FLOOR_CARDS : FLOOR_ROWS);
  const cdp = await context.newCDPSession(page);
  if (o.cpuRate !== 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: o.cpuRate });
  let taps = 0;
  return {
    async tapOnce() {
      await tap(page.locator("#show"));
      await nextTapTime(page, taps++);
    },
    times: () => tapTimes(page),
    close: () => context.close(),
  };
}

/** The floor of a tap that shows a list: `runs` taps on the static page, one after another. */
export async function cardsFloor(app: TestApp, runs: number): Promise<number[]> {
  const floor = await openCardsFloor(app);
  try {
    for (let i = 0; i < runs; i++) await floor.tapOnce();
    return await floor.times();
  } finally {
    await floor.close();
  }
}

/** The service with the built app and the floor pages; close() also removes the copy. */
export async function startFloorApp(): Promise<TestApp> {
  const dir = mkdtempSync(path.join(tmpdir(), "corvani-floor-"));
  cpSync(path.resolve("dist"), dir, { recursive: true });
  mkdirSync(path.join(dir, "floor"));
  writeFileSync(path.join(dir, FLOOR_PAGE), PAGE);
  writeFileSync(path.join(dir, FLOOR_CARDS), cardsPage(8));
  writeFileSync(path.join(dir, FLOOR_ROWS), cardsPage(200));
  writeFileSync(path.join(dir, FLOOR_ASKED), cardsPage(8, true));
  writeFileSync(path.join(dir, "floor/cards.css"), CARDS_CSS);
  writeFileSync(path.join(dir, "floor/cards.js"), CARDS_JS);
  await precompressDir(path.join(dir, "floor"));
  const app = await startApp({ staticDir: dir });
  return {
    ...app,
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
