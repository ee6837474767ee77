// Identical GETs asked while a screen starts share one reply; anything else asks the network.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HttpRequest } from "./host.ts";
import { request, requestsInFlight, shareRepliesUntil, whenQuiet } from "./http.ts";

const get = (url: string, token = "t1"): HttpRequest => ({ method: "GET", url, headers: { "Session-Token": token } });

let sent: string[];
let answer: (() => void)[];
beforeEach(() => {
  sent = [];
  answer = [];
  vi.stubGlobal(
    "fetch",
    vi.fn((url: string, init: RequestInit) => {
      sent.push(`${init.method} ${url}`);
      return new Promise<Response>((resolve) => {
        answer.push(() => resolve(new Response(JSON.stringify({ code: 1, data: { url, n: sent.length } }))));
      });
    }),
  );
});
afterEach(() => vi.unstubAllGlobals());

function startPeriod(): () => Promise<void> {
  let end = () => {};
  const done = new Promise<void>((resolve) => (end = resolve));
  shareRepliesUntil(done);
  return async () => {
    end();
    await done;
  };
}

const answerAll = async () => {
  for (const a of answer.splice(0)) a();
  await whenQuiet();
};

describe("replies shared while a screen starts", () => {
  it("identical GETs share one request, each asker with its own copy; another token asks again", async () => {
    const end = startPeriod();
    const a = request(get("/v1.0/users/1"));
    const b = request(get("/v1.0/users/1"));
    const other = request(get("/v1.0/users/1", "t2"));
    expect(requestsInFlight()).toBe(2);
    await answerAll();
    const [ra, rb] = await Promise.all([a, b, other]);
    expect(sent).toEqual(["GET /v1.0/users/1", "GET /v1.0/users/1"]);
    expect(ra).toEqual(rb);
    expect(ra.ok && rb.ok && ra.body !== rb.body).toBe(true);
    // a reply that came in before the second asker still serves it
    const late = await request(get("/v1.0/users/1"));
    expect(late).toEqual(ra);
    expect(sent).toHaveLength(2);
    await end();
  });

  it.each<[string, HttpRequest]>([
    ["a POST", { method: "POST", url: "/v1.0/sessions", headers: {}, body: "a=1" }],
    ["a DELETE", { method: "DELETE", url: "/v1.0/sessions", headers: {} }],
  ])("%s ends the sharing of what was fetched before it", async (_, write) => {
    const end = startPeriod();
    const first = request(get("/v1.0/navigation"));
    await answerAll();
    await first;
    const w = request(write);
    await answerAll();
    await w;
    const again = request(get("/v1.0/navigation"));
    await answerAll();
    await again;
    expect(sent).toEqual(["GET /v1.0/navigation", `${write.method} /v1.0/sessions`, "GET /v1.0/navigation"]);
    await end();
  });

  it("asks the network again once every start has ended, and never shares an uncached GET", async () => {
    const endA = startPeriod();
    const endB = startPeriod();
    const first = request(get("/v1.0/navigation"));
    const fresh = request({ ...get("/v1.0/navigation"), cache: false });
    await answerAll();
    await Promise.all([first, fresh]);
    await endA();
    const stillShared = request(get("/v1.0/navigation"));
    await stillShared;
    expect(sent).toHaveLength(2);
    await endB();
    const after = request(get("/v1.0/navigation"));
    await answerAll();
    await after;
    expect(sent).toHaveLength(3);
  });

  it("shares nothing outside a start", async () => {
    const a = request(get("/v1.0/users/1"));
    const b = request(get("/v1.0/users/1"));
    await answerAll();
    await Promise.all([a, b]);
    expect(sent).toHaveLength(2);
    expect(requestsInFlight()).toBe(0);
  });
});
