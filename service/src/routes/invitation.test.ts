// Inviting a guardian: only for a pupil the inviter is bound to; the invited phone may then bind.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signIn, testService } from "../testing.ts";

type Svc = Awaited<ReturnType<typeof testService>>;
type Who = Awaited<ReturnType<typeof signIn>>;
let svc: Svc;
let parent: Who;
let child: string;
let foreign: string;

async function invite(who: Who, fields: Record<string, string>) {
  const r = await svc.app.inject({
    method: "POST",
    url: "/v1.0/binding/invitation",
    headers: { ...who.headers(), "content-type": "application/x-www-form-urlencoded;charset=UTF-8" },
    payload: new URLSearchParams(fields).toString(),
  });
  expect(r.statusCode).toBe(200);
  return r.json() as { code: number; msg: string };
}

beforeAll(async () => {
  svc = await testService();
  parent = await signIn(svc.app, "13800000001");
  child = (
    svc.ctx.db.prepare("SELECT student_id FROM child_links WHERE parent_id = ?").get(parent.uid) as {
      student_id: string;
    }
  ).student_id;
  foreign = (
    svc.ctx.db.prepare("SELECT student_id FROM child_links WHERE parent_id <> ?").get(parent.uid) as {
      student_id: string;
    }
  ).student_id;
});
afterAll(() => svc.close());

describe("guardian invitation", () => {
  const form = (student_id: string, more: Record<string, string> = {}) => ({
    kinship: "2",
    tel_number: "13912345678",
    name: "王丽娟",
    student_id,
    ...more,
  });
  const count = () => (svc.ctx.db.prepare("SELECT COUNT(*) AS n FROM invitations").get() as { n: number }).n;

  it("records one invitation per pupil and phone for a bound parent", async () => {
    expect((await invite(parent, form(child))).code).toBe(1);
    expect((await invite(parent, form(child, { name: "王丽娟娟" }))).code).toBe(1);
    expect(svc.ctx.db.prepare("SELECT inviter_id, kinship_id, name FROM invitations").all()).toEqual([
      { inviter_id: parent.uid, kinship_id: 2, name: "王丽娟娟" },
    ]);
  });

  it("refuses a pupil the inviter is not bound to, no pupil, and bad fields", async () => {
    const before = count();
    for (const f of [
      form(foreign),
      form(""),
      form(child, { tel_number: "abcdefghijk" }),
      form(child, { name: "王" }),
      form(child, { kinship: "99" }),
      form(child, { tel_number: "13800000001" }),
    ]) {
      const r = await invite(parent, f);
      expect(r.code, JSON.stringify(f)).toBe(0);
      expect(r.msg).not.toBe("");
    }
    expect(count()).toBe(before);
  });
});
