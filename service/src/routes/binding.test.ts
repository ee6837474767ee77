// Binding a child: only the registered guardian phone or an invited phone may bind, once.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signIn, testService } from "../testing.ts";

type Svc = Awaited<ReturnType<typeof testService>>;
type Who = Awaited<ReturnType<typeof signIn>>;

/**
 * One database serves all tests, and their order matters: the first expects this parent to have no
 * links, and the second creates one.
 */
let svc: Svc;
let newParent: Who; // 13800000005: registered guardian of one unbound pupil

interface Pupil {
  id: string;
  sid: string;
  cid: string;
  class_id: string;
}

/**
 * Returns the first match, or undefined at run time despite the cast when no row matches. The
 * condition is pasted into the SQL, while values can be bound through args.
 */
const pupilWhere = (where: string, ...args: string[]) =>
  svc.ctx.db.prepare(`SELECT id, sid, cid, class_id FROM students WHERE ${where} LIMIT 1`).get(...args) as Pupil;

/**
 * In form encoding a plus sign means a blank, so the first key arrives as "user_id " with a
 * trailing blank, and the route has to cope with that. The defaults describe a valid request, so
 * each test changes only what it wants refused.
 */
async function bind(who: Who, serial: string, userField = who.uid, kinship = "2") {
  const body = `user_id+=${encodeURIComponent(userField)}&kinship=${kinship}&serial_number=${encodeURIComponent(serial)}`;
  const r = await svc.app.inject({
    method: "POST",
    url: "/v1.0/binding/relation",
    headers: { ...who.headers(), "content-type": "application/x-www-form-urlencoded;charset=UTF-8" },
    payload: body,
  });
  return r.json() as { code: number; msg: string };
}

beforeAll(async () => {
  svc = await testService();
  newParent = await signIn(svc.app, "13800000005");
});
afterAll(() => svc.close());

describe("binding a child", () => {
  it("refuses a number nobody has, a pupil registered with another phone, a missing kinship and another user's id", async () => {
    // One pupil registered with another phone and one with this account's phone: the first tests
    // the phone rule, the second lets the kinship and user id checks fail on their own.
    const other = pupilWhere("guardian_tel <> '13800000005'");
    const own = pupilWhere("guardian_tel = '13800000005'");
    expect(await bind(newParent, "0000000000")).toMatchObject({ code: 0, msg: expect.stringContaining("没有找到") });
    expect(await bind(newParent, other.sid)).toMatchObject({ code: 0, msg: expect.stringContaining("监护人手机号") });
    expect((await bind(newParent, own.sid, newParent.uid, "")).code).toBe(0);
    expect((await bind(newParent, own.sid, "100000000000000001")).code).toBe(0);
    // Counted after all four refusals, so none of them may have written a link.
    expect(svc.ctx.db.prepare("SELECT COUNT(*) AS n FROM child_links WHERE parent_id = ?").get(newParent.uid)).toEqual({
      n: 0,
    });
  });

  it("binds the pupil registered with the account's phone, once, and opens its class notices", async () => {
    const own = pupilWhere("guardian_tel = '13800000005'");
    // The first call binds by cid and the second tries the same pupil's sid. Both numbers lead to
    // one pupil, so the repeat is refused although the text sent differs.
    expect(await bind(newParent, own.cid)).toMatchObject({ code: 1 });
    expect(await bind(newParent, own.sid)).toMatchObject({ code: 0, msg: "您已经绑定过这个孩子" });
    // Reading the class's notices right after binding, with the same session headers, shows that
    // the new link takes effect without signing in again.
    const list = await svc.app.inject({
      method: "GET",
      url: `/v1.0/message/0,0,0,1/class/${newParent.uid}/${own.class_id}/1/8`,
      headers: newParent.headers(),
    });
    expect(list.json()).toMatchObject({ code: 1 });
  });

  it("binds a pupil the phone was invited for, and makes a parent of an account without the role", async () => {
    const teacher = await signIn(svc.app, "13800000003");
    const pupil = pupilWhere("guardian_tel <> '13800000003'");
    // The invitation needs an inviter, so a parent already linked to this pupil is looked up. A
    // pupil without a link would make the insert below fail.
    const inviter = svc.ctx.db.prepare("SELECT parent_id FROM child_links WHERE student_id = ?").get(pupil.id) as {
      parent_id: string;
    };
    // The same request is refused before the invitation exists and accepted after it, so the
    // invitation is what makes the difference.
    expect((await bind(teacher, pupil.sid)).code).toBe(0);
    svc.ctx.db
      .prepare(
        "INSERT INTO invitations (id, inviter_id, student_id, kinship_id, tel_number, name, create_time) VALUES (?, ?, ?, 8, ?, ?, ?)",
      )
      .run("190000000000000001", inviter.parent_id, pupil.id, "13800000003", "陈老师", "2026-01-01 08:00:00.000");
    expect((await bind(teacher, pupil.sid)).code).toBe(1);
    const account = svc.ctx.db.prepare("SELECT is_parent FROM accounts WHERE id = ?").get(teacher.uid);
    expect(account).toEqual({ is_parent: 1 });
    // Binding uses the invitation up. The count covers the whole table, so it also requires that
    // no other invitation is present.
    expect(svc.ctx.db.prepare("SELECT COUNT(*) AS n FROM invitations").get()).toEqual({ n: 0 });
  });
});
