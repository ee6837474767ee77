// Every call answers wrongly typed or hostile input with a refusal envelope, never a server error: each
// route gets numbers, arrays, objects, 100 KB texts, "-1", a huge number, "..", "%00" in its path values,
// its query and its form or JSON body.
import { afterAll, describe, expect, it } from "vitest";
import { signIn, testService } from "../testing.ts";
import { type DeclaredRoute, declaredRoutes } from "./declared-testing.ts";

/**
 * This is 102,400 characters at three UTF-8 bytes each, about 300 KB as JSON. Percent-encoding
 * makes nine characters of each, so a path or form carries about 920 KB.
 */
const LONG = "长".repeat(100 * 1024);
/** Wrong kinds as path and form text. */
const TEXTS = ["-1", "99999999999999999999", "..", "%00", "\u0000", LONG, "1e400", "[object Object]"];
/** Wrong kinds as JSON values. */
const VALUES: unknown[] = [5, -1, 1e20, ["a", "b"], [], { a: 1 }, null, true, LONG, ".."];

// The routes are found before the cases are listed, so that each route is a case of its own.
const svc = await testService();
const routes = await declaredRoutes(svc.ctx);
const who = await signIn(svc.app, "13800000004");
const signed = who.headers();
/**
 * Routes marked open are called without the session token, so their own input handling is tested
 * without a signed-in user.
 */
const { "session-token": _, ...unsignedSession } = signed;
afterAll(() => svc.close());

/**
 * Puts the same value into every named parameter. Encoding turns the text "%00" into "%2500" and
 * the real null character into "%00", so the two cases differ on the wire, while ".." passes
 * unchanged.
 */
function pathWith(r: DeclaredRoute, value: string): string {
  return `/v1.0${r.url.replace(/:[A-Za-z_0-9]+/g, () => encodeURIComponent(value))}`;
}

async function call(r: DeclaredRoute, url: string, payload?: string, type?: string) {
  // A fresh copy for each call, because the content type is set or removed on it and the shared
  // headers must stay as they are.
  const headers = { ...(r.open ? unsignedSession : signed) };
  if (type) headers["content-type"] = type;
  else delete headers["content-type"];
  const res = await svc.app.inject({ method: r.method as "GET", url, headers, payload });
  // The label names the failing call in assertion messages. It is cut at 120 characters so that
  // the long texts do not fill the report.
  return { status: res.statusCode, body: res.body, label: `${r.method} ${url.slice(0, 120)}` };
}

/** No server error, and a refusal envelope whenever the call did not succeed. */
function expectEnvelope(res: { status: number; body: string; label: string }): void {
  expect(res.status, res.label).toBeLessThan(500);
  const body = JSON.parse(res.body) as { code: unknown; msg: unknown; data: unknown };
  expect(typeof body.code, res.label).toBe("number");
  expect(typeof body.msg, res.label).toBe("string");
  // A call may succeed, since some wrong-looking values are valid text for a field, but only code
  // 1 together with status 200 counts as success. A 4xx status must therefore still carry the
  // refusal envelope.
  if (body.code !== 1 || res.status !== 200) expect(body, res.label).toMatchObject({ code: 0, data: "" });
}

const FORM = "application/x-www-form-urlencoded; charset=UTF-8";

describe("bad input", () => {
  it("finds every route family's calls", () => {
    expect(routes.length).toBeGreaterThan(30);
    // The body loops below build their input from the declared fields, so a POST route declaring
    // none would be tested with empty forms only. Upload paths are exempt.
    expect(routes.filter((r) => r.method === "POST").every((r) => r.body.length > 0 || r.url.endsWith("/upload"))).toBe(
      true,
    );
  });

  it.each(routes.map((r) => [`${r.method} ${r.url}`, r] as const))(
    "%s refuses wrong input without a server error",
    async (_, r) => {
      // A route without path parameters is skipped here, as every value would produce the same
      // URL.
      for (const v of r.params.length ? TEXTS : []) expectEnvelope(await call(r, pathWith(r, v)));
      for (const v of r.query.length ? TEXTS : []) {
        const q = new URLSearchParams(r.query.map((k) => [k, v]));
        // The first query key is sent a second time with "2", so the route also meets a repeated
        // key where it expects a single text.
        expectEnvelope(await call(r, `${pathWith(r, "1")}?${q}&${r.query[0]}=2`));
      }
      if (r.method === "GET") return;
      // Path parameters get the plain value "1" here, so that the body is what varies.
      const url = pathWith(r, "1");
      for (const v of TEXTS) {
        const form = new URLSearchParams(r.body.map((k) => [k, v]));
        expectEnvelope(await call(r, url, form.toString(), FORM));
      }
      for (const v of VALUES) {
        // Every declared field gets the same wrong value, so a route with three fields receives
        // three arrays, three nulls and so on.
        const json = JSON.stringify(Object.fromEntries(r.body.map((k) => [k, v])));
        expectEnvelope(await call(r, url, json, "application/json"));
      }
      // These bodies are not objects at all, or not valid JSON: an array, bare values, a cut-off
      // object and an empty text.
      for (const whole of ["[]", "5", '"text"', "null", "{", ""]) {
        expectEnvelope(await call(r, url, whole, "application/json"));
      }
    },
  );

  // Unlike the sweep above, these calls must answer with status 200 and a refusal; a 4xx status or
  // a success fails the test.
  it.each([
    ["/binding/relation", { serial_number: 12345678901, kinship: [1, 2] }],
    ["/binding/invitation", { student_id: ["1"], name: 5, tel_number: { a: 1 }, kinship: "x" }],
    ["/users/album/insert", { albumName: 42, listPic: [{ PicOriginal: "x" }] }],
    ["/message/insert", { title: ["a", "b"], type: 1, classId: 7 }],
  ])("answers %s with a JSON body of numbers and arrays with a refusal", async (url, body) => {
    const res = await svc.app.inject({
      method: "POST",
      url: `/v1.0${url}`,
      headers: { ...signed, "content-type": "application/json" },
      payload: JSON.stringify(body),
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ code: 0, data: "" });
    expect(res.json().msg).toMatch(/./);
  });

  // A path with two segments after "comment" is the user's own comments list. Zero, negative,
  // fractional and oversized pages must all give the same message.
  it.each(["99999999999999999999", "1e400", "-1", "0", "1.5"])("refuses page %s with a message", async (page) => {
    const res = await svc.app.inject({ url: `/v1.0/article/comment/${page}/8`, headers: signed });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 0, msg: "页码不正确", data: "" });
  });
});
