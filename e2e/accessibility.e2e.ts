// Accessibility of the main screens in Chromium against the real service: axe-core audits what stands in
// the front window of each screen of the table below (walked in order on one phone) and every serious or
// critical finding fails the test, as does a viewport that forbids zoom; the same walk measures the tap
// areas and placeholders and looks at each screen at twice the text size.
import axe from "axe-core";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { contrastRatio } from "../scripts/contrast.ts";
import { DEMO_PASSWORD, inFrame, PHONE, startApp, type TestApp } from "./harness.ts";
import { hub, signIn, topWin } from "./homeschool-steps.ts";

let app: TestApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

const MAIN = "footer_tab_winmain";
const main = (page: Page, selector: string) => page.locator(`.hx-win[data-win="${MAIN}"] > .hx-winpage ${selector}`);

interface Finding {
  rule: string;
  impact: string;
  nodes: string[];
}

/** Waits until the screen stands still: no animation running, each frame group's shown frame in place. */
async function standStill(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    if (document.getAnimations().some((a) => a.playState === "running")) return false;
    return [...document.querySelectorAll<HTMLElement>(".hx-group")].every(
      (g) => g.clientWidth > 0 && g.scrollLeft % g.clientWidth === 0,
    );
  });
}

/** Audits the front window, once it stands still, with axe-core and returns its findings of the given impacts. */
async function auditFrontWindow(page: Page, impacts: readonly string[]): Promise<Finding[]> {
  await standStill(page);
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axe.source);
  return page.evaluate(async (wanted) => {
    const wins = [...document.querySelectorAll<HTMLElement>("#app > .hx-win")];
    const front = wins.sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex)).at(-1);
    if (!front) return [{ rule: "no window", impact: "critical", nodes: [] }];
    const run = (window as unknown as { axe: typeof axe }).axe.run;
    // The document head too: its viewport settings decide whether the screen can be zoomed, and a
    // finding of that rule counts whatever its impact.
    const result = await run({ include: [front, document.head] }, { resultTypes: ["violations"] });
    return result.violations
      .filter((v) => wanted.includes(v.impact ?? "") || v.id === "meta-viewport")
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? "",
        nodes: v.nodes.map((n) => `${JSON.stringify(n.target)} ${n.failureSummary ?? ""}`),
      }));
  }, impacts);
}

/** The names a screen reader meets, in reading order: the browser's own accessibility tree, ignored nodes left out. */
async function readNames(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as {
      nodes: Array<{ ignored: boolean; role?: { value?: string }; name?: { value?: string } }>;
    };
    return nodes
      .filter((n) => !n.ignored && n.role?.value === "StaticText")
      .map((n) => String(n.name?.value ?? "").trim())
      .filter((t) => t !== "");
  } finally {
    await cdp.detach();
  }
}

/**
 * The placeholders of the front window's fields whose colour falls short of 4.5:1 against the background
 * they stand on (axe-core leaves placeholders out); a sign-in field shows no other label.
 */
async function faintPlaceholders(page: Page): Promise<string[]> {
  const fields = await page.evaluate(() => {
    const parentOf = (e: Element): Element | null =>
      e.parentElement ?? (e.parentNode instanceof ShadowRoot ? e.parentNode.host : null);
    /** The first background colour that is not transparent, from the element outwards; white past the top. */
    const backgroundOf = (e: Element): string => {
      for (let at: Element | null = e; at; at = parentOf(at)) {
        const c = getComputedStyle(at).backgroundColor;
        if (c !== "transparent" && !/rgba\(.*,\s*0\)$/.test(c)) return c;
      }
      return "#fff";
    };
    const found: Array<{ id: string; text: string; background: string }> = [];
    const walk = (root: Element | ShadowRoot) => {
      for (const e of root.querySelectorAll("*")) {
        if ((e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement) && e.placeholder)
          found.push({ id: e.id, text: getComputedStyle(e, "::placeholder").color, background: backgroundOf(e) });
        if (e.shadowRoot) walk(e.shadowRoot);
      }
    };
    const wins = [...document.querySelectorAll<HTMLElement>("#app > .hx-win")];
    const front = wins.sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex)).at(-1);
    if (front) walk(front);
    return found;
  });
  return fields.flatMap((f) => {
    const ratio = contrastRatio(f.text, f.background);
    return ratio < 4.5 ? [`#${f.id} ${ratio.toFixed(2)}:1`] : [];
  });
}

interface Screen {
  name: string;
  /** Goes there from the screen before it and waits for its content. */
  open(page: Page): Promise<void>;
  /** Its primary controls (the first of each in the front window): 44 × 44 px or more, none over another. */
  taps: string[];
}

const MIN_TAP = 44;
/** The phone's screen at twice the text size: half as many CSS pixels each way. */
const ZOOMED = { width: PHONE.viewport.width / 2, height: PHONE.viewport.height / 2 };

/** What is wrong with the tap areas of the given controls of the front window. */
async function tapFaults(page: Page, selectors: readonly string[]): Promise<string[]> {
  const front = page.locator("#app > .hx-win").last();
  const boxes: Array<{ sel: string; x: number; y: number; width: number; height: number }> = [];
  const faults: string[] = [];
  for (const sel of selectors) {
    const box = await front.locator(sel).first().boundingBox();
    if (!box) faults.push(`${sel} not shown`);
    else boxes.push({ sel, ...box });
  }
  for (const b of boxes)
    if (b.width < MIN_TAP || b.height < MIN_TAP) faults.push(`${b.sel} ${Math.round(b.width)}×${Math.round(b.height)}`);
  for (const [i, a] of boxes.entries())
    for (const b of boxes.slice(i + 1)) {
      const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
      const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
      if (w > 0 && h > 0) faults.push(`${a.sel} over ${b.sel}`);
    }
  return faults;
}

const tabTo =
  (id: string, frame: string, content: string): Screen["open"] =>
  async (page) => {
    await main(page, `#${id}`).click();
    await inFrame(page, frame, content).first().waitFor({ state: "visible" });
  };

/** Leaves the front window by its title bar's back button. */
const back = async (page: Page) => {
  const wins = page.locator("#app > .hx-win");
  const count = await wins.count();
  await wins.last().locator("> .hx-winpage #backbtn").click();
  await expect.poll(() => wins.count()).toBe(count - 1);
};

const SCREENS: Screen[] = [
  {
    name: "launch slides",
    taps: ["#skip"],
    open: async (page) => {
      await inFrame(page, "lanuch_frm", "#skip").waitFor({ state: "visible" });
    },
  },
  {
    name: "sign-in",
    taps: ["#mobile", "#password", "#showpass-btn", "button.submit"],
    open: async (page) => {
      await inFrame(page, "lanuch_frm", "#skip").click();
      await page.locator('.hx-win[data-win="lanuch_win"]').waitFor({ state: "detached" });
      await inFrame(page, "login", "#mobile").waitFor({ state: "visible" });
    },
  },
  {
    name: "gesture guide",
    taps: ["#skip"],
    open: async (page) => {
      await inFrame(page, "login", "#mobile").fill("13800000001");
      await inFrame(page, "login", "#password").fill(DEMO_PASSWORD);
      await inFrame(page, "login", "button.submit").click();
      await inFrame(page, "gesture", "#skip").waitFor({ state: "visible", timeout: 15_000 });
    },
  },
  {
    name: "home-school hub",
    taps: ["#tab3-7", "#tab3-8", ".child-tile", ".entry", "#tabbar1", "#tabbar2", "#tabbar3", "#tabbar4", "#tabbar5"],
    open: async (page) => {
      await inFrame(page, "gesture", "#skip").click();
      await page.locator('.hx-inst[data-frame="gesture"]').waitFor({ state: "detached" });
      await hub(page, ".child-row .child-name").first().waitFor({ state: "visible" });
    },
  },
  {
    name: "family",
    taps: [".family-bar button"],
    open: tabTo("tab3-8", "footer_tab3_2", "#albums .timeline-card"),
  },
  {
    name: "community",
    taps: ["#tab1-0", "#tab1-1", ".row-title", ".row-tag.tap"],
    open: tabTo("tabbar1", "footer_tab1_1", ".row-title"),
  },
  {
    name: "article",
    taps: ["#backbtn", "#morebtn", ".bar-back", "#commentfield", "#collect", "#praise"],
    open: async (page) => {
      await inFrame(page, "footer_tab1_1", ".row-title").first().click();
      await inFrame(page, "footer_tab1_frame", ".rec-row").first().waitFor({ state: "visible" });
    },
  },
  {
    name: "education",
    taps: ["#tab2-6", "#typeopen", ".row-title", ".row-side.tap"],
    open: async (page) => {
      await back(page);
      await tabTo("tabbar2", "footer_tab2_1", ".row-title")(page);
    },
  },
  { name: "messages", taps: ["#systemMessage", "#tabbar4"], open: tabTo("tabbar4", "footer_tab4_1", "#systemMessage") },
  {
    name: "notice list",
    taps: ["#backbtn", ".notice-more"],
    open: async (page) => {
      await inFrame(page, "footer_tab4_1", "#systemMessage").click();
      await topWin(page, "winurl", ".notice").first().waitFor({ state: "visible" });
    },
  },
  {
    name: "me",
    taps: [".me-card", "#tabbar5"],
    open: async (page) => {
      await back(page);
      await tabTo("tabbar5", "footer_tab5_1", "#realname")(page);
    },
  },
  {
    name: "profile",
    taps: ["#backbtn", "#user-content .row"],
    open: async (page) => {
      await inFrame(page, "footer_tab5_1", ".me-card").click();
      await inFrame(page, "./footer_tab5_info", "#user-content .row").first().waitFor({ state: "visible" });
    },
  },
  {
    name: "bind-child form",
    taps: ["#backbtn", "#serial_number", ".form-row.tap", ".btn-primary"],
    open: async (page) => {
      await back(page);
      await tabTo("tabbar3", "footer_tab3_1", ".child-name")(page);
      await hub(page, '.child-tile:has-text("绑定孩子")').click();
      await topWin(page, "./tab3_win", "#serial_number").waitFor({ state: "visible" });
    },
  },
];

/** At twice the text size: labels cut on their starting side, buttons whose text runs out of them. */
function zoomFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const wins = [...document.querySelectorAll<HTMLElement>("#app > .hx-win")];
    const front = wins.sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex)).at(-1);
    const faults: string[] = [];
    const name = (e: Element) => [e.localName, e.id && `#${e.id}`, ...[...e.classList].map((c) => `.${c}`)].join("");
    const walk = (root: Element | ShadowRoot) => {
      for (const e of root.querySelectorAll<HTMLElement>("*")) {
        if (e.shadowRoot) walk(e.shadowRoot);
        const box = e.getBoundingClientRect();
        if (box.width === 0) continue;
        const text = [...e.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
        if (text && getComputedStyle(e).overflowX !== "visible" && e.scrollWidth > e.clientWidth) {
          const first = document.createRange();
          const at = (text.textContent ?? "").search(/\S/);
          first.setStart(text, at);
          first.setEnd(text, at + 1);
          if (first.getBoundingClientRect().left < box.left - 1) faults.push(`${name(e)} cut at its start`);
        }
        if (e instanceof HTMLButtonElement && e.scrollHeight > e.clientHeight + 1) faults.push(`${name(e)} runs out`);
      }
    };
    if (front) walk(front);
    return faults;
  });
}

describe("accessibility", () => {
  it("the front window of each screen: no serious or critical axe-core finding, zoom allowed, 44 px taps, readable placeholders, a layout that holds at 200 %", async () => {
    const page = await app.open();
    const found: Record<string, Finding[]> = {};
    const small: Record<string, string[]> = {};
    const faintText: Record<string, string[]> = {};
    const broken: Record<string, string[]> = {};
    for (const screen of SCREENS) {
      await screen.open(page);
      const findings = await auditFrontWindow(page, ["serious", "critical"]);
      if (findings.length > 0) found[screen.name] = findings;
      const faults = await tapFaults(page, screen.taps);
      if (faults.length > 0) small[screen.name] = faults;
      const faint = await faintPlaceholders(page);
      if (faint.length > 0) faintText[screen.name] = faint;
      await page.setViewportSize(ZOOMED);
      await standStill(page);
      const zoomed = await zoomFaults(page);
      if (zoomed.length > 0) broken[screen.name] = zoomed;
      await page.setViewportSize(PHONE.viewport);
    }
    expect(found).toEqual({});
    expect(small).toEqual({});
    expect(faintText).toEqual({});
    expect(broken).toEqual({});
  });

  it("takes the keyboard: the eye after the password, Enter on a hub entry and on the title bar's back", async () => {
    const page = await app.open({ store: { start: "1", guide: "1" } });
    const login = (s: string) => inFrame(page, "login", s);
    await login("#mobile").fill("13800000001");
    await login("#password").fill(DEMO_PASSWORD);
    await login("#password").press("Tab");
    await expect.poll(() => login("#showpass-btn").evaluate((e) => e.matches(":focus"))).toBe(true);
    await page.keyboard.press(" ");
    await expect.poll(() => login("#password").getAttribute("type")).toBe("text");
    await login("#password").press("Enter");
    await hub(page, ".child-row").waitFor({ state: "visible", timeout: 15_000 });

    await hub(page, ".entry").filter({ hasText: "财商教育" }).press("Enter");
    const opened = page.locator('.hx-win[data-win="./logoWin"]');
    await opened.locator("> .hx-winpage #backbtn").press("Enter");
    await opened.waitFor({ state: "detached" });
    await page.context().close();
  });

  it("reads only what is shown: not the main window under the sign-in, not the tab pages beside the hub", async () => {
    const signInPage = await app.open({ store: { start: "1" } });
    await inFrame(signInPage, "login", "#mobile").waitFor({ state: "visible" });
    const mainPage = signInPage.locator('.hx-win[data-win="footer_tab_win"] > .hx-winpage');
    await expect.poll(() => mainPage.evaluate((e) => (e as HTMLElement).inert)).toBe(true);
    const atSignIn = await readNames(signInPage);
    expect(atSignIn).toContain("连接学校与家庭");
    // every text read is the sign-in frame's own
    const signInTexts = await signInPage
      .locator('.hx-inst[data-frame="login"] > .hx-page')
      .evaluate((p) => p.shadowRoot?.textContent ?? "");
    expect(atSignIn.filter((t) => !signInTexts.includes(t))).toEqual([]);
    await signInPage.context().close();

    const page = await signIn(app, "13800000001");
    const feedTitles = inFrame(page, "footer_tab1_1", ".row-title");
    await feedTitles.first().waitFor({ state: "attached" });
    const titles = await feedTitles.allTextContents();
    const atHub = await readNames(page);
    expect(atHub).toContain("绑定孩子");
    expect(atHub.filter((t) => titles.includes(t))).toEqual([]);
  });
});
