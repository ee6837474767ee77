// Steps the home-school and notice browser tests share: signing in through the sign-in page, finding
// the frames and windows of these screens, and reading the requests the app sends.
import type { Locator, Page, Request, Route } from "playwright-core";
import { DEMO_PASSWORD, type TestApp } from "./harness.ts";

/** Opens the app with the first-run guides already seen and signs in as the given account. */
export async function signIn(app: TestApp, phone: string, store: Record<string, string> = {}): Promise<Page> {
  const page = await app.open({ store: { start: "1", guide: "1", ...store } });
  await page.locator("#mobile").first().fill(phone);
  await page.locator("#password").first().fill(DEMO_PASSWORD);
  await page.locator("button.submit").first().click();
  await hub(page, ".child-row").waitFor({ state: "visible", timeout: 15_000 });
  return page;
}

/** Inside the home-school hub frame. */
export function hub(page: Page, selector: string): Locator {
  return page.locator(`.hx-inst[data-frame="footer_tab3_1"] ${selector}`);
}

/** Inside the top window's pages (window page and its frames). */
export function topWin(page: Page, winName: string, selector: string): Locator {
  return page.locator(`.hx-win[data-win="${winName}"] ${selector}`);
}

/**
 * Pictures fetched for nothing: the addresses fetched over the network since the page started that only
 * hidden pictures of the page use (a box not shown, its picture fetched and decoded all the same). A
 * picture already in the page's memory (from a page shown earlier) crosses no wire and is left out.
 */
export function unshownPictures(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const fetched = performance.getEntriesByType("resource").filter((e) => {
      const r = e as PerformanceResourceTiming;
      return r.initiatorType === "img" && r.transferSize > 0;
    });
    const shown = new Set<string>();
    const hidden = new Set<string>();
    const walk = (root: ParentNode) => {
      for (const el of root.querySelectorAll("*")) {
        if (el instanceof HTMLImageElement) (el.checkVisibility() ? shown : hidden).add(el.src);
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);
    return [...new Set(fetched.map((e) => e.name))].filter((u) => hidden.has(u) && !shown.has(u));
  });
}

/** The path of a request below the REST base, decoded segment by segment. */
export function restPath(req: Request): string {
  const p = new URL(req.url()).pathname.replace(/^\/v1\.0/, "");
  return p.split("/").map(decodeURIComponent).join("/");
}

/**
 * A double tap on a form's button while the first tap's request (to `path` below the REST base) is on its
 * way: its reply is held back until both taps are in, so the second tap surely meets a form that is
 * still sending.
 */
export async function doubleTapWhileSending(page: Page, button: Locator, path: string): Promise<void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (u) => u.pathname === `/v1.0${path}`,
    async (route: Route) => {
      await held;
      await route.continue();
    },
  );
  try {
    await button.dblclick();
  } finally {
    release();
  }
}

/** A small valid PNG (1 × 1, red). */
export const PNG_BYTES = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==",
  "base64",
);
