// The compose-form mock-up that no screen opens: chosen pictures are previewed, never uploaded, at most
// two; a tapped tile shows over the page until the overlay is tapped.
import { afterAll, beforeAll, expect, it } from "vitest";
import { startLabApp, type TestApp } from "./harness.ts";

let app: TestApp;
beforeAll(async () => {
  app = await startLabApp();
});
afterAll(async () => {
  // If startLabApp throws, app is still undefined, and the optional call keeps this hook from
  // adding an error of its own.
  await app?.close();
});

// A 1×1 PNG.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

it("previews up to two chosen pictures locally and shows one full size on a tap", async () => {
  const page = await app.open({ path: "/?start=lab/root", store: { start: "1", guide: "1" } });
  await page.locator('.hx-win[data-win="footer_tab_win"] #where').waitFor();
  // Listening starts before the form opens, so the list covers choosing, previewing and submitting
  // alike.
  const uploads: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/file/upload")) uploads.push(r.url());
  });
  await page.evaluate(() => {
    const lab = (window as unknown as { lab: Record<string, import("../src/host/host.ts").Host> }).lab;
    lab["footer_tab_win|"].openWin({ name: "mockup", url: "../tab4/footer_tab4_uploader" });
  });
  const win = (sel: string) => page.locator(`.hx-win[data-win="mockup"] ${sel}`);
  await expect.poll(() => win("#count").textContent()).toBe("0/2");
  expect(await win("#content").getAttribute("placeholder")).toBe("请输入你的评价");

  // The wait is set up before the tap, because a chooser that opened first would be missed.
  const chooser = page.waitForEvent("filechooser");
  await win("#add").click();
  // Three files go in at once against a limit of two: the count moves from 0/2 to 2/2 and the
  // third gets no tile.
  await (await chooser).setFiles([
    { name: "a.png", mimeType: "image/png", buffer: PNG },
    { name: "b.png", mimeType: "image/png", buffer: PNG },
    { name: "c.png", mimeType: "image/png", buffer: PNG },
  ]);
  await expect.poll(() => win("#count").textContent()).toBe("2/2");
  expect(await win(".upload-tile-img").count()).toBe(2);
  // A count of 0 means the add tile has left the document at the limit, not merely been hidden.
  expect(await win("#add").count()).toBe(0);

  await win(".upload-tile-img").first().click();
  await win("#overlay").waitFor();
  await win("#overlay").click();
  await win("#overlay").waitFor({ state: "detached" });
  await win("#submit").click();
  expect(uploads).toEqual([]);
  // If an assertion above fails first, this is skipped and app.close() closes the context instead.
  await page.context().close();
});
