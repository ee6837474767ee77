// Notice lists, detail and sending: who may read and send what.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ServiceContext } from "../context.ts";
import { signIn, testService } from "../testing.ts";
import type { PagedList } from "../wire/envelope.ts";
import type { MessageItem } from "../wire/notices.ts";
import { PNG_1PX, TEST_HOST, upload } from "../upload-testing.ts";

type Svc = Awaited<ReturnType<typeof testService>>;
type Who = Awaited<ReturnType<typeof signIn>>;
type Env<T> = { code: number; msg: string; data: T };

let svc: Svc;
let parent: Who; // two children, classes 1 and 3
let head: Who; // heads classes 1 and 2, teaches in 3
let subject: Who; // teaches in classes 1, 2 and 4
let principal: Who; // also the parent of a pupil in class 2
let newParent: Who; // no child
const cls: string[] = [];
let pointId = "";

function teacherId(ctx: ServiceContext, uid: string): string {
  return (ctx.db.prepare("SELECT a_id FROM teachers WHERE account_id = ?").get(uid) as { a_id: string }).a_id;
}

async function get<T>(who: Who, url: string): Promise<Env<T>> {
  const r = await svc.app.inject({ method: "GET", url: `/v1.0${url}`, headers: who.headers() });
  return r.json() as Env<T>;
}

async function send(who: Who, form: Record<string, string>): Promise<Env<string>> {
  const r = await svc.app.inject({
    method: "POST",
    url: "/v1.0/message/insert",
    headers: { ...who.headers(), "content-type": "application/x-www-form-urlencoded;charset=UTF-8", host: TEST_HOST },
    payload: new URLSearchParams({
      pointId: "",
      classId: "",
      userId: "",
      picOriginal: "",
      picThumb: "",
      ...form,
    }).toString(),
  });
  return r.json() as Env<string>;
}

const list = (who: Who, kind: string, target: string, flags = "0,0,0,1") =>
  get<PagedList<MessageItem>>(who, `/message/${flags}/${kind}/${who.uid}/${target}/1/8`);

beforeAll(async () => {
  svc = await testService();
  [parent, head, subject, principal, newParent] = await Promise.all(
    ["13800000001", "13800000002", "13800000003", "13800000004", "13800000005"].map((t) => signIn(svc.app, t)),
  );
  const rows = svc.ctx.db.prepare("SELECT id, point_id FROM classes ORDER BY name").all() as {
    id: string;
    point_id: string;
  }[];
  cls.push(...rows.map((r) => r.id));
  pointId = rows[0].point_id;
});
afterAll(() => svc.close());

describe("reader lists", () => {
  it("give a parent the newest 8 of a child's class, with pictures, and more pages", async () => {
    const r = await list(parent, "class", cls[0]);
    expect(r.code).toBe(1);
    expect(r.data.list).toHaveLength(8);
    expect(r.data.totalPage).toBeGreaterThan(1);
    const times = r.data.list.map((m) => m.create_time);
    expect([...times].sort().reverse()).toEqual(times);
    expect(r.data.list.every((m) => m.classId === cls[0] && m.type === 1)).toBe(true);
    expect(r.data.list.some((m) => m.PicOriginal[0]?.startsWith("/image/demo/notices/"))).toBe(true);
  });

  it.each([
    ["a class none of the parent's children is in", () => list(parent, "class", cls[1])],
    ["homework of such a class", () => list(parent, "workhome", cls[3])],
    ["another user's id in the path", () => get(parent, `/message/0,0,0,1/class/${head.uid}/${cls[0]}/1/8`)],
    ["the own id with more after it", () => get(parent, `/message/0,0,0,1/class/${parent.uid}0/${cls[0]}/1/8`)],
    ["a school for a parent with no child", () => list(newParent, "school", pointId)],
    ["the principal's role text from someone else", () => list(newParent, "school", pointId, "1,0,0,0")],
    ["a class a subject teacher does not teach", () => list(subject, "class", cls[2])],
    ["an unknown kind", () => list(parent, "secret", cls[0])],
  ])("refuse %s", async (_what, call) => {
    const r = await call();
    expect(r.code).toBe(0);
    expect(r.msg).not.toBe("");
  });

  it("stop answering a list once the reader's child leaves its class, and answer it again on return", async () => {
    const again = () => list(parent, "class", cls[0]);
    expect((await again()).code).toBe(1);
    const links = svc.ctx.db
      .prepare(
        `SELECT l.rowid FROM child_links l JOIN students s ON s.id = l.student_id
          WHERE l.parent_id = ? AND s.class_id = ? AND l.status = 1`,
      )
      .pluck()
      .all(parent.uid, cls[0]) as number[];
    expect(links.length).toBeGreaterThan(0);
    const setStatus = svc.ctx.db.prepare("UPDATE child_links SET status = ? WHERE rowid = ?");
    for (const id of links) setStatus.run(0, id);
    try {
      expect(await again()).toMatchObject({ code: 0, msg: "您不能查看这个班级的消息" });
    } finally {
      for (const id of links) setStatus.run(1, id);
    }
    expect((await again()).code).toBe(1);
  });

  it("serve system messages to everyone and class lists to the class's teachers", async () => {
    expect((await list(newParent, "system", "0")).data.list).toHaveLength(8);
    expect((await list(subject, "workhome", cls[3])).code).toBe(1);
    expect((await list(principal, "class", cls[3])).code).toBe(1);
  });
});

describe("sending", () => {
  it("delivers a head teacher's notice with pictures to the ticked classes only", async () => {
    const pics = [await upload(svc, head, PNG_1PX, "a.png"), await upload(svc, head, PNG_1PX, "b.png")];
    const addresses = pics.map((p) => p.data).join(",");
    const text = "明天带好彩笔和画纸";
    const r = await send(head, {
      type: "1",
      classId: `${cls[0]},${cls[1]}`,
      userId: subject.uid,
      title: text,
      summary: text,
      picOriginal: addresses,
      picThumb: addresses,
    });
    expect(r.code).toBe(1);

    const top = (await list(parent, "class", cls[0])).data.list[0];
    expect(top.title).toBe(text);
    expect(top.PicOriginal).toEqual(pics.map((p) => p.data));
    expect(top.picThumb).toEqual(pics.map((p) => p.data.replace(/\.png$/, ".thumb.png")));
    expect(top.userId).toBe(head.uid); // the sender is the session's user, whatever userId said
    expect((await list(principal, "class", cls[1])).data.list[0].title).toBe(text);
    expect((await list(parent, "class", cls[2])).data.list[0].title).not.toBe(text);
  });

  it.each([
    ["a class the teacher does not teach", () => [subject, { type: "1", classId: cls[2] }]],
    ["a class notice to a class the teacher only teaches", () => [subject, { type: "1", classId: cls[0] }]],
    ["one foreign class among own ones", () => [subject, { type: "2", classId: `${cls[0]},${cls[2]}` }]],
    ["no class", () => [head, { type: "1", classId: "" }]],
    ["a school notice by a teacher", () => [head, { type: "4", pointId }]],
    ["a school notice by a parent", () => [parent, { type: "4", pointId }]],
    ["a school notice for another school", () => [principal, { type: "4", pointId: "119999999999999999" }]],
    [
      "a picture from elsewhere",
      () => [head, { type: "1", classId: cls[0], picOriginal: "https://elsewhere.example/x.png" }],
    ],
    ["an unknown kind", () => [head, { type: "3", classId: cls[0] }]],
  ] as [string, () => [Who, Record<string, string>]][])("refuses %s and stores nothing", async (_what, make) => {
    const [who, form] = make();
    const before = (svc.ctx.db.prepare("SELECT COUNT(*) AS n FROM notices").get() as { n: number }).n;
    const r = await send(who, { title: "不该发出的消息", summary: "不该发出的消息", ...form });
    expect(r.code).toBe(0);
    expect((svc.ctx.db.prepare("SELECT COUNT(*) AS n FROM notices").get() as { n: number }).n).toBe(before);
  });

  it("delivers a subject teacher's homework guidance to a class they teach", async () => {
    const text = "本周数学作业：练习册第12页";
    expect((await send(subject, { type: "2", classId: cls[0], title: text, summary: text })).code).toBe(1);
    expect((await list(parent, "workhome", cls[0])).data.list[0].title).toBe(text);
  });

  it("brings a principal's school notice to the school's parents, and into nobody else's school", async () => {
    const text = "周五下午举行家长开放日";
    expect((await send(principal, { type: "4", pointId, title: text, summary: text })).code).toBe(1);
    const seen = (await list(parent, "school", pointId)).data.list[0];
    expect(seen.title).toBe(text);
    expect(seen.type).toBe(4);
    expect((await list(principal, "school", pointId, "1,0,0,0")).data.list[0].title).toBe(text);
  });

  it("lists a teacher's own sent notices with the class label", async () => {
    const r = await get<PagedList<MessageItem>>(head, `/message/class/${teacherId(svc.ctx, head.uid)}/1/8`);
    expect(r.code).toBe(1);
    expect(r.data.list.every((m) => m.userId === head.uid && m.gcName !== "")).toBe(true);
    expect((await get(subject, `/message/class/${teacherId(svc.ctx, head.uid)}/1/8`)).code).toBe(0);
  });
});

describe("notice detail", () => {
  it("opens only a notice the user may read or sent", async () => {
    const classNotice = (await list(parent, "class", cls[0])).data.list[0];
    const system = (await list(parent, "system", "0")).data.list[0];
    const one = await get<MessageItem>(parent, `/message/${classNotice.id}`);
    expect(one.code).toBe(1);
    expect(one.data.create_time).toHaveLength(23);
    expect(one.data.summary).toBe(classNotice.summary);
    expect((await get(newParent, `/message/${classNotice.id}`)).code).toBe(0);
    expect((await get(subject, `/message/${classNotice.id}`)).code).toBe(1);
    expect((await get(newParent, `/message/${system.id}`)).code).toBe(1);
    expect((await get(parent, "/message/000000000000000000")).code).toBe(0);
  });
});
