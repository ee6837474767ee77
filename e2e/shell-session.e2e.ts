// The session check in Chromium against a service whose sign-ins last two seconds: 10 s after the main
// window starts it asks every 5 s, and tells the user to sign in again, first with the update message;
// once `uid` is gone it asks nothing more and the message shows once.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { DEMO_PASSWORD, getStore, inFrame, recordToasts, startApp, type TestApp, toastsShown } from "./harness.ts";

let app: TestApp;

beforeAll(async () => {
  app = await startApp({ settings: { sessionTtlMs: 2000 } });
});

afterAll(async () => {
  await app?.close();
});

/** Counts the ticks of every session-check worker of the page, each on its own. */
async function countTicks(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    const w = window as unknown as { ticks: number[]; Worker: typeof Worker };
    w.ticks = [];
    const Plain = w.Worker;
    w.Worker = class extends Plain {
      constructor(...args: ConstructorParameters<typeof Worker>) {
        super(...args);
        if (!String(args[0]).includes("check-sessions")) return;
        const i = w.ticks.push(0) - 1;
        this.addEventListener("message", () => {
          w.ticks[i] += 1;
        });
      }
    };
  });
}

const ticks = (page: Page) => page.evaluate(() => (window as unknown as { ticks: number[] }).ticks);

/** Records every host toast text and every GET /sessions with its time. */
async function watch(page: Page): Promise<{ checks: Array<{ at: number; token: boolean }> }> {
  const seen = { checks: [] as Array<{ at: number; token: boolean }> };
  page.on("request", (r) => {
    if (r.method() === "GET" && new URL(r.url()).pathname.endsWith("/v1.0/sessions")) {
      seen.checks.push({ at: Date.now(), token: "session-token" in r.headers() });
    }
  });
  await recordToasts(page);
  return seen;
}

const toasts = toastsShown;

it("an expired session: the update message once, uid removed, then no more checks", async () => {
  const page = await app.open({ store: { start: "1", guide: "1" } });
  await countTicks(page);
  await page.reload();
  const started = Date.now();
  const seen = await watch(page);
  await inFrame(page, "login", "#mobile").fill("13800000002");
  await inFrame(page, "login", "#password").fill(DEMO_PASSWORD);
  await inFrame(page, "login", "button.submit").click();
  await page.locator('.hx-win[data-win="footer_tab_winmain"]').waitFor();
  expect(await getStore(page, "version")).toBeNull();

  await expect.poll(() => toasts(page), { timeout: 14_000, interval: 200 }).toContain("已升级，请重新登录");
  expect(await getStore(page, "uid")).toBeNull();
  expect(await getStore(page, "version")).toBe("0.0.1");
  const checksSoFar = seen.checks.length;

  // every running check ticks twice more: neither asks again, and no second message comes
  const before = await ticks(page);
  expect(before.length).toBeGreaterThan(0);
  await expect
    .poll(async () => (await ticks(page)).every((n, i) => n >= (before[i] ?? 0) + 2), {
      timeout: 16_000,
      interval: 200,
    })
    .toBe(true);
  expect(seen.checks.length).toBe(checksSoFar);
  expect((await toasts(page)).filter((t) => t.includes("登"))).toEqual(["已升级，请重新登录"]);

  // the check starts 10 s after the main window, unsigned and without the token
  expect(seen.checks[0].at - started).toBeGreaterThan(9000);
  expect(seen.checks[0].at - started).toBeLessThan(12_500);
  expect(seen.checks.every((c) => !c.token)).toBe(true);
});
