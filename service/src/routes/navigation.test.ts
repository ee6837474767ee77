// Navigation groups built from their tables, and the kinship kinds.
import { afterAll, beforeAll, expect, test } from "vitest";
import { signedHeaders, signIn, testService } from "../testing.ts";
import type { KinshipKind, NavigationGroup } from "../wire/users.ts";

let s: Awaited<ReturnType<typeof testService>>;
beforeAll(async () => {
  s = await testService();
  const db = s.ctx.db;
  // Rows of our own, beside whatever the article seed put there.
  db.prepare("INSERT OR REPLACE INTO nav_menu (idx, name) VALUES (90, '测试菜单')").run();
  db.prepare(
    "INSERT INTO categories (id, name, app_image, sort) VALUES ('900000000000000001', '测试大类', '/image/t.png', 99)",
  ).run();
  db.prepare(
    "INSERT INTO categories (id, name, parent_id) VALUES ('900000000000000002', '测试小类', '900000000000000001')",
  ).run();
  db.prepare("INSERT OR REPLACE INTO tags (idx, name) VALUES (3, '测试标签')").run();
});
afterAll(() => s.close());

test("GET /navigation: signed, without a session; four groups of the right entry shapes", async () => {
  const res = await s.app.inject({ method: "GET", url: "/v1.0/navigation", headers: signedHeaders(s.ctx) });
  const body = res.json() as { code: number; data: NavigationGroup[] };
  expect(body.code).toBe(1);
  const by = (idx: number) => body.data.find((g) => g.idx === idx) as NavigationGroup;
  expect(body.data.map((g) => g.idx).sort()).toEqual([0, 1, 2, 3]);
  expect(by(3).MenuName).toBe("tags");
  expect(by(3).list).toContainEqual({ idx: 3, MenuName: "测试标签" });
  expect(by(0).list).toContainEqual({ idx: 90, MenuName: "测试菜单" });
  expect(by(1)).toMatchObject({ teacher: 1, parent: 1, leader: 1 });
  expect(by(1).list).toContainEqual({ categoryId: "900000000000000001", name: "测试大类", app_image: "/image/t.png" });
  expect(by(1).list.some((e) => "categoryId" in e && e.categoryId === "900000000000000002")).toBe(false);
  expect(by(2).list).toContainEqual({
    categoryId: "900000000000000002",
    name: "测试小类",
    parent_id: "900000000000000001",
  });

  const unsigned = await s.app.inject({ method: "GET", url: "/v1.0/navigation" });
  expect(unsigned.statusCode).toBe(401);
});

test("GET /kinship: the kinds with known icon names, for a signed-in user only", async () => {
  const u = await signIn(s.app, "13800000005");
  const res = await s.app.inject({ method: "GET", url: "/v1.0/kinship", headers: u.headers(2) });
  const kinds = res.json().data as KinshipKind[];
  expect(kinds[0]).toEqual({ id: 1, name: "爸爸", icon_name: "dad" });
  const icons = new Set(
    "aunt dad family father gradma gradpa grandfather grandmother maternalaunt mom mother myuncle uncle".split(" "),
  );
  for (const k of kinds) expect(icons.has(k.icon_name)).toBe(true);
  const anon = await s.app.inject({ method: "GET", url: "/v1.0/kinship", headers: signedHeaders(s.ctx, undefined, 2) });
  expect(anon.json().code).toBe(0);
});
