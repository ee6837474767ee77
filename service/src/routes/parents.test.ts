// The guardians of a class: for its teachers and principal only.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signIn, testService } from "../testing.ts";
import type { KeeperRecord } from "../wire/home-school.ts";

let svc: Awaited<ReturnType<typeof testService>>;
beforeAll(async () => {
  svc = await testService();
});
afterAll(() => svc.close());

describe("class guardians", () => {
  it("lists the bound guardians of a class to its teacher and refuses a parent", async () => {
    const [teacher, parent] = await Promise.all(["13800000002", "13800000001"].map((t) => signIn(svc.app, t)));
    const cls = (svc.ctx.db.prepare("SELECT id FROM classes ORDER BY name").get() as { id: string }).id;
    const get = async (who: typeof teacher) =>
      (await svc.app.inject({ method: "GET", url: `/v1.0/parents/class/${cls}`, headers: who.headers() })).json() as {
        code: number;
        data: KeeperRecord[];
      };
    const r = await get(teacher);
    expect(r.code).toBe(1);
    expect(r.data.length).toBe(11);
    expect(r.data[0]).toMatchObject({ name: "张建国", nationality: "汉族" });
    expect(Object.keys(r.data[0]).sort()).toEqual(["address", "avatar", "name", "nationality"]);
    expect((await get(parent)).code).toBe(0);
  });
});
