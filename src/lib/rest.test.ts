import { createHash } from "node:crypto";
import { describe, expect, it, vi } from "vitest";
import { isSuccess, looseEquals } from "./envelope.ts";
import { encodeForm } from "./form-body.ts";
import { createLib, toastMsg } from "./index.ts";
import { fullPath, path } from "./paths.ts";
import type { Handling } from "./rest.ts";
import { signature, timestampOf } from "./sign.ts";
import { fakeContext, flushReplies, type ScriptedReply, TEST_SETTINGS } from "./testing/fake-host.ts";

const md5Base64 = (text: string) => createHash("md5").update(text, "utf8").digest("base64");

describe("signature", () => {
  it("is Base64(MD5(key + T)) with padding, a dot and the same ten digits", () => {
    const key = "abcdefghijklmnopqrstuvwx";
    const value = signature(key, 1497109871);
    expect(value).toBe(`${md5Base64(`${key}1497109871`)}.1497109871`);
    const [b64, t] = value.split(".");
    expect(b64).toHaveLength(24);
    expect(b64.endsWith("==")).toBe(true);
    expect(t).toBe("1497109871");
  });

  it("signs each key and second for itself, the same one again included", () => {
    const asked: Array<[string, number]> = [
      ["key-one", 1497109871],
      ["key-one", 1497109871],
      ["key-two", 1497109871],
      ["key-two", 1497109872],
      ["key-one", 1497109871],
    ];
    for (const [key, t] of asked) expect(signature(key, t)).toBe(`${md5Base64(`${key}${t}`)}.${t}`);
  });

  it("signs with the whole second, also 999 ms after it", () => {
    expect(timestampOf(1497109871999)).toBe(1497109871);
    expect(timestampOf(1497109871000)).toBe(1497109871);
  });

  it("keeps one key per page however late it sends; a page loaded a second later has another", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      vi.setSystemTime(1_700_000_000_400);
      const first = fakeContext({ store: { token: "tok" } });
      const lib1 = createLib(first);
      vi.setSystemTime(1_700_000_001_100);
      const lib2 = createLib(fakeContext());
      lib1.ajax(
        { method: "GET", path: "/navigation" },
        () => {},
        () => {},
      );
      vi.setSystemTime(1_700_003_600_000);
      lib1.ajax(
        { method: "GET", path: "/kinship", client: "second" },
        () => {},
        () => {},
      );
      const [a, b] = first.host.requests.map((r) => r.headers["Principal-KWB-Key"]);
      expect(a).toBe(b);
      expect(a).toBe(`${md5Base64(`${TEST_SETTINGS.key_string}1700000000`)}.1700000000`);
      expect(lib2.timestamp).toBe(1700000001);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("success test", () => {
  it.each([
    [1, true],
    ["1", true],
    [0, false],
    [2, false],
    ["0", false],
    ["", false],
    [null, false],
    [undefined, false],
  ])("code %j → %s", (code, ok) => {
    expect(isSuccess({ code })).toBe(ok);
  });

  it("compares flags loosely", () => {
    expect(looseEquals(1, "1")).toBe(true);
    expect(looseEquals("a", "a")).toBe(true);
    expect(looseEquals("1", "2")).toBe(false);
    expect(looseEquals(null, undefined)).toBe(true);
    expect(looseEquals(null, 0)).toBe(false);
  });
});

describe("form bodies", () => {
  it("percent-encodes UTF-8, writes a blank as + and a missing value as name=", () => {
    expect(encodeForm({ content: "a b&c=d", title: "班级 通知", empty: undefined, none: null, n: 3 })).toBe(
      "content=a+b%26c%3Dd&title=%E7%8F%AD%E7%BA%A7+%E9%80%9A%E7%9F%A5&empty=&none=&n=3",
    );
    expect(encodeForm({ "user_id ": "5", plus: "1+1" })).toBe("user_id+=5&plus=1%2B1");
  });
});

describe("paths", () => {
  it("encodes every value as one segment", () => {
    expect(path`/users/${"12/../sessions"}`).toBe("/users/12%2F..%2Fsessions");
    expect(path`/contact/${"7"}?role=${"0,1,0,1"}`).toBe("/contact/7?role=0%2C1%2C0%2C1");
    expect(path`/article/${"2017-06-10 23:51:11.000"}/${"标签?#"}`).toBe(
      "/article/2017-06-10%2023%3A51%3A11.000/%E6%A0%87%E7%AD%BE%3F%23",
    );
    expect(() => path`/users/${".."}`).toThrow();
  });

  it("gives no path when a value is missing or empty", () => {
    expect(fullPath`/classes/${""}/class`).toBeNull();
    expect(fullPath`/users/${null}`).toBeNull();
    expect(fullPath`/users/${"%2e%2E"}`).toBeNull();
    expect(fullPath`/classes/${"9"}/${"class"}`).toBe("/classes/9/class");
  });
});

describe("request kinds", () => {
  const send = (kind: "signed" | "unsigned" | "signout", store: Record<string, string>, extra = {}) => {
    const ctx = fakeContext({ store });
    const lib = createLib(ctx);
    lib.ajax(
      { method: "POST", path: "/sessions", kind, fields: { a: "1" }, ...extra },
      () => {},
      () => {},
    );
    return ctx.host.requests[0];
  };

  it("signs with app_id or the second id, with the token only when there is one", () => {
    const signed = send("signed", { token: "tok" });
    expect(signed.url).toBe(`${TEST_SETTINGS.common_url}/sessions`);
    expect(signed.headers).toMatchObject({
      "Content-type": "application/x-www-form-urlencoded; charset=UTF-8",
      "Session-Token": "tok",
      "Principal-KWB-Id": TEST_SETTINGS.app_id,
    });
    expect(signed.body).toBe("a=1");
    const second = send("signed", {}, { client: "second", contentType: "tight" });
    expect(second.headers["Principal-KWB-Id"]).toBe(TEST_SETTINGS.app_id2);
    expect(second.headers["Content-type"]).toBe("application/x-www-form-urlencoded;charset=UTF-8");
    expect(second.headers["Principal-KWB-Key"]).toMatch(/^[A-Za-z0-9+/]{22}==\.\d{10}$/);
    expect(second.headers).not.toHaveProperty("Session-Token");
  });

  it("sends only Content-type unsigned, and Content-type with the token to sign out", () => {
    expect(send("unsigned", { token: "tok" }).headers).toEqual({
      "Content-type": "application/x-www-form-urlencoded;charset=UTF-8",
    });
    expect(send("signout", { token: "tok" }).headers).toEqual({
      "Content-type": "application/x-www-form-urlencoded;charset=UTF-8",
      "Session-Token": "tok",
    });
  });

  it("runs exactly one handler: reply for a JSON envelope, failure for errors and non-envelopes", async () => {
    const ctx = fakeContext();
    const lib = createLib(ctx);
    const seen: string[] = [];
    const answers = [
      { body: { code: "1", msg: "", data: [] } },
      { ok: false as const, status: 500, error: "status" as const },
      { body: "<html>" },
      { ok: false as const, status: 200, error: "parse" as const },
    ];
    let i = 0;
    ctx.host.respond(() => answers[i++]);
    for (let n = 0; n < answers.length; n++) {
      lib.ajax(
        { method: "GET", path: "/x" },
        (r) => seen.push(`reply ${r.code}`),
        (f) => seen.push(`fail ${f.error}`),
      );
    }
    await flushReplies();
    expect(seen).toEqual(["reply 1", "fail status", "fail parse", "fail parse"]);
  });

  it("uploads signed, without a Content-type of its own, with progress", async () => {
    const ctx = fakeContext({ store: { token: "tok" } });
    ctx.host.respond(() => ({ body: { code: 1, msg: "", data: "/files/a.png" } }));
    const lib = createLib(ctx);
    const progress: number[] = [];
    let address = "";
    lib.uploadFile<string>(
      {
        path: "/file/upload",
        client: "second",
        file: new Blob(["x"]),
        fileName: "a.png",
        onProgress: (p) => progress.push(p),
      },
      (r) => {
        address = r.data;
      },
      () => {},
    );
    await flushReplies();
    const up = ctx.host.uploads[0];
    expect(up.headers).not.toHaveProperty("Content-type");
    expect(up.headers["Principal-KWB-Id"]).toBe(TEST_SETTINGS.app_id2);
    expect(up.headers["Session-Token"]).toBe("tok");
    expect(progress).toEqual([100]);
    expect(address).toBe("/files/a.png");
  });
});

describe("the usual handling of a reply", () => {
  const network = { ok: false as const, status: 0, error: "network" as const };
  const refusal = { body: { code: 0, msg: "不能这样", data: null } };
  it.each<[string, ScriptedReply, Omit<Handling<unknown>, "ok">, string[]]>([
    ["a success goes on", { body: { code: "1", msg: "好", data: 7 } }, {}, ["settled", "ok 7"]],
    ["a refusal toasts its message", refusal, {}, ["settled", "toast 不能这样"]],
    ["or alerts it", refusal, { refused: "alert" }, ["settled", "alert 不能这样"]],
    ["or shows nothing", refusal, { refused: "quiet" }, ["settled"]],
    ["a failure toasts the network text", network, {}, ["settled", `toast ${toastMsg}`]],
    ["or its own", network, { networkText: "网络开小差啦" }, ["settled", "toast 网络开小差啦"]],
    ["or does the page's own instead", network, { failed: () => {} }, ["settled", "failed network"]],
    ["a refusal is no failure", refusal, { failed: () => {} }, ["settled", "toast 不能这样"]],
    [
      "a body that is no envelope is a failure",
      { body: "<html>" },
      { refused: "quiet" },
      ["settled", `toast ${toastMsg}`],
    ],
  ])("%s", async (_, answer, handling, seen) => {
    const ctx = fakeContext();
    ctx.host.respond(() => answer);
    const events: string[] = [];
    createLib(ctx).send(
      { method: "GET", path: "/x" },
      {
        ...handling,
        settled: () => events.push("settled"),
        ok: (r) => events.push(`ok ${r.data}`),
        failed: handling.failed && ((f) => events.push(`failed ${f.error}`)),
      },
    );
    await flushReplies();
    events.push(...ctx.host.toasts.map((t) => `toast ${t}`), ...ctx.host.alerts.map((a) => `alert ${a}`));
    expect(events).toEqual(seen);
  });

  it("goes through the page's own ajax when the page replaces it", async () => {
    const ctx = fakeContext();
    const calls: string[] = [];
    const lib = createLib(ctx, {
      ajax: (call, onReply) => {
        calls.push(call.path);
        onReply({ code: 1, msg: "", data: "mine" } as never);
      },
    });
    let got: unknown;
    lib.send({ method: "GET", path: "/own" }, { ok: (r) => (got = r.data) });
    expect(calls).toEqual(["/own"]);
    expect(got).toBe("mine");
    expect(ctx.host.requests).toEqual([]);
  });
});
