// The tap watcher in Chromium: whether the change is made in the tap's own task or in an animation-frame
// callback after it, the time is taken in the frame after the one that paints the change. And the floor
// page that asks the service first: its cards come with the reply, not with the tap.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestApp } from "../e2e/harness.ts";
import { FLOOR_ASKED, FLOOR_CARDS, nextTapTime, startFloorApp, tap, watchTaps } from "./floor-app.ts";

let app: TestApp;
beforeAll(async () => {
  app = await startFloorApp();
});
afterAll(async () => {
  await app?.close();
});

/**
 * In the page, before the watcher: numbers the frames (a callback of its own, first in every frame, counts
 * them; a frame's time cannot tell two frames apart, a late frame can carry its predecessor's) and notes
 * the frame whose callback took the watcher's time.
 */
const FRAMES = `(() => {
  const frame = window.requestAnimationFrame.bind(window);
  window.__frame = 0;
  const count = () => {
    frame(count);
    window.__frame += 1;
  };
  frame(count);
  window.requestAnimationFrame = (callback) =>
    frame((t) => {
      const taken = window.__tapTimes.length;
      callback(t);
      if (window.__tapTimes.length > taken) window.__takenIn = window.__frame;
    });
})()`;

/** The floor page's tap, its cards appended in an animation-frame callback instead of the tap's task. */
const CARDS_IN_A_FRAME = `document.addEventListener("click", (e) => {
  e.stopImmediatePropagation();
  requestAnimationFrame(() => {
    window.__paintedIn = window.__frame;
    for (let i = 0; i < 8; i++) {
      const card = document.createElement("article");
      card.className = "notice";
      card.textContent = "班级通知 " + i;
      document.getElementById("list").append(card);
    }
  });
}, true);`;

/** In the tap's task, once the floor page's own handler has appended its cards: the next frame paints them. */
const CARDS_IN_THE_TASK = `document.getElementById("show").addEventListener("click", () => {
  requestAnimationFrame(() => (window.__paintedIn = window.__frame));
});`;

async function framesFromPaintToTime(page: Page): Promise<number> {
  await tap(page.locator("#show"));
  await nextTapTime(page, 0);
  return page.evaluate(() => {
    const w = window as unknown as { __paintedIn: number; __takenIn: number };
    return w.__takenIn - w.__paintedIn;
  });
}

describe("the tap watcher", () => {
  it.each([
    ["in the tap's task", CARDS_IN_THE_TASK],
    ["in an animation-frame callback", CARDS_IN_A_FRAME],
  ])("takes the time in the frame after the one that paints a change made %s", async (_, change) => {
    const context = await app.browser.newContext();
    try {
      const page = await context.newPage();
      await page.goto(`${app.url}${FLOOR_CARDS}`);
      await page.evaluate(`window.__tapTimes = []`);
      await page.evaluate(FRAMES);
      await page.evaluate(watchTaps("true", `document.querySelectorAll("#list .notice").length >= 8`));
      await page.evaluate(change);
      expect(await framesFromPaintToTime(page)).toBe(1);
    } finally {
      await context.close();
    }
  });
});

describe("the floor page that asks the service first", () => {
  it("appends its cards once its request has come back, and only then", async () => {
    const context = await app.browser.newContext();
    try {
      const page = await context.newPage();
      await page.goto(`${app.url}${FLOOR_ASKED}`);
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      const asked = new Promise<void>((seen) => {
        void page.route(
          (url) => url.pathname.endsWith("/floor/cards.css") && url.search !== "",
          async (route) => {
            seen();
            await held;
            await route.continue();
          },
        );
      });
      await tap(page.locator("#show"));
      await asked;
      // the request is held: nothing can have come back yet
      expect(await page.locator("#list .notice").count()).toBe(0);
      release();
      await expect.poll(() => page.locator("#list .notice").count()).toBe(8);
    } finally {
      await context.close();
    }
  });
});
