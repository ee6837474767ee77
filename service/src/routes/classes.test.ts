// Class lists, pupil lists and per-class counts: only a teacher's own classes and a principal's school.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signIn, testService } from "../testing.ts";
import type { ClassEntry } from "../wire/home-school.ts";

/**
 * The tests share one service with its seeded database and four sessions opened in `beforeAll`.
 * Each test sends GET requests as one of these users and compares the reply with ids and counts
 * read straight from the database. A granted call shows as code 1 in the envelope and a refusal as
 * code 0. The tests change no records themselves, so they don't depend on each other's order.
 */
type Svc = Awaited<ReturnType<typeof testService>>;
type Who = Awaited<ReturnType<typeof signIn>>;
type Env<T> = { code: number; msg: string; data: T };

let svc: Svc;
let head: Who;
let subject: Who;
let principal: Who;
let parent: Who;
/**
 * Filled in class-name order, so the indices carry meaning: the head teacher heads 0 and 1 and
 * teaches in 2, while the subject teacher may read 0 but not 2. A new seeded class whose name
 * sorts earlier would shift them all.
 */
const cls: string[] = [];

/**
 * Call this only for an account with a teacher row. For the parent the query finds nothing, and
 * reading `a_id` throws.
 */
const teacherId = (who: Who) =>
  (svc.ctx.db.prepare("SELECT a_id FROM teachers WHERE account_id = ?").get(who.uid) as { a_id: string }).a_id;

async function get<T>(who: Who, url: string): Promise<Env<T>> {
  const r = await svc.app.inject({ method: "GET", url: `/v1.0${url}`, headers: who.headers(2) });
  return r.json() as Env<T>;
}

beforeAll(async () => {
  svc = await testService();
  // `Promise.all` keeps the input order, so the phone numbers must stay in the order of the names
  // on the left.
  [head, subject, principal, parent] = await Promise.all(
    ["13800000002", "13800000003", "13800000004", "13800000001"].map((t) => signIn(svc.app, t)),
  );
  cls.push(...(svc.ctx.db.prepare("SELECT id FROM classes ORDER BY name").all() as { id: string }[]).map((r) => r.id));
});
afterAll(() => svc.close());

describe("class lists", () => {
  it("list the classes a teacher heads, teaches, or both", async () => {
    // Both sides are sorted, so the order of the reply is free, but a class listed twice would
    // still fail the comparison.
    const ids = (r: Env<ClassEntry[]>) => r.data.map((c) => c.ClassId).sort();
    const all = await get<ClassEntry[]>(head, `/classes/${teacherId(head)}`);
    expect(ids(all)).toEqual([cls[0], cls[1], cls[2]].sort());
    expect(all.data[0].ClassName).toMatch(/班$/);
    expect(ids(await get<ClassEntry[]>(head, `/classes/${teacherId(head)}/class`))).toEqual([cls[0], cls[1]].sort());
    expect(ids(await get<ClassEntry[]>(head, `/classes/${teacherId(head)}/workhome`))).toEqual([cls[2]]);
    // A teacher who heads no class gets an empty list.
    expect(ids(await get<ClassEntry[]>(subject, `/classes/${teacherId(subject)}/class`))).toEqual([]);
  });

  it("refuse another teacher's id and a parent", async () => {
    // The caller is a teacher too, so the refusal here comes from the foreign id and not from a
    // missing role.
    expect((await get(subject, `/classes/${teacherId(head)}`)).code).toBe(0);
    expect((await get(subject, `/classes/${teacherId(head)}/workhome`)).code).toBe(0);
    expect((await get(parent, `/classes/${teacherId(head)}`)).code).toBe(0);
  });
});

describe("pupil lists and counts", () => {
  it("list a class's pupils for its teachers and its principal only", async () => {
    const r = await get<{ id: string; name: string; gender: number; download: number; avatar: string }[]>(
      subject,
      `/students/class/${cls[0]}`,
    );
    expect(r.code).toBe(1);
    expect(r.data.length).toBeGreaterThan(8);
    // The key set is exact: one more field on a pupil, such as a guardian's phone, fails the test.
    expect(Object.keys(r.data[0]).sort()).toEqual(["avatar", "download", "gender", "id", "name"]);
    expect((await get(principal, `/students/class/${cls[2]}`)).code).toBe(1);
    expect((await get(subject, `/students/class/${cls[2]}`)).code).toBe(0);
    expect((await get(parent, `/students/class/${cls[0]}`)).code).toBe(0);
  });

  it("count pupils per class of the principal's own school only", async () => {
    const pid = (svc.ctx.db.prepare("SELECT point_id FROM principals").get() as { point_id: string }).point_id;
    const r = await get<{ class_id: string; students: number; grade_name: string }[]>(
      principal,
      `/count/student/${pid}`,
    );
    expect(r.data.map((c) => c.class_id).sort()).toEqual([...cls].sort());
    const n = (svc.ctx.db.prepare("SELECT COUNT(*) AS n FROM students").get() as { n: number }).n;
    // The per-class counts must add up to all pupil rows, so a pupil left out or counted in two
    // classes shows here.
    expect(r.data.reduce((s, c) => s + c.students, 0)).toBe(n);
    // Belonging to the school isn't enough: its own teacher is refused.
    expect((await get(head, `/count/student/${pid}`)).code).toBe(0);
    expect((await get(principal, "/count/student/119999999999999999")).code).toBe(0);
  });
});
