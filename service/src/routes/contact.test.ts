// Contact lists: only the signed-in user's own account ids; the groups follow from whose id it is.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signIn, testService } from "../testing.ts";
import type { ContactGroups } from "../wire/home-school.ts";

/**
 * One service and three sessions serve both tests, which ask for contact lists by account id. The
 * ids come from the staff tables or, for a parent, from the session itself. The first test adds an
 * invitation to the shared database; the second expects refusals only, so the extra row doesn't
 * affect it.
 */
type Svc = Awaited<ReturnType<typeof testService>>;
type Who = Awaited<ReturnType<typeof signIn>>;
let svc: Svc;
let teacher: Who;
let principal: Who;
let parent: Who;

/**
 * A table name can't be a bound parameter, so it goes into the SQL text; the union type limits it
 * to these two tables.
 */
const staffId = (table: "teachers" | "principals", who: Who) =>
  (svc.ctx.db.prepare(`SELECT a_id FROM ${table} WHERE account_id = ?`).get(who.uid) as { a_id: string }).a_id;

async function contacts(who: Who, id: string, role: string) {
  const r = await svc.app.inject({ method: "GET", url: `/v1.0/contact/${id}?role=${role}`, headers: who.headers() });
  return r.json() as { code: number; msg: string; data: ContactGroups[] };
}

beforeAll(async () => {
  svc = await testService();
  [teacher, principal, parent] = await Promise.all(
    ["13800000002", "13800000004", "13800000001"].map((t) => signIn(svc.app, t)),
  );
});
afterAll(() => svc.close());

describe("contact lists", () => {
  it("give a teacher the colleagues, a principal leaders and staff, a parent the children's teachers", async () => {
    const t = await contacts(teacher, staffId("teachers", teacher), "0,1,0,0");
    expect(t.code).toBe(1);
    const workers = t.data[0].teachers?.workers ?? [];
    // The teacher's own entry is left out: the principal's list below has 9 staff members, this
    // one 8.
    expect(workers.length).toBe(8);
    expect(workers.map((w) => w.real_name)).not.toContain("李晓梅");
    expect(Object.keys(workers[0]).sort()).toEqual(["phone_number", "position", "real_name"]);
    // Groups that don't belong to the id are absent from the reply, not sent empty.
    expect(t.data[0].principal).toBeUndefined();

    const p = await contacts(principal, staffId("principals", principal), "1,0,0,0");
    expect(p.data[0].principal?.leaders.map((l) => l.position)).toContain("区教育局局长");
    expect(p.data[0].principal?.workers.length).toBe(9);

    const f = await contacts(parent, parent.uid, "0,0,0,1");
    // The asking parent isn't listed as their own family, so the group is empty until somebody
    // else is bound or invited.
    expect(f.data[0].parents?.family).toEqual([]);
    const child = svc.ctx.db.prepare("SELECT student_id FROM child_links WHERE parent_id = ?").get(parent.uid) as {
      student_id: string;
    };
    // The invitation goes in after the first reply was fetched, so `f` holds the state before it
    // and `invited` the state after. No child link is added, so the new member can come only from
    // the invitation.
    svc.ctx.db
      .prepare(
        "INSERT INTO invitations (id, inviter_id, student_id, kinship_id, tel_number, name, create_time) VALUES (?, ?, ?, 2, ?, ?, ?)",
      )
      .run("430000000000000001", parent.uid, child.student_id, "13912345678", "王丽娟", "2026-01-01 08:00:00.000");
    const invited = await contacts(parent, parent.uid, "0,0,0,1");
    expect(invited.data[0].parents?.family).toEqual([{ name: "王丽娟", tel_number: "13912345678" }]);
    expect(f.data[0].parents?.studentTeachers.map((s) => s.real_name)).toContain("李晓梅");
  });

  it("refuse an id that is not one of the user's own, whatever the role text claims", async () => {
    // Every id here really exists but belongs to another account, and the role text claims all
    // four flags. Only the ownership check can turn these calls down.
    for (const [who, id] of [
      [parent, staffId("teachers", teacher)],
      [teacher, staffId("principals", principal)],
      [teacher, parent.uid],
      [principal, staffId("teachers", teacher)],
    ] as const) {
      const r = await contacts(who, id, "1,1,1,1");
      expect(r.code).toBe(0);
      expect(r.msg).not.toBe("");
    }
  });
});
