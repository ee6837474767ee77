// A pupil's record: read by the pupil's teachers and principal only, saved by the class's head teacher only.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FORM_TYPE, signIn, testService } from "../testing.ts";
import type { StudentRecord } from "../wire/home-school.ts";

type Svc = Awaited<ReturnType<typeof testService>>;
type Who = Awaited<ReturnType<typeof signIn>>;
type Env<T> = { code: number; msg: string; data: T };

let svc: Svc;
let head: Who; // heads classes 1 and 2
let subject: Who; // teaches in classes 1, 2 and 4
let other: Who; // heads class 3 only
let principal: Who;
let parent: Who;
let pupil: { id: string; class_id: string };
let pupil3: { id: string };

const get = async <T>(who: Who, url: string) =>
  (await svc.app.inject({ method: "GET", url: `/v1.0${url}`, headers: who.headers() })).json() as Env<T>;

async function save(who: Who, id: string, student: unknown): Promise<Env<unknown>> {
  const r = await svc.app.inject({
    method: "POST",
    url: `/v1.0/students/${id}`,
    headers: { ...who.headers(), "content-type": FORM_TYPE.replace("; ", ";") },
    payload: new URLSearchParams({ student: JSON.stringify(student) }).toString(),
  });
  expect(r.statusCode).toBe(200);
  return r.json() as Env<unknown>;
}

const row = (id: string) =>
  svc.ctx.db.prepare("SELECT * FROM students WHERE id = ?").get(id) as Record<string, unknown>;

beforeAll(async () => {
  svc = await testService();
  [head, subject, other, principal, parent] = await Promise.all(
    ["13800000002", "13800000003", "13900000101", "13800000004", "13800000001"].map((t) => signIn(svc.app, t)),
  );
  const classes = (svc.ctx.db.prepare("SELECT id FROM classes ORDER BY name").all() as { id: string }[]).map(
    (r) => r.id,
  );
  pupil = svc.ctx.db
    .prepare("SELECT id, class_id FROM students WHERE class_id = ? ORDER BY sid LIMIT 1 OFFSET 3")
    .get(classes[0]) as typeof pupil;
  pupil3 = svc.ctx.db.prepare("SELECT id FROM students WHERE class_id = ? LIMIT 1").get(classes[2]) as typeof pupil3;
});
afterAll(() => svc.close());

describe("pupil record", () => {
  it("is read by the class's teachers and the principal, and refused to others", async () => {
    const r = await get<StudentRecord>(subject, `/students/student/${pupil.id}`);
    expect(r.code).toBe(1);
    expect(Object.keys(r.data).sort()).toEqual(
      ["CID", "SID", "gender", "guardian", "guardian_relationship", "guardian_tel", "name", "nationality"].sort(),
    );
    expect(r.data.CID).toMatch(/^\d{17}[\dX]$/);
    expect((await get(principal, `/students/student/${pupil.id}`)).code).toBe(1);
    for (const who of [other, parent]) expect((await get(who, `/students/student/${pupil.id}`)).code).toBe(0);
    expect((await get(head, "/students/student/160000000000000999")).code).toBe(0);
  });

  it("is saved by the head teacher with the app's keys; fields left out keep their values", async () => {
    const before = row(pupil.id);
    const r = await save(head, pupil.id, {
      "name ": "王小明",
      CID: "110101201801010016",
      SID: "20240199",
      guardian_tel: "13911112222",
      guardian: "王大明",
      guardian_relationship: "爸爸",
      nationality: "回族",
    });
    expect(r.code).toBe(1);
    const after = row(pupil.id);
    expect(after).toMatchObject({
      name: "王小明",
      cid: "110101201801010016",
      sid: "20240199",
      guardian: "王大明",
      guardian_tel: "13911112222",
      guardian_relationship: "爸爸",
      nationality: "回族",
      gender: before.gender,
    });
    expect((await save(head, pupil.id, { gender: "0" })).code).toBe(1);
    expect(row(pupil.id).gender).toBe(0);
  });

  it("refuses a save by anyone but the head of the pupil's class, and bad values", async () => {
    const before = row(pupil.id);
    for (const who of [subject, other, principal, parent]) {
      const r = await save(who, pupil.id, { "name ": "改名字" });
      expect(r.code).toBe(0);
      expect(r.msg).not.toBe("");
    }
    expect((await save(head, pupil3.id, { "name ": "改名字" })).code).toBe(0);
    for (const bad of [{ "name ": "王" }, { CID: "11010120180101001" }, { gender: "2" }, { nationality: "0" }, ["x"]]) {
      expect((await save(head, pupil.id, bad)).code, JSON.stringify(bad)).toBe(0);
    }
    expect(row(pupil.id)).toEqual(before);
  });
});
