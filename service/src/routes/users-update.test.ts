// Profile changes: only the actor's own record, only sides whose code is "1", avatars only stored pictures.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { signIn, testService } from "../testing.ts";
import { PNG_1PX, TEST_HOST, upload } from "../upload-testing.ts";
import type { UserRecord } from "../wire/users.ts";

type Svc = Awaited<ReturnType<typeof testService>>;
type Who = Awaited<ReturnType<typeof signIn>>;
let s: Svc;
let parent: Who; // 13800000001, parent only
let teacher: Who; // 13800000003, subject teacher only

beforeAll(async () => {
  s = await testService();
  parent = await signIn(s.app, "13800000001");
  teacher = await signIn(s.app, "13800000003");
});
afterAll(() => s.close());

async function patch(who: Who, uid: string, user: object | string, admin: object | string) {
  const text = (v: object | string) => (typeof v === "string" ? v : JSON.stringify(v));
  const r = await s.app.inject({
    method: "POST",
    url: `/v1.0/users/${encodeURIComponent(uid)}`,
    headers: { ...who.headers(), host: TEST_HOST },
    payload: new URLSearchParams({ user: text(user), admin: text(admin) }).toString(),
  });
  return { status: r.statusCode, ...(r.json() as { code: number; msg: string }) };
}

async function record(who: Who): Promise<UserRecord> {
  const r = await s.app.inject({ method: "GET", url: `/v1.0/users/${who.uid}`, headers: who.headers() });
  return r.json().data as UserRecord;
}

describe("POST /users/{uid}", () => {
  test("a parent's nickname lands on the account and the parent record; a foreign uid is refused", async () => {
    const ok = await patch(
      parent,
      parent.uid,
      { nickname: "建国爸爸", id: parent.uid, code: "1" },
      {
        nickname: "建国爸爸",
        a_id: parent.uid,
        code: "0",
      },
    );
    expect(ok.code).toBe(1);
    const rec = await record(parent);
    expect(rec.Pub_NickName).toBe("建国爸爸");
    expect(rec.Parent !== "" && rec.Parent.nickname).toBe("建国爸爸");

    const before = await record(teacher);
    const foreign = await patch(parent, teacher.uid, { name: "篡改", code: "1" }, { name: "篡改", code: "1" });
    expect(foreign).toMatchObject({ status: 200, code: 0 });
    expect(foreign.msg).not.toBe("");
    expect((await record(teacher)).Pub_Name).toBe(before.Pub_Name);
  });

  test.each([
    [
      "a parent's side naming the teacher's user id",
      () => [parent, { name: "篡改", id: teacher.uid, code: "1" }, { code: "0" }],
    ],
    [
      "a staff side naming the parent's id",
      () => [teacher, { code: "0" }, { name: "篡改", a_id: parent.uid, code: "1" }],
    ],
  ] as [string, () => [Who, object, object]][])("refuses %s and changes nobody", async (_what, make) => {
    const [who, user, admin] = make();
    const before = [await record(parent), await record(teacher)];
    expect(await patch(who, who.uid, user, admin)).toMatchObject({ code: 0, msg: "只能修改自己的资料" });
    expect([await record(parent), await record(teacher)]).toEqual(before);
  });

  test("own ids and empty ids in the sides still apply", async () => {
    expect((await patch(parent, parent.uid, { nickname: "建国", id: parent.uid, code: "1" }, { code: "0" })).code).toBe(
      1,
    );
    expect((await patch(parent, parent.uid, { nickname: "建国", id: "", code: "1" }, { code: "0" })).code).toBe(1);
  });

  test("a side with code 0 changes nothing; the staff side reaches the teacher record", async () => {
    const none = await patch(teacher, teacher.uid, { name: "无效", code: "0" }, { name: "无效", code: "0" });
    expect(none.code).toBe(0);
    expect((await record(teacher)).Pub_Name).not.toBe("无效");
    const ok = await patch(teacher, teacher.uid, { name: "陈新", code: "0" }, { name: "陈新", code: "1" });
    expect(ok.code).toBe(1);
    const rec = await record(teacher);
    expect(rec.Pub_Name).toBe("陈新");
    expect(rec.Teacher !== "" && rec.Teacher.real_name).toBe("陈新");
  });

  test.each([
    ["gender 2", { gender: "2" }],
    ["lang 4", { lang: 4 }],
    ["a birthday that is no date", { birthday: "2017-02-30" }],
    ["an avatar from elsewhere", { avatar: "https://evil.example/a.png" }],
    ["an avatar with script", { avatar: "javascript:alert(1)" }],
  ])("refuses %s", async (_label, field) => {
    const r = await patch(parent, parent.uid, { ...field, code: "1" }, { code: "0" });
    expect(r).toMatchObject({ status: 200, code: 0 });
  });

  test("dates, an empty name, a stored avatar and broken JSON", async () => {
    expect((await patch(parent, parent.uid, { birthday: "2001-02-03", code: "1" }, { code: "0" })).code).toBe(1);
    expect((await record(parent)).Pub_Birthday).toBe("2001-02-03 00:00:00.000");
    expect((await patch(parent, parent.uid, { birthday: "", code: "1" }, { code: "0" })).code).toBe(1);
    expect((await record(parent)).Pub_Birthday).toBe("");
    expect((await patch(parent, parent.uid, { name: "", code: "1" }, { code: "0" })).code).toBe(1);

    const up = await upload(s, parent, PNG_1PX, "me.png");
    expect(up.code).toBe(1);
    expect((await patch(parent, parent.uid, { code: "1", avatar: up.data }, { code: "0", avatar: up.data })).code).toBe(
      1,
    );
    const rec = await record(parent);
    expect(rec.Pub_Avatar).toBe(up.data);
    expect(rec.Parent !== "" && rec.Parent.avatar).toBe(up.data);

    expect((await patch(parent, parent.uid, "{not json", { code: "0" })).code).toBe(0);
  });
});
