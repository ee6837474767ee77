/*
 * Checks how the first screen's data are asked for: one shared ask per page load, a quiet finish
 * when the settings fail or there is nothing to ask, and a separate signal for the moment the ask
 * has been sent. Each case works on a newly imported module with a stubbed fetch that records the
 * addresses it is given, so state kept in the module never leaks from one case to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const SETTINGS = { common_url: "/v1.0", app_id: "a1", app_id2: "a2", key_string: "k" };

/** The module afresh (it asks once per page), with the settings answered as given. */
async function firstScreenWith(settingsReply: () => Response) {
  // The module keeps its promises in module-level variables; without this reset, a second import
  // would return the same module with its ask already made.
  vi.resetModules();
  const fetched: string[] = [];
  vi.stubGlobal("fetch", async (url: string) => {
    fetched.push(String(url));
    return settingsReply();
  });
  return { fetched, ...(await import("./first-screen.ts")) };
}

beforeEach(() => vi.unstubAllGlobals());
afterEach(() => vi.unstubAllGlobals());

describe("askFirstScreenData", () => {
  it("asks once with the settings, however many callers there are", async () => {
    const { askFirstScreenData, fetched } = await firstScreenWith(() => new Response(JSON.stringify(SETTINGS)));
    const askData = vi.fn(async () => "replies");
    const first = { framePage: "tab", askData };
    const early = askFirstScreenData(first);
    // Identity matters here: a later caller gets the very promise of the first, even while the
    // settings are still loading.
    expect(askFirstScreenData(first)).toBe(early);
    expect(await early).toBe("replies");
    expect(askData).toHaveBeenCalledOnce();
    // Matched loosely because the argument also carries the store and the request function.
    expect(askData.mock.calls[0]).toEqual([expect.objectContaining({ settings: SETTINGS })]);
    expect(fetched).toEqual(["/settings.json"]);
  });

  it("settles without asking when the settings cannot be loaded, and with nothing to ask", async () => {
    const failing = await firstScreenWith(() => new Response("", { status: 503 }));
    const askData = vi.fn(async () => {});
    // A 503 makes the settings load fail, yet the ask resolves with undefined instead of
    // rejecting.
    await expect(failing.askFirstScreenData({ framePage: "tab", askData })).resolves.toBeUndefined();
    expect(askData).not.toHaveBeenCalled();

    const signedOut = await firstScreenWith(() => new Response(JSON.stringify(SETTINGS)));
    await expect(signedOut.askFirstScreenData({ framePage: "login" })).resolves.toBeUndefined();
    // Without askData even the settings aren't fetched.
    expect(signedOut.fetched).toEqual([]);
  });

  it("tells once the asks have left, without waiting for their replies, and when the settings fail", async () => {
    const sent = await firstScreenWith(() => new Response(JSON.stringify(SETTINGS)));
    // Nothing has been asked yet, so this must not hang.
    await expect(sent.firstAskLeft()).resolves.toBeUndefined();
    // This promise never settles, so the case would time out if firstAskLeft waited for the
    // replies.
    const askData = vi.fn(() => new Promise<void>(() => {}));
    void sent.askFirstScreenData({ framePage: "tab", askData });
    await sent.firstAskLeft();
    expect(askData).toHaveBeenCalledOnce();

    const failing = await firstScreenWith(() => new Response("", { status: 503 }));
    const never = vi.fn(async () => {});
    void failing.askFirstScreenData({ framePage: "tab", askData: never });
    await expect(failing.firstAskLeft()).resolves.toBeUndefined();
    expect(never).not.toHaveBeenCalled();
  });
});
