// Signature, client id and session checks of the service, and the sign-in family.
import { connect } from "node:net";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { signatureFor } from "../auth/signature.ts";
import { declaredRoutes } from "../routes/declared-testing.ts";
import { FORM_TYPE, signedHeaders, signIn, TEST_PASSWORD, testService } from "../testing.ts";

type Svc = Awaited<ReturnType<typeof testService>>;

const form = (o: Record<string, string>) => new URLSearchParams(o).toString();

describe("signature and client id", () => {
  let s: Svc;
  beforeAll(async () => {
    s = await testService();
  });
  afterAll(() => s.close());

  test("a known vector: Base64 with padding of MD5(key + T), then the time", () => {
    expect(signatureFor("abc", "1500000000")).toBe("ukLcCRCf91hI+HoSy5DHJw==.1500000000");
  });

  test.each([
    ["no signature headers", (h: Record<string, string>) => ({ "session-token": h["session-token"] }), 401],
    ["an unknown client id", (h: Record<string, string>) => ({ ...h, "principal-kwb-id": "0".repeat(32) }), 403],
    [
      "a key made with another key string",
      (h: Record<string, string>) => ({ ...h, "principal-kwb-key": signatureFor("x".repeat(24), "1700000000") }),
      403,
    ],
    [
      "a key without its time",
      (h: Record<string, string>) => ({ ...h, "principal-kwb-key": h["principal-kwb-key"].split(".")[0] }),
      403,
    ],
    [
      "a key whose time was changed",
      (h: Record<string, string>) => ({
        ...h,
        "principal-kwb-key": h["principal-kwb-key"].replace(/\d$/, (d) => String((Number(d) + 1) % 10)),
      }),
      403,
    ],
  ])("refuses %s with a Chinese message and no data, every time", async (_name, mangle, status) => {
    const u = await signIn(s.app, "13800000001");
    // A good call first, then the bad one twice: neither the good key remembered nor a bad one seen lets it by.
    expect((await s.app.inject({ method: "GET", url: `/v1.0/users/${u.uid}`, headers: u.headers() })).statusCode).toBe(
      200,
    );
    for (let i = 0; i < 2; i++) {
      const res = await s.app.inject({ method: "GET", url: `/v1.0/users/${u.uid}`, headers: mangle(u.headers()) });
      expect(res.statusCode).toBe(status);
      const body = res.json();
      expect(body).toEqual({ code: 0, msg: expect.stringMatching(/[\u4e00-\u9fff]/), data: "" });
    }
  });

  test("every call but the sign-in family's refuses an unsigned request before anything else, with a JSON reply's headers", async () => {
    const routes = (await declaredRoutes(s.ctx)).filter((r) => !r.open);
    expect(routes.map((r) => r.url)).toContain("/file/upload");
    for (const r of routes) {
      const url = `/v1.0${r.url.replace(/:\w+/g, "1")}`;
      const res = await s.app.inject({ method: r.method as "GET", url });
      expect(res.statusCode, `${r.method} ${url}`).toBe(401);
      expect([res.headers["x-content-type-options"], res.headers["cache-control"]], `${r.method} ${url}`).toEqual([
        "nosniff",
        "no-store",
      ]);
    }
  });

  test("both client ids and an hour-old page signature are accepted", async () => {
    const u = await signIn(s.app, "13800000001");
    for (const id of [1, 2] as const) {
      const res = await s.app.inject({ method: "GET", url: `/v1.0/users/${u.uid}`, headers: u.headers(id) });
      expect(res.json().code).toBe(1);
    }
    const old = {
      ...u.headers(),
      "principal-kwb-key": signatureFor(s.ctx.settings.keyString, String(Math.floor(Date.now() / 1000) - 3600)),
    };
    expect((await s.app.inject({ method: "GET", url: `/v1.0/users/${u.uid}`, headers: old })).json().code).toBe(1);
    // A key already accepted is still refused beside an unknown client id.
    const stranger = { ...u.headers(), "principal-kwb-id": "0".repeat(32) };
    expect((await s.app.inject({ method: "GET", url: `/v1.0/users/${u.uid}`, headers: stranger })).statusCode).toBe(
      403,
    );
  });

  test("reads the caller's headers as Node does: in any case, blanks around them cut, a repeated one joined", async () => {
    const u = await signIn(s.app, "13800000001");
    const h = u.headers();
    const address = await s.app.listen({ port: 0, host: "127.0.0.1" });
    const { hostname, port } = new URL(address);
    // Raw header lines, as a client may write them, and the envelope code they get.
    const cases: [string[], number][] = [
      [
        [
          `Principal-KWB-Id:  ${h["principal-kwb-id"]} `,
          `PRINCIPAL-KWB-KEY: ${h["principal-kwb-key"]}`,
          `Session-Token: ${h["session-token"]}  `,
        ],
        1,
      ],
      [
        [
          `principal-kwb-id: ${h["principal-kwb-id"]}`,
          `principal-kwb-key: ${h["principal-kwb-key"]}`,
          `principal-kwb-key: ${h["principal-kwb-key"]}`,
          `session-token: ${h["session-token"]}`,
        ],
        0,
      ],
      [[`principal-kwb-id: ${h["principal-kwb-id"]}`, `session-token: ${h["session-token"]}`], 0],
    ];
    for (const [lines, code] of cases) {
      const text = await new Promise<string>((resolve, reject) => {
        const socket = connect(Number(port), hostname, () => {
          socket.end(
            [`GET /v1.0/users/${u.uid} HTTP/1.1`, `Host: ${hostname}`, "Connection: close", ...lines, "", ""].join(
              "\r\n",
            ),
          );
        });
        let got = "";
        socket.on("data", (c: Buffer) => {
          got += c.toString();
        });
        socket.on("end", () => resolve(got));
        socket.on("error", reject);
      });
      const body = JSON.parse(text.slice(text.indexOf("\r\n\r\n") + 4)) as { code: number };
      expect(body.code, lines.join(" | ")).toBe(code);
    }
  });

  test("signed calls without a session are refused as not signed in", async () => {
    const res = await s.app.inject({
      method: "GET",
      url: "/v1.0/kinship",
      headers: signedHeaders(s.ctx, undefined, 2),
    });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ code: 0, msg: "请先登录" });
    const forged = await s.app.inject({
      method: "GET",
      url: "/v1.0/kinship",
      headers: signedHeaders(s.ctx, "forged-token", 2),
    });
    expect(forged.json()).toMatchObject({ code: 0, msg: "请先登录" });
  });

  test("bodies over the limit and malformed bodies leave as an envelope", async () => {
    const big = await s.app.inject({
      method: "POST",
      url: "/v1.0/sessions",
      headers: { "content-type": FORM_TYPE },
      payload: `username=${"1".repeat(70_000)}`,
    });
    expect(big.statusCode).toBe(413);
    expect(big.json()).toEqual({ code: 0, msg: "提交的内容太大", data: "" });
    const json = await s.app.inject({
      method: "POST",
      url: "/v1.0/sessions",
      headers: { "content-type": "application/json" },
      payload: "{bad",
    });
    expect(json.statusCode).toBe(400);
    expect(json.json()).toEqual({ code: 0, msg: "请求格式不正确", data: "" });
  });
});

describe("sign-in, session check and sign-out", () => {
  let clock = Date.UTC(2026, 2, 1);
  let s: Svc;
  beforeAll(async () => {
    s = await testService({ now: () => clock, sessionTtlMs: 60_000 });
  });
  afterAll(() => s.close());

  const check = (cookie?: string) =>
    s.app
      .inject({ method: "GET", url: "/v1.0/sessions", headers: cookie ? { cookie } : {} })
      .then((r) => r.json().code);

  test("a good sign-in returns token, id, role flags and an HttpOnly strict cookie", async () => {
    for (const ct of [FORM_TYPE, "application/x-www-form-urlencoded;charset=UTF-8"]) {
      const res = await s.app.inject({
        method: "POST",
        url: "/v1.0/sessions",
        headers: { "content-type": ct },
        payload: form({ username: "13800000004", password: TEST_PASSWORD, deviceid: "d1" }),
      });
      const body = res.json();
      expect(body.code).toBe(1);
      expect(body.data.token).toMatch(/^[A-Za-z0-9_-]{43,}$/);
      expect(body.data.id).toMatch(/^\d{18}$/);
      expect(body.data.data).toEqual({ role: [1, 0, 0, 1], Account: "13800000004" });
      const cookie = String(res.headers["set-cookie"]);
      expect(cookie).toMatch(/HttpOnly/);
      expect(cookie).toMatch(/SameSite=Strict/);
      expect(cookie).toMatch(/Path=\/v1\.0\/sessions/);
      // The token is kept only as its hash.
      const stored = s.ctx.db.prepare("SELECT token_hash FROM sessions").all() as { token_hash: string }[];
      expect(stored.some((r) => r.token_hash === body.data.token)).toBe(false);
    }
  });

  test.each([
    ["a wrong password", { username: "13800000001", password: "wrong-pass" }],
    ["an unknown phone", { username: "13899999999", password: TEST_PASSWORD }],
    ["the password with a trailing blank", { username: "13800000001", password: `${TEST_PASSWORD} ` }],
  ])("%s gets one refusal text that names neither field", async (_n, fields) => {
    const res = await s.app.inject({
      method: "POST",
      url: "/v1.0/sessions",
      headers: { "content-type": FORM_TYPE },
      payload: form({ ...fields, deviceid: "d" }),
    });
    expect(res.json()).toEqual({ code: 0, msg: "手机号或密码不正确", data: "" });
    expect(res.headers["set-cookie"]).toBeUndefined();
  });

  test("GET /sessions: 1 while valid, 0 without cookie, after expiry and after sign-out", async () => {
    const u = await signIn(s.app, "13800000001");
    expect(await check(u.cookie)).toBe(1);
    expect(await check()).toBe(0);
    expect(await check("corvani_session=unknown")).toBe(0);

    clock += 61_000;
    expect(await check(u.cookie)).toBe(0);
    const expired = await s.app.inject({ method: "GET", url: `/v1.0/users/${u.uid}`, headers: u.headers() });
    expect(expired.statusCode).toBe(401);
    expect(expired.json()).toMatchObject({ code: 0, msg: "登录信息已过期，请重新登录" });

    const v = await signIn(s.app, "13800000001");
    expect(await check(v.cookie)).toBe(1);
    // Read while signed in: the reply and the session are both remembered when the session is revoked.
    const before = await s.app.inject({ method: "GET", url: `/v1.0/users/${v.uid}`, headers: v.headers() });
    expect(before.json().code).toBe(1);
    const out = await s.app.inject({
      method: "DELETE",
      url: "/v1.0/sessions",
      headers: { "content-type": "application/x-www-form-urlencoded;charset=UTF-8", "session-token": v.token },
    });
    expect(out.json().code).toBe(1);
    expect(await check(v.cookie)).toBe(0);
    const after = await s.app.inject({ method: "GET", url: `/v1.0/users/${v.uid}`, headers: v.headers() });
    expect(after.json()).toMatchObject({ code: 0, msg: "请先登录" });
  });
});
