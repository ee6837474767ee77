// The user record: only the session's own, with its sub-records, never a password digest or salt.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { signIn, testService } from "../testing.ts";
import type { UserRecord } from "../wire/users.ts";

type Svc = Awaited<ReturnType<typeof testService>>;
let s: Svc;
beforeAll(async () => {
  s = await testService();
});
afterAll(() => s.close());

async function recordOf(tel: string): Promise<UserRecord> {
  const u = await signIn(s.app, tel);
  const res = await s.app.inject({ method: "GET", url: `/v1.0/users/${u.uid}`, headers: u.headers() });
  expect(res.json().code).toBe(1);
  return res.json().data as UserRecord;
}

/** Every key anywhere in a value. */
function keysOf(v: unknown, out = new Set<string>()): Set<string> {
  if (Array.isArray(v)) for (const x of v) keysOf(x, out);
  else if (v && typeof v === "object")
    for (const [k, x] of Object.entries(v)) {
      out.add(k);
      keysOf(x, out);
    }
  return out;
}

describe("GET /users/{uid}", () => {
  test.each([
    ["13800000001", [0, 0, 0, 1]],
    ["13800000002", [0, 1, 1, 0]],
    ["13800000003", [0, 0, 1, 0]],
    ["13800000004", [1, 0, 0, 1]],
    ["13800000005", [0, 0, 0, 1]],
  ])("%s: role flags and sub-records agree, no secrets anywhere", async (tel, flags) => {
    const u = await signIn(s.app, tel);
    const login = await s.app.inject({ method: "GET", url: `/v1.0/users/${u.uid}`, headers: u.headers() });
    const rec = login.json().data as UserRecord;
    expect(rec.Account).toBe(tel);
    expect(rec.UserId).toBe(u.uid);
    expect(rec.Principal !== "").toBe(flags[0] === 1);
    expect(rec.Teacher !== "").toBe(flags[1] === 1 || flags[2] === 1);
    expect(rec.Parent !== "").toBe(flags[3] === 1);
    expect(rec.Role.map((r) => r.RoleId)).toEqual(flags.flatMap((f, i) => (f ? [i + 1] : [])));
    const keys = keysOf(rec);
    for (const secret of ["Password", "Salt", "password", "salt", "password_hash", "token_hash"])
      expect(keys.has(secret)).toBe(false);
    expect(login.body).not.toContain(u.token);
  });

  test("a parent of two children in two classes gets both links with names and kinship", async () => {
    const rec = await recordOf("13800000001");
    if (rec.Parent === "") throw new Error("no parent record");
    expect(rec.Parent.id).toBe(rec.UserId);
    expect(rec.Parent.child).toHaveLength(2);
    expect(new Set(rec.Parent.child.map((c) => c.class_id)).size).toBe(2);
    for (const c of rec.Parent.child) {
      expect(c).toMatchObject({
        school_name: "阳光实验小学",
        user_id: rec.UserId,
        kinship_name: "爸爸",
        kinship_id: 1,
      });
      expect(c.student_name).toMatch(/^张/);
      expect(c.class_name).toMatch(/年级\d班$/);
    }
    const none = await recordOf("13800000005");
    expect(none.Parent !== "" && none.Parent.child).toEqual([]);
  });

  test("a head teacher of two classes who teaches in a third", async () => {
    const rec = await recordOf("13800000002");
    if (rec.Teacher === "") throw new Error("no teacher record");
    expect(rec.Teacher.Headmaster.map((c) => c.name)).toEqual(["一年级1班", "一年级2班"]);
    expect(rec.Teacher.Headmaster[0]).toMatchObject({
      head_teacher_id: rec.Teacher.a_id,
      head_teacher_name: rec.Teacher.real_name,
    });
    expect(rec.Teacher.SubjectTeachers).toEqual([
      expect.objectContaining({ class_name: "二年级1班", subject: "数学" }),
    ]);
    const principal = await recordOf("13800000004");
    expect(principal.Principal).toMatchObject({
      a_id: expect.stringMatching(/^\d{18}$/),
      p_id: expect.stringMatching(/^\d{18}$/),
    });
  });

  test.each([
    ["another user's id", (_own: string, other: string) => other],
    ["an id that is no user", () => "999999999999999999"],
    ["an encoded path trick", (own: string) => `${own}%2F..`],
    ["the own id with more after it", (own: string) => `${own}0`],
    ["the own id less its last digit", (own: string) => own.slice(0, -1)],
  ])("refuses %s with no data", async (_n, pick) => {
    const me = await signIn(s.app, "13800000001");
    const other = await signIn(s.app, "13800000004");
    const res = await s.app.inject({
      method: "GET",
      url: `/v1.0/users/${pick(me.uid, other.uid)}`,
      headers: me.headers(),
    });
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ code: 0, msg: expect.any(String), data: "" });
    expect(res.body).not.toContain("周");
  });
});
