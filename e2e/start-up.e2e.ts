// Start-up as the phone sees it: what is fetched before the first screen shows, in what form, and what a
// second start asks again.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_PASSWORD, getStore, inFrame, localDbImage, signedInStore, startApp, type TestApp } from "./harness.ts";

let app: TestApp;
let session: Record<string, string>;
beforeAll(async () => {
  app = await startApp();
  session = await signedInStore(app);
});
afterAll(() => app.close());

const isEngine = (url: string) => /\/assets\/sql-wasm[^/]*\.(js|wasm)$/.test(new URL(url).pathname);

/**
 * Run in the page before its own scripts: every address asked by fetch or XMLHttpRequest (documents,
 * scripts, REST calls) is listed in `__asked`, and `__atNames` keeps the list as it was in the first
 * frame painted with the children's names, with the frames of the group made and those that had content
 * by then, and whether the SQL engine or the local databases' code was fetched.
 */
const WATCH_NAMES = `(() => {
  window.__asked = [];
  const original = window.fetch.bind(window);
  window.fetch = (input, init) => {
    window.__asked.push(typeof input === "string" ? input : input instanceof URL ? input.href : input.url);
    return original(input, init);
  };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    window.__asked.push(String(url));
    return open.call(this, method, url, ...rest);
  };
  const look = () => {
    const hub = document.querySelector('.hx-inst[data-frame="footer_tab3_1"] .hx-page');
    const names = hub && hub.shadowRoot ? hub.shadowRoot.querySelectorAll("#child-content .child-name") : [];
    if (names.length > 0) {
      const started = [...document.querySelectorAll(".hx-group .hx-inst[data-frame]")]
        .filter((f) => { const p = f.querySelector(".hx-page"); return p && p.shadowRoot && p.shadowRoot.childElementCount > 0; })
        .map((f) => f.dataset.frame);
      const made = [...document.querySelectorAll(".hx-group .hx-inst[data-frame]")].map((f) => f.dataset.frame);
      const fetched = performance.getEntriesByType("resource").map((e) => e.name);
      const engine = fetched.some((u) => /\\/assets\\/sql-wasm/.test(u));
      const localDb = fetched.some((u) => /\\/assets\\/database-[^/]*\\.js$/.test(u));
      window.__atNames = { asked: [...window.__asked], started, made, engine, localDb, names: [...names].map((n) => n.textContent) };
    } else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/**
 * Run in the page before its own scripts: `__withMain` tells what the first frame drawn with the main
 * window had beside it — the home-school frame's markup and the children's names in it, the sign-in form.
 */
const WATCH_FIRST_FRAME = `(() => {
  const rootOf = (sel) => { const p = document.querySelector(sel + " .hx-page"); return p && p.shadowRoot; };
  const look = () => {
    if (!document.querySelector('.hx-win[data-win="footer_tab_win"]')) return requestAnimationFrame(look);
    const hub = rootOf('.hx-inst[data-frame="footer_tab3_1"]');
    const login = rootOf('.hx-inst[data-frame="login"]');
    window.__withMain = {
      hub: !!hub && hub.childElementCount > 0,
      names: !!hub && hub.querySelectorAll("#child-content .child-name").length > 0,
      signIn: !!login && !!login.getElementById("mobile"),
    };
  };
  requestAnimationFrame(look);
})();`;

/**
 * Run in the page before its own scripts: `__preparedInPage` lists the templates lit-html prepared in the
 * page (markup with its value markers set into a template element) until the first screen is drawn
 * with the children's names or the sign-in form. A template the build prepared carries no such markers.
 */
const WATCH_PREPARED = `(() => {
  const prepared = [];
  const inner = Object.getOwnPropertyDescriptor(Element.prototype, "innerHTML");
  Object.defineProperty(HTMLTemplateElement.prototype, "innerHTML", {
    configurable: true,
    get() { return inner.get.call(this); },
    set(v) { if (/lit\\$\\d+\\$/.test(String(v))) prepared.push(String(v).trim().slice(0, 60)); inner.set.call(this, v); },
  });
  const rootOf = (sel) => { const p = document.querySelector(sel + " .hx-page"); return p && p.shadowRoot; };
  const look = () => {
    const hub = rootOf('.hx-inst[data-frame="footer_tab3_1"]');
    const login = rootOf('.hx-inst[data-frame="login"]');
    if ((hub && hub.querySelector("#child-content .child-name")) || (login && login.getElementById("mobile")))
      window.__preparedInPage = [...prepared];
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/**
 * Run in the page before its own scripts: `__order` lists, in the order they happened, the addresses asked
 * by fetch or XMLHttpRequest and "entry" when the app's entry looks up the app's element, the first thing
 * its evaluation does.
 */
const WATCH_ENTRY = `(() => {
  const order = (window.__order = []);
  const original = window.fetch.bind(window);
  window.fetch = (input, init) => {
    order.push(new URL(typeof input === "string" ? input : input instanceof URL ? input.href : input.url, location.href).pathname);
    return original(input, init);
  };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    order.push(new URL(String(url), location.href).pathname);
    return open.call(this, method, url, ...rest);
  };
  const byId = Document.prototype.getElementById;
  Document.prototype.getElementById = function (id) {
    if (id === "app") order.push("entry");
    return byId.call(this, id);
  };
})();`;

function drawnWithMain(page: Page): Promise<{ hub: boolean; names: boolean; signIn: boolean }> {
  return page
    .waitForFunction(() => (window as unknown as { __withMain?: object }).__withMain)
    .then((h) => h.jsonValue() as Promise<{ hub: boolean; names: boolean; signIn: boolean }>);
}

async function phone(store: Record<string, string>, ...watch: string[]): Promise<{ page: Page; asked: string[] }> {
  const page = await app.open({ path: "about:blank", store });
  for (const content of watch) await page.context().addInitScript({ content });
  const asked: string[] = [];
  page.context().on("request", (r) => asked.push(r.url()));
  return { page, asked };
}

describe("the first screen first", () => {
  it("a signed-in start asks for the user and the navigation once each, and preloads the other frames and loads the SQL engine after the names show", async () => {
    const { page } = await phone(session, WATCH_NAMES, WATCH_FIRST_FRAME);
    await page.goto("/");
    await page.waitForFunction(() => (window as unknown as { __atNames?: unknown }).__atNames !== undefined);
    const at = await page.evaluate(
      () =>
        (
          window as unknown as {
            __atNames: {
              asked: string[];
              started: string[];
              made: string[];
              engine: boolean;
              localDb: boolean;
              names: string[];
            };
          }
        ).__atNames,
    );
    expect(at.names.length).toBeGreaterThan(0);
    // the main window and its first frame are drawn together
    expect(await drawnWithMain(page)).toMatchObject({ hub: true, signIn: false });
    const rest = at.asked.map((u) => new URL(u, app.url).pathname);
    expect(rest.filter((p) => p === `/v1.0/users/${session.uid}`)).toHaveLength(1);
    expect(rest.filter((p) => p === "/v1.0/navigation")).toHaveLength(1);
    expect(at.started).toEqual(["footer_tab3_1"]);
    // the frames not shown are not even made yet: a start builds only the frame it shows
    expect(at.made).toEqual(["footer_tab3_1"]);
    // the engine's script and the local databases' code wait for the first screen too
    expect(at.engine).toBe(false);
    expect(at.localDb).toBe(false);
    // the others follow once the page is idle
    await expect
      .poll(
        () =>
          page.evaluate(
            () =>
              [...document.querySelectorAll(".hx-group .hx-inst[data-frame] .hx-page")].filter(
                (p) => (p.shadowRoot?.childElementCount ?? 0) > 0,
              ).length,
          ),
        { timeout: 30_000 },
      )
      .toBe(11);
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance.getEntriesByType("resource").some((e) => /\/assets\/sql-wasm.*\.wasm$/.test(e.name)),
        ),
      )
      .toBe(true);
    await page.context().close();
  });

  it("asks for the user and the navigation before the page code has come in, and draws the names with the hub", async () => {
    const { page } = await phone(session, WATCH_FIRST_FRAME);
    const dataIn = Promise.all([
      page.waitForResponse((r) => new URL(r.url()).pathname === `/v1.0/users/${session.uid}`),
      page.waitForResponse((r) => new URL(r.url()).pathname === "/v1.0/navigation"),
    ]);
    // the pages' code comes only once both replies have reached the phone
    await page.route(/\/assets\/first-screen-[^/]*\.js$/, async (route) => {
      await dataIn;
      await route.continue();
    });
    await page.goto("/");
    expect(await drawnWithMain(page)).toEqual({ hub: true, names: true, signIn: false });
    await page.context().close();
  });

  it("sends the user and navigation asks before the entry script is evaluated; a start that asks nothing runs it at once", async () => {
    const signedIn = await phone(session, WATCH_ENTRY);
    // the settings' reply comes only once the entry's code is in, as it may on a slow phone
    const entryIn = signedIn.page
      .waitForResponse((r) => /^\/assets\/index-[^/]*\.js$/.test(new URL(r.url()).pathname))
      .then((r) => r.finished());
    await signedIn.page.route("**/settings.json", async (route) => {
      await entryIn;
      await route.continue();
    });
    await signedIn.page.goto("/");
    await inFrame(signedIn.page, "footer_tab3_1", "#child-content .child-name").first().waitFor();
    const order = await signedIn.page.evaluate(() => (window as unknown as { __order: string[] }).__order);
    const entry = order.indexOf("entry");
    expect(entry).toBeGreaterThan(-1);
    expect(order.slice(0, entry)).toEqual(
      expect.arrayContaining(["/settings.json", `/v1.0/users/${session.uid}`, "/v1.0/navigation"]),
    );
    await signedIn.page.context().close();

    // with nobody signed in the entry does not wait for the settings' reply: held, it still runs
    const signedOut = await phone({ start: "1", guide: "1" }, WATCH_ENTRY);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await signedOut.page.route("**/settings.json", async (route) => {
      await held;
      await route.continue();
    });
    await signedOut.page.goto("/");
    await signedOut.page.waitForFunction(() => (window as unknown as { __order: string[] }).__order.includes("entry"));
    release();
    await inFrame(signedOut.page, "login", "#mobile").waitFor({ state: "visible" });
    await signedOut.page.context().close();
  });

  it("a start whose user record is slow to come draws the main window and its frame without it, then the names", async () => {
    const { page } = await phone(session);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**/v1.0/users/${session.uid}`, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto("/");
    const names = inFrame(page, "footer_tab3_1", "#child-content .child-name");
    await inFrame(page, "footer_tab3_1", ".banner").waitFor({ state: "visible" });
    await page.locator('.hx-win[data-win="footer_tab_win"] #footer').waitFor({ state: "visible" });
    expect(await names.count()).toBe(0);
    release();
    await names.first().waitFor({ state: "visible" });
    await page.context().close();
  });

  it("the first screen's templates come prepared by the build, signed in or not", async () => {
    for (const store of [session, { start: "1", guide: "1" }]) {
      const { page } = await phone(store, WATCH_PREPARED);
      await page.goto("/");
      const prepared = await page
        .waitForFunction(() => (window as unknown as { __preparedInPage?: string[] }).__preparedInPage)
        .then((h) => h.jsonValue());
      expect(prepared).toEqual([]);
      await page.context().close();
    }
  });

  it("the sign-in page fetches no SQL engine and is drawn with the main window; signing in loads the engine and records the account", async () => {
    const { page, asked } = await phone({ start: "1", guide: "1" }, WATCH_FIRST_FRAME);
    await page.goto("/");
    expect(await drawnWithMain(page)).toEqual({ hub: false, names: false, signIn: true });
    await inFrame(page, "login", "#mobile").waitFor({ state: "visible" });
    await page.waitForLoadState("networkidle");
    expect(asked.some((u) => new URL(u).pathname.startsWith("/assets/"))).toBe(true);
    expect(asked.filter(isEngine)).toEqual([]);

    await inFrame(page, "login", "#mobile").fill("13800000001");
    await inFrame(page, "login", "#password").fill(DEMO_PASSWORD);
    await inFrame(page, "login", "button.submit").click();
    await page.locator('.hx-win[data-win="footer_tab_winmain"] #footer').waitFor();
    expect(asked.filter(isEngine).map((u) => new URL(u).pathname.split(".").pop())).toEqual(
      expect.arrayContaining(["js", "wasm"]),
    );
    const uid = await getStore(page, "uid");
    // the account's row reaches the saved database image
    await expect.poll(async () => (await localDbImage(page))?.includes(String(uid)) ?? false).toBe(true);
    await page.context().close();
  });
});

describe("compressed and cached", () => {
  it("the scripts a start waits for, and only those, ask to be compiled whole as they stream in", async () => {
    const HINT = "//# allFunctionsCalledOnLoad";
    const html = await (await fetch(`${app.url}/`)).text();
    const start = [
      ...html.matchAll(/<(?:script[^>]* src|link rel="modulepreload"[^>]* href)="(\/assets\/[^"]+\.js)"/g),
    ].map((m) => m[1]);
    // the early ask's script, the entry and the first screen's pages
    expect(start).toHaveLength(3);
    for (const file of start)
      expect((await (await fetch(app.url + file)).text()).startsWith(`${HINT}\n`), file).toBe(true);
    const others = readdirSync(path.join("dist", "assets")).filter(
      (f) => f.endsWith(".js") && !start.includes(`/assets/${f}`),
    );
    expect(others.filter((f) => readFileSync(path.join("dist", "assets", f), "utf8").startsWith(HINT))).toEqual([]);
  });

  it("scripts, styles and the engine arrive compressed", async () => {
    const { page } = await phone(session);
    const encodings = new Map<string, string | null>();
    // read at once: a reply still arriving as the context closes must not leave a promise behind
    page.on("response", (res) => {
      const p = new URL(res.url()).pathname;
      if (/\.(js|css|wasm)$/.test(p)) encodings.set(p, res.headers()["content-encoding"] ?? null);
    });
    await page.goto("/");
    const kinds = () => new Set([...encodings.keys()].map((p) => p.split(".").pop()));
    await expect.poll(() => kinds().size).toBe(3);
    await page.context().close();
    // every file the build wrote a brotli copy of (a tiny one compresses to no less) arrives as that copy
    const compressed = [...encodings.keys()].filter((p) => existsSync(path.join("dist", `${p}.br`)));
    expect(new Set(compressed.map((p) => p.split(".").pop()))).toEqual(new Set(["js", "css", "wasm"]));
    expect(Object.fromEntries(compressed.map((p) => [p, encodings.get(p)]))).toEqual(
      Object.fromEntries(compressed.map((p) => [p, "br"])),
    );
  });

  it("a second start asks the service for no hashed file, and revalidates the page", async () => {
    const { page } = await phone(session);
    await page.goto("/");
    await page.locator('.hx-inst[data-frame="footer_tab3_1"] .child-name').first().waitFor();
    await page.waitForLoadState("networkidle");
    const cdp: CDPSession = await page.context().newCDPSession(page);
    await cdp.send("Network.enable");
    const received = new Map<string, { url: string; status: number }>();
    const cached = new Set<string>();
    cdp.on("Network.responseReceived", (e) => {
      const r = e.response;
      if (r.fromDiskCache || r.fromServiceWorker || r.fromPrefetchCache) cached.add(e.requestId);
      received.set(e.requestId, { url: new URL(r.url).pathname, status: r.status });
    });
    cdp.on("Network.requestServedFromCache", (e) => cached.add(e.requestId));
    await page.reload();
    await page.locator('.hx-inst[data-frame="footer_tab3_1"] .child-name').first().waitFor();
    await page.waitForLoadState("networkidle");
    const asked = [...received].filter(([id]) => !cached.has(id)).map(([, r]) => r);
    expect(asked.filter((r) => r.url.startsWith("/assets/"))).toEqual([]);
    // the page (no-cache) is asked again, so a new version is seen at once
    expect(asked.map((r) => r.url)).toContain("/");
    await page.context().close();
  });
});
