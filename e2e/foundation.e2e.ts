// The shared library against the real service in a real browser: the user loaders write the per-role
// ids of each kind of account, CheckUser shows its blocks, and the cached record keeps no secrets.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_PASSWORD, getStore, STORE_PREFIX, startLabApp, type TestApp } from "./harness.ts";

let app: TestApp;

beforeAll(async () => {
  app = await startLabApp();
});

afterAll(async () => {
  await app?.close();
});

/** Signs in over the service's own sign-in call and opens the lab page with the stored session. */
async function signedInProbe(tel: string): Promise<Page> {
  const res = await fetch(`${app.url}/v1.0/sessions`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded;charset=UTF-8" },
    body: new URLSearchParams({ username: tel, password: DEMO_PASSWORD, deviceid: "e2e" }).toString(),
  });
  const reply = (await res.json()) as { code: number; data: { token: string; id: string; data: { role: number[] } } };
  expect(reply.code).toBe(1);
  const store = { token: reply.data.token, uid: reply.data.id, role: reply.data.data.role.join(","), tel };
  const page = await app.open({ path: "/?start=lab/lib_probe", store });
  await page.locator("#schoolcover").waitFor();
  return page;
}

function call(page: Page, fn: "getUserdata" | "getUserinfo"): Promise<void> {
  return page.evaluate((name) => {
    (window as unknown as { labLib: Record<string, () => void> }).labLib[name]();
  }, fn);
}

describe("user loaders against the real service", () => {
  it.each([
    // phone, role text, keys written, keys absent, blocks shown
    ["13800000001", "0,0,0,1", ["uid3"], ["uid0", "uid1", "uid2", "Principalpid", "Headmaster"], ["parent"]],
    ["13800000002", "0,1,1,0", ["uid1", "uid2", "Headmaster"], ["uid0", "uid3", "Principalpid"], ["teacher"]],
    ["13800000003", "0,0,1,0", ["uid2"], ["uid0", "uid1", "uid3", "Principalpid", "Headmaster"], ["teacher"]],
    [
      "13800000004",
      "1,0,0,1",
      ["uid0", "uid3", "Principalpid"],
      ["uid1", "uid2", "Headmaster"],
      ["schoolMaster", "parent"],
    ],
    ["13800000005", "0,0,0,1", [], ["uid0", "uid1", "uid2", "uid3", "Principalpid", "Headmaster"], []],
  ])("%s (%s)", async (tel, role, present, absent, blocks) => {
    const page = await signedInProbe(tel);
    expect(await getStore(page, "role")).toBe(role);
    // Ids of an account signed in earlier on this device must not stay behind.
    await page.evaluate(
      ([prefix]) => {
        for (const k of ["uid0", "uid1", "uid2", "uid3", "Principalpid", "Headmaster"])
          localStorage.setItem(prefix + k, "stale");
      },
      [STORE_PREFIX] as const,
    );
    await call(page, "getUserdata");
    await call(page, "getUserinfo");
    await expect.poll(() => getStore(page, "user")).not.toBeNull();
    for (const k of present) await expect.poll(() => getStore(page, k)).not.toMatch(/^(stale)?$/);
    for (const k of absent) await expect.poll(() => getStore(page, k)).toBeNull();
    for (const id of ["schoolMaster", "teacher", "parent"]) {
      await expect.poll(() => page.locator(`#${id}`).isVisible()).toBe(blocks.includes(id));
    }
    // A parent without a bound child loses the school banner.
    expect(await page.locator("#schoolcover").isVisible()).toBe(tel !== "13800000005");
    const cached = (await getStore(page, "user")) ?? "";
    expect(cached).not.toMatch(/"(Password|Salt|password|salt)"/);
    await page.context().close();
  });
});
