// The school overview: the principal's own school only, counted from the school's records.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signIn, testService } from "../testing.ts";
import type { SchoolStatistics } from "../wire/home-school.ts";

/**
 * The single test reads the overview as the principal and compares it with figures counted
 * directly from the tables. It then adds a second school and checks that neither a foreign school
 * id nor a teacher's session gets an answer.
 */
type Svc = Awaited<ReturnType<typeof testService>>;
let svc: Svc;

beforeAll(async () => {
  svc = await testService();
});
afterAll(() => svc.close());

describe("school overview", () => {
  it("counts the principal's school and refuses another school or a teacher", async () => {
    const principal = await signIn(svc.app, "13800000004");
    const teacher = await signIn(svc.app, "13800000002");
    const pid = (svc.ctx.db.prepare("SELECT point_id FROM principals").get() as { point_id: string }).point_id;
    const get = async (who: typeof principal, id: string) =>
      (
        await svc.app.inject({ method: "GET", url: `/v1.0/count/student/school/${id}`, headers: who.headers() })
      ).json() as { code: number; msg: string; data: SchoolStatistics };
    const r = await get(principal, pid);
    expect(r.code).toBe(1);
    // Every pupil falls on exactly one side, since anything other than 1 counts as not downloaded.
    // The two expected figures therefore add up to `studentCount`.
    const pupils = svc.ctx.db.prepare("SELECT download FROM students").all() as { download: number }[];
    // `toMatchObject` ignores fields not named here, which is why `parentCount` gets its own check
    // below.
    expect(r.data).toMatchObject({
      gradeCount: 2,
      classCount: 4,
      studentCount: pupils.length,
      download: pupils.filter((p) => p.download === 1).length,
      undownload: pupils.filter((p) => p.download !== 1).length,
      pointName: "阳光实验小学",
      pointBanner: [{ original: "/image/school/banner.png" }],
    });
    // A parent with two children has two link rows but counts once, hence the DISTINCT.
    expect(r.data.parentCount).toBe(
      (svc.ctx.db.prepare("SELECT COUNT(DISTINCT parent_id) AS n FROM child_links").get() as { n: number }).n,
    );
    // The other school must exist; without its row, a refusal could also mean that no such school
    // was found.
    svc.ctx.db.prepare("INSERT INTO points (id, name) VALUES ('119999999999999999', '别的学校')").run();
    for (const [who, id] of [
      [principal, "119999999999999999"],
      [teacher, pid],
    ] as const) {
      const refused = await get(who, id);
      expect(refused.code).toBe(0);
      expect(refused.msg).not.toBe("");
    }
  });
});
