// The class list opened on the signed-in account's own id (a screen no other screen opens), in Chromium
// against the demo school: each class of the account is a row, and a row opens that class's guardians.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { getStore, startLabApp, type TestApp } from "./harness.ts";
import { restPath, signIn, topWin } from "./homeschool-steps.ts";

let app: TestApp;
beforeAll(async () => {
  app = await startLabApp();
});
afterAll(async () => {
  await app?.close();
});

/** Restarts on the lab root page and opens the class window on the account's class list. */
async function openOwnClassList(page: Page): Promise<void> {
  await page.goto("/?start=lab/root");
  await page.locator('.hx-win[data-win="footer_tab_win"] #where').waitFor();
  await page.evaluate(() => {
    const lab = (window as unknown as { lab: Record<string, import("../src/host/host.ts").Host> }).lab;
    lab["footer_tab_win|"].openWin({
      name: "./tab3_win",
      url: "../tab3/tab3_win",
      pageParam: { title: "班级", frameurl: "./tab3_class_list_1.html" },
    });
  });
}

describe("the account's own class list", () => {
  it("asks for the classes by the account id, lists them, and a row opens the guardians of that class", async () => {
    const page = await signIn(app, "13800000002");
    const [uid, teacherId] = [await getStore(page, "uid"), await getStore(page, "uid1")];
    // The service lists a teacher's classes by the teacher id only: the request for the account id
    // goes on to it, so that the real classes come back.
    const asked: string[] = [];
    let classes: { ClassId: string; ClassName: string }[] = [];
    await page.route(
      (u) => u.pathname.startsWith("/v1.0/classes/"),
      async (route) => {
        asked.push(restPath(route.request()));
        const url = route.request().url().replace(`/classes/${uid}`, `/classes/${teacherId}`);
        const response = await route.fetch({ url });
        classes = (await response.json()).data;
        await route.fulfill({ response });
      },
    );
    await openOwnClassList(page);
    const rows = topWin(page, "./tab3_win", "#classes .list-row");
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    expect(asked).toEqual([`/classes/${uid}`]);
    expect(await rows.allTextContents()).toEqual(classes.map((c) => expect.stringContaining(c.ClassName)));

    const chosen = classes.find((c) => c.ClassName === "一年级1班")!;
    const keepers = page.waitForResponse((r) => restPath(r.request()).startsWith("/parents/class/"));
    await rows.filter({ hasText: chosen.ClassName }).click();
    const reply = await keepers;
    expect(restPath(reply.request())).toBe(`/parents/class/${chosen.ClassId}`);
    const guardians = (await reply.json()).data as unknown[];
    expect(guardians.length).toBeGreaterThan(0);
    await expect.poll(() => topWin(page, "winurl", "#keepers .list-row").count()).toBe(guardians.length);
  });
});
