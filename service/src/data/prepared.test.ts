// Statements are prepared once per service: after each call has been answered once, answering the calls
// again (reads and writes, by a parent, a head teacher and the principal) prepares no SQL.
import { afterAll, describe, expect, it } from "vitest";
import { FORM_TYPE, signIn, testService } from "../testing.ts";
import type { UserRecord } from "../wire/users.ts";

const svc = await testService();
afterAll(() => svc.close());

type Who = Awaited<ReturnType<typeof signIn>>;

async function call(who: Who, url: string, form?: Record<string, string>): Promise<{ code: number; data: unknown }> {
  const res = await svc.app.inject({
    method: form ? "POST" : "GET",
    url: `/v1.0${url}`,
    headers: form ? { ...who.headers(), "content-type": FORM_TYPE } : who.headers(),
    payload: form ? new URLSearchParams(form).toString() : undefined,
  });
  return res.json();
}

describe("prepared statements", () => {
  it("prepares nothing while answering calls it has answered before", async () => {
    const parent = await signIn(svc.app, "13800000001");
    const head = await signIn(svc.app, "13800000002");
    const principal = await signIn(svc.app, "13800000004");
    const record = async (who: Who) => (await call(who, `/users/${who.uid}`)).data as UserRecord;
    const child = (await record(parent)).Parent;
    const teacher = (await record(head)).Teacher;
    const leader = (await record(principal)).Principal;
    if (!child || !teacher || !leader) throw new Error("the demo school lacks a role");
    const cls = child.child[0].class_id;
    const headed = teacher.Headmaster[0].id;
    const tag = (svc.ctx.db.prepare("SELECT name FROM tags LIMIT 1").pluck().get() as string) ?? "";
    const article = svc.ctx.db
      .prepare("SELECT id FROM articles WHERE class_id IS NULL LIMIT 1")
      .pluck()
      .get() as string;
    const calls: [Who, string, Record<string, string>?][] = [
      [parent, `/users/${parent.uid}`],
      [parent, `/message/0,0,0,1/class/${parent.uid}/${cls}/1/8`],
      [parent, `/message/0,0,0,1/school/${parent.uid}/${child.child[0].point_id}/1/8`],
      [parent, "/article/community/down/0/1/8"],
      [parent, `/article/education/up/1/0/${encodeURIComponent(tag)}/${cls}/1/8`],
      [parent, `/article/community/${article}`],
      [parent, `/article/comment/${article}/1/8`],
      [parent, "/article/collect/insert", { articleId: article }],
      [parent, `/article/collect/${parent.uid}/1/8`],
      [parent, `/users/album/${parent.uid}/1/8`],
      [parent, `/contact/${parent.uid}`],
      [parent, "/kinship"],
      [parent, "/navigation"],
      [head, `/classes/${teacher.a_id}`],
      [head, `/students/class/${headed}`],
      [head, `/parents/class/${headed}`],
      [head, `/contact/${teacher.a_id}`],
      [principal, `/count/student/school/${leader.p_id}`],
      [principal, `/count/student/${leader.p_id}`],
    ];
    const round = async () => {
      for (const [who, url, form] of calls) expect((await call(who, url, form)).code, url).toBe(1);
    };
    await round();
    const prepared: string[] = [];
    const prepare = svc.ctx.db.prepare.bind(svc.ctx.db);
    svc.ctx.db.prepare = ((sql: string) => {
      prepared.push(sql);
      return prepare(sql);
    }) as typeof svc.ctx.db.prepare;
    try {
      await round();
    } finally {
      svc.ctx.db.prepare = prepare as typeof svc.ctx.db.prepare;
    }
    expect(prepared).toEqual([]);
  });
});
