/*
 * Checks, with a stubbed fetch, that concurrent and later asks for one address share a single
 * request and the same settings object.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadSettings } from "./settings.ts";

afterEach(() => vi.unstubAllGlobals());

describe("loadSettings", () => {
  it("fetches the settings once per page: the early ask and boot get the same values from one reply", async () => {
    const fetched: string[] = [];
    vi.stubGlobal("fetch", async (url: string) => {
      fetched.push(url);
      return new Response(JSON.stringify({ common_url: "/v1.0", app_id: "a1", app_id2: "a2", key_string: "k" }));
    });
    // The second ask comes before the first has its reply, so the pending promise itself has to be
    // shared, not just the finished values.
    const [early, later] = await Promise.all([loadSettings("/s.json"), loadSettings("/s.json")]);
    const again = await loadSettings("/s.json");
    expect(fetched).toEqual(["/s.json"]);
    expect(early).toEqual({ common_url: "/v1.0", app_id: "a1", app_id2: "a2", key_string: "k" });
    expect(later).toBe(early);
    expect(again).toBe(early);
  });
});
