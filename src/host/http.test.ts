// Identical GETs asked while a screen starts share one reply; anything else asks the network.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HttpRequest } from "./host.ts";
import { request, requestsInFlight, shareRepliesUntil, whenQuiet } from "./http.ts";

const get = (url: string, token = "t1"): HttpRequest => ({ method: "GET", url, headers: { "Session-Token": token } });

let sent: string[];
let answer: (() => void)[];

/** The browser's XMLHttpRequest as far as the host uses it: each request is answered when the test says so. */
class FakeXhr {
  static replies: Array<(x: FakeXhr) => void> = [];
  method = "";
  url = "";
  status = 0;
  responseText = "";
  headers: Record<string, string> = {};
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  readonly upload = { onprogress: null };
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v;
  }
  send() {
    sent.push(`${this.method} ${this.url}`);
    const reply = FakeXhr.replies.shift();
    answer.push(() =>
      reply ? reply(this) : this.answer(200, JSON.stringify({ code: 1, data: { url: this.url, n: sent.length } })),
    );
  }
  abort() {
    this.onabort?.();
  }
  answer(status: number, text: string) {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

beforeEach(() => {
  sent = [];
  answer = [];
  FakeXhr.replies = [];
  vi.stubGlobal("XMLHttpRequest", FakeXhr);
  vi.stubGlobal(
    "fetch",
    vi.fn((url: string, init: RequestInit) => {
      sent.push(`${init.method} ${url} by fetch`);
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

describe("what a reply comes to", () => {
  it.each<[string, (x: FakeXhr) => void, Partial<HttpRequest>, object]>([
    ["a 2xx JSON body", (x) => x.answer(201, '{"code":1}'), {}, { ok: true, status: 201, body: { code: 1 } }],
    ["another status", (x) => x.answer(404, '{"code":1}'), {}, { ok: false, status: 404, error: "status" }],
    ["a body that is not JSON", (x) => x.answer(200, "<html>"), {}, { ok: false, status: 200, error: "parse" }],
    ["no reply", (x) => x.onerror?.(), {}, { ok: false, status: 0, error: "network" }],
    ["a reply later than the time limit", () => {}, { timeout: 5 }, { ok: false, status: 0, error: "timeout" }],
  ])("%s", async (_, reply, extra, expected) => {
    FakeXhr.replies.push(reply);
    const r = request({ ...get("/v1.0/users/1"), ...extra });
    for (const a of answer.splice(0)) a();
    expect(await r).toEqual(expected);
    expect(requestsInFlight()).toBe(0);
  });

  it("a request that must outlive the page or skip every cache goes by fetch, saying so", async () => {
    const out = request({ method: "DELETE", url: "/v1.0/sessions", headers: {}, keepalive: true });
    const fresh = request({ ...get("/v1.0/sessions"), cache: false });
    await answerAll();
    await Promise.all([out, fresh]);
    expect(sent).toEqual(["DELETE /v1.0/sessions by fetch", "GET /v1.0/sessions by fetch"]);
    const inits = vi.mocked(fetch).mock.calls.map(([, init]) => init);
    expect(inits).toMatchObject([
      { keepalive: true, cache: "default" },
      { keepalive: false, cache: "no-store" },
    ]);
  });
});
