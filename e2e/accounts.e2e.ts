// Two accounts on one phone in Chromium: a parent's session ends on the service, the me-tab card opens
// the sign-in window, and another parent signs in there. The main window opens afresh for that account:
// its own children, its own role blocks and profile, and nothing of the first family left on screen.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { appOfFile, DEMO_PASSWORD, getStore } from "./harness.ts";
import { hub, signIn } from "./homeschool-steps.ts";

const MAIN = "footer_tab_winmain";
const WAIT = { timeout: 10_000 };

const app = appOfFile();

function childrenOf(phone: string): string[] {
  const rows = app()
    .service.ctx.db.prepare(
      `SELECT s.name FROM child_links l JOIN students s ON s.id = l.student_id
       JOIN accounts a ON a.id = l.parent_id WHERE a.account = ? AND l.status = 1`,
    )
    .all(phone) as Array<{ name: string }>;
  return rows.map((r) => r.name).sort();
}

const main = (page: Page, selector: string) => page.locator(`.hx-win[data-win="${MAIN}"] > .hx-winpage ${selector}`);
const shownChildren = async (page: Page) => (await hub(page, "#child-content .child-name").allTextContents()).sort();

it("a second account signing in after an expiry sees only its own family", async () => {
  const first = "13800000001";
  const second = "13800000004";
  const firstChildren = childrenOf(first);
  const secondChildren = childrenOf(second);
  expect(firstChildren.length).toBeGreaterThan(0);
  expect(secondChildren.length).toBeGreaterThan(0);
  expect(secondChildren.filter((n) => firstChildren.includes(n))).toEqual([]);

  const page = await signIn(app(), first);
  await expect.poll(() => shownChildren(page), WAIT).toEqual(firstChildren);
  expect(await hub(page, "#schoolMaster").isVisible()).toBe(false);

  // the service ends the session; the check finds out and removes uid
  app().service.ctx.db.prepare("UPDATE sessions SET revoked = 1").run();
  await expect.poll(() => getStore(page, "uid"), { timeout: 20_000, interval: 200 }).toBeNull();

  await main(page, "#tabbar5").click();
  await page.locator('.hx-inst[data-frame="footer_tab5_1"] .me-card').click();
  const login = (s: string) => page.locator(`.hx-win[data-win="login"] ${s}`);
  await login("#mobile").fill(second);
  await login("#password").fill(DEMO_PASSWORD);
  await login("button.submit").click();

  await expect.poll(() => getStore(page, "uid"), WAIT).not.toBeNull();
  await expect.poll(() => page.locator(`.hx-win[data-win="login"]`).count(), WAIT).toBe(0);
  expect(await page.locator(`.hx-win[data-win="${MAIN}"]`).count()).toBe(1);
  await main(page, "#tabbar3").click();
  await expect.poll(() => shownChildren(page), WAIT).toEqual(secondChildren);
  // the principal's block, which the first parent never had
  await expect.poll(() => hub(page, "#schoolMaster").isVisible(), WAIT).toBe(true);
  for (const name of firstChildren) expect(await page.getByText(name, { exact: true }).count()).toBe(0);

  // the me tab and the profile are the second account's
  const name = (
    app()
      .service.ctx.db.prepare("SELECT p.name FROM parents p JOIN accounts a ON a.id = p.id WHERE a.account = ?")
      .get(second) as { name: string }
  ).name;
  await main(page, "#tabbar5").click();
  await expect
    .poll(() => page.locator('.hx-inst[data-frame="footer_tab5_1"] #realname').textContent(), WAIT)
    .toBe(name);
});
