// The browser-test fixture: a real service on a free port with its own temporary data folder and the
// demo school, the built app served from it, and Chromium emulating a phone (a fresh context per test).
//
// Store keys: the app keeps key K of its key–value store in localStorage as STORE_PREFIX + K
// (getStore/setStore below read and write them the same way).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from "playwright-core";
import { afterAll, beforeAll, inject, onTestFinished } from "vitest";
// @ts-expect-error: the finder is a plain script shared with the test command, without type declarations
import { findChromium as findChromiumUntyped } from "../scripts/ensure-chromium.mjs";
import { setPasswordCost } from "../service/src/auth/passwords.ts";
import type { ServiceSettings } from "../service/src/context.ts";
import { type RunningService, startService } from "../service/src/server.ts";
import { throwawaySettings } from "../service/src/testing.ts";

/** The demo password of every account of a test service. */
export const DEMO_PASSWORD = "test-pass-2026";
/** Prefix of the app's key–value store keys in localStorage. */
export const STORE_PREFIX = "corvani:";

const findChromium = findChromiumUntyped as () => string | null;

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent:
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36",
  locale: "zh-CN",
  timezoneId: "Asia/Shanghai",
} as const;

export interface AppOptions {
  /** Overrides of the service settings (e.g. a short sessionTtlMs). */
  settings?: Partial<Omit<ServiceSettings, "filesDir">>;
  /** The built app to serve; "dist" when absent. */
  staticDir?: string;
  /** Replaces the service's clock. */
  now?: () => number;
}

export interface OpenOptions {
  /** Address below the service ("/" when absent). */
  path?: string;
  /** Store keys set before the app boots. */
  store?: Record<string, string>;
}

export interface TestApp {
  /** Base address of the service and the app ("http://127.0.0.1:PORT"). */
  url: string;
  service: RunningService;
  settings: Omit<ServiceSettings, "filesDir">;
  browser: Browser;
  /** A fresh phone context with one page, opened on the app. */
  open(o?: OpenOptions): Promise<Page>;
  /**
   * Takes the Content-Security-Policy violations reported so far, so that a test expecting some (hostile
   * markup the policy refuses) checks them itself; any left fail the test.
   */
  takePolicyViolations(): string[];
  close(): Promise<void>;
}

export async function startApp(o: AppOptions = {}): Promise<TestApp> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: set CHROMIUM_PATH or install chromium");
  // A cheap hash keeps the demo seed fast; stored hashes carry their own cost, so checks stay real.
  setPasswordCost(1024);
  const dataDir = mkdtempSync(path.join(tmpdir(), "corvani-e2e-"));
  const settings = throwawaySettings(o.settings);
  let service: RunningService | null = null;
  let browser: Browser | null = null;
  const contexts = new Set<BrowserContext>();
  /** Addresses of the app's own origin that answered 404 and were not yet reported. */
  const missing: string[] = [];
  const reportMissing = () => {
    const found = missing.splice(0);
    if (found.length > 0) throw new Error(`the app asked for addresses that do not exist: ${found.join(", ")}`);
  };
  const violations = policyViolations();
  const cleanup = async () => {
    for (const c of contexts) await c.close().catch(() => {});
    await browser?.close().catch(() => {});
    await service?.close().catch(() => {});
    rmSync(dataDir, { recursive: true, force: true });
    reportMissing();
    violations.check();
  };
  try {
    service = await startService({
      dataDir,
      port: 0,
      settings,
      staticDir: path.resolve(o.staticDir ?? "dist"),
      demoPassword: DEMO_PASSWORD,
      now: o.now,
      logger: false,
    });
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    });
  } catch (err) {
    await cleanup();
    throw err;
  }
  const url = service.url.replace("localhost", "127.0.0.1");
  const b = browser;
  return {
    url,
    service,
    settings,
    browser: b,
    async open(oo: OpenOptions = {}) {
      const context = await b.newContext({ ...PHONE, baseURL: url });
      contexts.add(context);
      context.on("close", () => contexts.delete(context));
      context.on("response", (r) => {
        if (r.status() === 404 && new URL(r.url()).origin === url) missing.push(new URL(r.url()).pathname);
      });
      try {
        // a page opened in a test fails that test; one opened before the tests fails at close
        onTestFinished(reportMissing);
      } catch {}
      await violations.watch(context);
      if (oo.store) {
        await context.addInitScript(
          ([prefix, entries]) => {
            if (sessionStorage.getItem("corvani-e2e-seeded")) return;
            sessionStorage.setItem("corvani-e2e-seeded", "1");
            for (const [k, v] of Object.entries(entries)) localStorage.setItem(prefix + k, v);
          },
          [STORE_PREFIX, oo.store] as const,
        );
      }
      const page = await context.newPage();
      await page.goto(oo.path ?? "/");
      return page;
    },
    takePolicyViolations: violations.take,
    close: cleanup,
  };
}

/**
 * Content-Security-Policy violations of every page and frame of the contexts it watches: the test that
 * opened the context fails on any (or, for a context opened outside a test, closing the app does).
 */
function policyViolations() {
  const seen: string[] = [];
  const check = () => {
    const found = seen.splice(0);
    if (found.length) throw new Error(`Content-Security-Policy violations:\n${found.join("\n")}`);
  };
  return {
    check,
    take: () => seen.splice(0),
    async watch(context: BrowserContext) {
      await context.exposeBinding("__reportPolicyViolation", ({ frame }, text: string) => {
        seen.push(`${frame.url()}: ${text}`);
      });
      await context.addInitScript(() => {
        document.addEventListener("securitypolicyviolation", (e) => {
          const report = (window as unknown as { __reportPolicyViolation(text: string): void }).__reportPolicyViolation;
          report(
            `${e.effectiveDirective} refused ${e.blockedURI || "inline"} ${e.sample} (${e.sourceFile}:${e.lineNumber}:${e.columnNumber})`,
          );
        });
      });
      try {
        onTestFinished(check);
      } catch {
        // Opened outside a test (a file's set-up): checked when the app closes.
      }
    },
  };
}

/** The app built with the probe pages of e2e/lab (made once per run); start pages with `?start=lab/<page>`. */
export function startLabApp(o: Omit<AppOptions, "staticDir"> = {}): Promise<TestApp> {
  return startApp({ ...o, staticDir: inject("labDir") });
}

/** The store keys a sign-in of the account leaves (the guides seen), signed in through the service. */
export async function signedInStore(app: TestApp, phone = "13800000001"): Promise<Record<string, string>> {
  const res = await fetch(`${app.url}/v1.0/sessions`, {
    method: "POST",
    headers: { "Content-type": "application/x-www-form-urlencoded;charset=UTF-8" },
    body: new URLSearchParams({ username: phone, password: DEMO_PASSWORD, deviceid: "test" }).toString(),
  });
  const reply = (await res.json()) as { data: { token: string; id: string; data: { role: number[] } } };
  return {
    token: reply.data.token,
    uid: reply.data.id,
    role: reply.data.data.role.join(","),
    tel: phone,
    start: "1",
    guide: "1",
  };
}

/** A store key as the app reads it (null when unset). */
export function getStore(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), STORE_PREFIX + key);
}

export async function setStore(page: Page, key: string, value: string | null): Promise<void> {
  await page.evaluate(([k, v]) => (v === null ? localStorage.removeItem(k) : localStorage.setItem(k, v)), [
    STORE_PREFIX + key,
    value,
  ] as const);
}

/**
 * An element inside the app's shadow roots (CSS locators pierce open shadow roots), waited for until
 * visible. Scope it to a window or frame with `[data-win="name"]` or `[data-frame="name"]` prefixes.
 */
export async function shadowElement(page: Page, selector: string, timeout = 10_000): Promise<Locator> {
  const loc = page.locator(selector).first();
  await loc.waitFor({ state: "visible", timeout });
  return loc;
}

/** The locator of a window's or frame's own page root content. */
export function inWindow(page: Page, winName: string, selector: string): Locator {
  return page.locator(`.hx-win[data-win="${winName}"] > .hx-winpage ${selector}`);
}

export function inFrame(page: Page, frameName: string, selector: string): Locator {
  return page.locator(`.hx-inst[data-frame="${frameName}"] ${selector}`);
}

/** A one-finger touch swipe from (x0, y0) to (x1, y1) in CSS pixels, as the phone's touch screen sends it. */
export async function swipe(page: Page, x0: number, y0: number, x1: number, y1: number, steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: x0, y: y0 }] });
    for (let i = 1; i <= steps; i++) {
      const x = x0 + ((x1 - x0) * i) / steps;
      const y = y0 + ((y1 - y0) * i) / steps;
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * Waits until the window named `name` is in the document and has stopped sliding in: a swipe by
 * coordinates (unlike a driver's click, which waits for its target to stand still) lands on whatever is
 * under them at that moment, and early in the slide that is not the new window.
 */
export async function windowStill(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => {
    const win = [...document.querySelectorAll(".hx-win")].find((el) => (el as HTMLElement).dataset.win === n);
    return !!win && win.getAnimations().every((a) => a.playState !== "running");
  }, name);
}

/** The stored image of a local database (path as the app keeps it, "res/user.db"), or null when none. */
export async function localDbImage(page: Page, dbPath = "res/user.db"): Promise<Buffer | null> {
  const bytes = await page.evaluate(
    (p) =>
      new Promise<number[] | null>((resolve, reject) => {
        const open = indexedDB.open("corvani-local");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains("images")) {
            db.close();
            return resolve(null);
          }
          const get = db.transaction("images").objectStore("images").get(p);
          get.onerror = () => reject(get.error);
          get.onsuccess = () => {
            db.close();
            resolve(get.result instanceof Uint8Array ? Array.from(get.result) : null);
          };
        };
      }),
    dbPath,
  );
  return bytes ? Buffer.from(bytes) : null;
}

/**
 * Resolves once the page has painted the frame after the current one: what a tap or a reply changes on
 * screen synchronously is then in place, so its absence can be asserted.
 */
export async function nextPaint(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** Waits until every frame of the main window's group has been made and drawn (the start's idle work is over). */
export function everyFrameDrawn(page: Page): Promise<unknown> {
  return page.waitForFunction(
    () =>
      [...document.querySelectorAll(".hx-group .hx-inst[data-frame] .hx-page")].filter(
        (p) => (p.shadowRoot?.childElementCount ?? 0) > 0,
      ).length === 11,
  );
}

/**
 * Starts recording the templates lit-html prepares in the page from now on (read them with
 * `templatesPrepared`): it prepares one by setting markup with its value markers into a template
 * element, which a template the build prepared does not need.
 */
export async function recordPreparedTemplates(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.__prepared = [];
    const inner = Object.getOwnPropertyDescriptor(Element.prototype, "innerHTML");
    Object.defineProperty(HTMLTemplateElement.prototype, "innerHTML", {
      configurable: true,
      get() { return inner.get.call(this); },
      set(v) { if (/lit\\$\\d+\\$/.test(String(v))) window.__prepared.push(String(v).trim().slice(0, 60)); inner.set.call(this, v); },
    });
  })()`);
}

/** The templates prepared in the page since `recordPreparedTemplates`, each by the start of its markup. */
export function templatesPrepared(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __prepared: string[] }).__prepared);
}

/**
 * Records the text of every style sheet the page makes (read them with `sheetsMade`): from now on, and in
 * every later load of the page, from its start on.
 */
export async function recordMadeSheets(page: Page): Promise<void> {
  const record = () => {
    const made: string[] = [];
    (window as unknown as { __sheets: string[] }).__sheets = made;
    const replace = CSSStyleSheet.prototype.replaceSync;
    CSSStyleSheet.prototype.replaceSync = function (text: string) {
      made.push(text);
      replace.call(this, text);
    };
  };
  await page.context().addInitScript(record);
  await page.evaluate(record);
}

/** The texts of the style sheets made since `recordMadeSheets` (or since the page's start). */
export function sheetsMade(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __sheets: string[] }).__sheets);
}

/** How many open shadow roots of the document (not nested ones) hold an element matching `selector`. */
export function shadowRootsHolding(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    (sel) => [...document.querySelectorAll("*")].filter((e) => e.shadowRoot?.querySelector(sel)).length,
    selector,
  );
}

/** Starts recording the text of every host toast the page shows (read them with `toastsShown`). */
export async function recordToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { toasts: string[] };
    w.toasts = [];
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement && n.classList.contains("hx-toast")) w.toasts.push(n.textContent ?? "");
    }).observe(document.body, { childList: true, subtree: true });
  });
}

export function toastsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { toasts: string[] }).toasts);
}

/** The app of a test file: started before its tests and closed after them; call it for the app. */
export function appOfFile(o: AppOptions = {}): () => TestApp {
  let app: TestApp | undefined;
  beforeAll(async () => {
    app = await startApp(o);
  });
  afterAll(async () => {
    await app?.close();
  });
  return () => {
    if (!app) throw new Error("the app has not started");
    return app;
  };
}
