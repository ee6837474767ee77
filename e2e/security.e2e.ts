// The app runs under its Content-Security-Policy: the page arrives with it, the watcher of every browser
// test hears a refusal, and an inline script slipped into the page does not run.
import { afterAll, beforeAll, expect, it } from "vitest";
import { inFrame, startApp, type TestApp } from "./harness.ts";

let app: TestApp;

beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

it("serves the app under the policy and refuses an inline script", async () => {
  const page = await app.open({ store: { start: "1", guide: "1" } });
  const reply = await page.request.get("/");
  expect(reply.headers()["content-security-policy"]).toContain("script-src 'self' 'wasm-unsafe-eval'");
  await inFrame(page, "login", "#mobile").waitFor();

  await page.evaluate(() => {
    const s = document.createElement("script");
    s.textContent = "document.body.dataset.ran = '1'";
    document.body.append(s);
  });
  const refused: string[] = [];
  await expect.poll(() => refused.push(...app.takePolicyViolations())).toBeGreaterThan(0);
  expect(refused).toEqual([expect.stringMatching(/script-src-elem refused inline document\.body\.dataset\.ran/)]);
  expect(await page.evaluate(() => document.body.dataset.ran)).toBeUndefined();
  await page.context().close();
});
