// Password change: own account only, the old password checked, other sessions end, the new one signs in.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { signIn, TEST_PASSWORD, testService } from "../testing.ts";

type Svc = Awaited<ReturnType<typeof testService>>;
type Who = Awaited<ReturnType<typeof signIn>>;
let s: Svc;

beforeAll(async () => {
  s = await testService();
});
afterAll(() => s.close());

async function change(who: Who, fields: Record<string, string>) {
  const r = await s.app.inject({
    method: "POST",
    url: "/v1.0/sessions/changepassword",
    headers: { ...who.headers(), "content-type": "application/x-www-form-urlencoded;charset=UTF-8" },
    payload: new URLSearchParams(fields).toString(),
  });
  return { status: r.statusCode, ...(r.json() as { code: number; msg: string }) };
}

async function signInWith(tel: string, password: string) {
  const r = await s.app.inject({
    method: "POST",
    url: "/v1.0/sessions",
    headers: { "content-type": "application/x-www-form-urlencoded;charset=UTF-8" },
    payload: new URLSearchParams({ username: tel, password, deviceid: "d" }).toString(),
  });
  return r.json().code as number;
}

async function userOk(who: Who) {
  const r = await s.app.inject({ method: "GET", url: `/v1.0/users/${who.uid}`, headers: who.headers() });
  return r.statusCode === 200 && r.json().code === 1;
}

describe("POST /sessions/changepassword", () => {
  test("refuses another user's id, a wrong and an empty old password, an unsigned call", async () => {
    const me = await signIn(s.app, "13800000002");
    const other = await signIn(s.app, "13800000003");
    const foreign = await change(me, { user_id: other.uid, old_password: TEST_PASSWORD, new_password: "abcdef" });
    expect(foreign).toMatchObject({ status: 200, code: 0 });
    for (const old of ["wrong-pass", ""]) {
      const r = await change(me, { user_id: me.uid, old_password: old, new_password: "abcdef" });
      expect(r).toMatchObject({ status: 200, code: 2 });
    }
    const short = await change(me, { user_id: me.uid, old_password: TEST_PASSWORD, new_password: "12345" });
    expect(short.code).toBe(0);
    const unsigned = await s.app.inject({
      method: "POST",
      url: "/v1.0/sessions/changepassword",
      headers: { "content-type": "application/x-www-form-urlencoded", "session-token": me.token },
      payload: `user_id=${me.uid}&old_password=${TEST_PASSWORD}&new_password=abcdef`,
    });
    expect(unsigned.statusCode).toBe(401);
    expect(await signInWith("13800000002", TEST_PASSWORD)).toBe(1);
  });

  test("the new password signs in, the old one no longer does; other sessions end, this one stays", async () => {
    const me = await signIn(s.app, "13800000005");
    const elsewhere = await signIn(s.app, "13800000005");
    const r = await change(me, { user_id: me.uid, old_password: TEST_PASSWORD, new_password: "new-pass-88" });
    expect(r.code).toBe(1);
    expect(await userOk(me)).toBe(true);
    expect(await userOk(elsewhere)).toBe(false);
    expect(await signInWith("13800000005", TEST_PASSWORD)).toBe(0);
    expect(await signInWith("13800000005", "new-pass-88")).toBe(1);
    const row = s.ctx.db.prepare("SELECT password_hash FROM accounts WHERE account = ?").get("13800000005") as {
      password_hash: string;
    };
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain("new-pass-88");
    // A second request after the change: the old password is now wrong.
    const again = await change(me, { user_id: me.uid, old_password: TEST_PASSWORD, new_password: "new-pass-88" });
    expect(again.code).toBe(2);
  });
});
