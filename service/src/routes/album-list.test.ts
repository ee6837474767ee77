// The album timeline: only the signed-in family's own albums, newest first, with their pictures in order.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signIn, testService } from "../testing.ts";
import type { AlbumRecord } from "../wire/home-school.ts";

type Svc = Awaited<ReturnType<typeof testService>>;
type Who = Awaited<ReturnType<typeof signIn>>;
type Env<T> = { code: number; msg: string; data: T };

let svc: Svc;
let parent: Who;
let other: Who;

/**
 * Refusals also arrive as HTTP 200, with code 0 in the envelope, so the status check holds for
 * them and callers look at `code`.
 */
async function get<T>(who: Who, url: string): Promise<Env<T>> {
  const r = await svc.app.inject({ method: "GET", url: `/v1.0${url}`, headers: who.headers() });
  expect(r.statusCode).toBe(200);
  return r.json() as Env<T>;
}

/**
 * Writes the rows directly, past the insert route, so the tests choose ids, times and picture
 * addresses. A picture's place in `pics` becomes its `idx`, and one address serves as both
 * original and thumbnail.
 */
function addAlbum(owner: string, id: string, name: string, time: string, pics: string[]): void {
  svc.ctx.db
    .prepare("INSERT INTO albums (id, owner_id, name, create_time, update_time) VALUES (?, ?, ?, ?, ?)")
    .run(id, owner, name, time, time);
  pics.forEach((p, i) => {
    svc.ctx.db
      .prepare("INSERT INTO album_pictures (album_id, idx, pic_name, pic_original, pic_thumb) VALUES (?, ?, ?, ?, ?)")
      .run(id, i, "默认图片名称", p, p);
  });
}

beforeAll(async () => {
  svc = await testService();
  [parent, other] = await Promise.all(["13800000001", "13800000005"].map((t) => signIn(svc.app, t)));
  // The seeded albums are cleared so the counts below are exact. Pictures go first, so no picture
  // row is left naming a deleted album.
  svc.ctx.db.prepare("DELETE FROM album_pictures").run();
  svc.ctx.db.prepare("DELETE FROM albums").run();
  // Nine albums are one more than a page of eight. Only the ninth has pictures, in the order c, a,
  // b, so sorting them by address would be noticed. The counter also forms the day of the month,
  // so it must stay a single digit.
  for (let i = 1; i <= 9; i++) {
    const pics = i === 9 ? ["/p/c.png", "/p/a.png", "/p/b.png"] : [];
    addAlbum(parent.uid, `99000000000000000${i}`, `相册${i}`, `2026-01-0${i} 10:00:00.000`, pics);
  }
});
afterAll(() => svc.close());

describe("album timeline", () => {
  it("pages the owner's albums newest first with pictures in album order", async () => {
    const p1 = await get<{ totalPage: number; list: AlbumRecord[] }>(parent, `/users/album/${parent.uid}/1/8`);
    expect(p1.code).toBe(1);
    expect(p1.data.totalPage).toBe(2);
    expect(p1.data.list.map((a) => a.AlbumName)).toEqual([9, 8, 7, 6, 5, 4, 3, 2].map((i) => `相册${i}`));
    expect(p1.data.list[0].listAlbumPic.map((p) => p.PicThumb)).toEqual(["/p/c.png", "/p/a.png", "/p/b.png"]);
    // An album without pictures carries an empty list, not a missing field.
    expect(p1.data.list[1].listAlbumPic).toEqual([]);
    expect(p1.data.list[0].UpdateTime).toBe("2026-01-09 10:00:00.000");
    const p2 = await get<{ totalPage: number; list: AlbumRecord[] }>(parent, `/users/album/${parent.uid}/2/8`);
    expect(p2.data.list.map((a) => a.AlbumName)).toEqual(["相册1"]);
    // A page past the end is no error: the list is empty and `totalPage` still says 2.
    const p3 = await get<{ totalPage: number; list: AlbumRecord[] }>(parent, `/users/album/${parent.uid}/3/8`);
    expect(p3.data).toEqual({ totalPage: 2, list: [] });
  });

  it("refuses another family's owner id, an empty one and a bad page", async () => {
    // All three are asked as `other`: the parent's id, an empty owner segment, and the caller's
    // own id with page 0, as pages count from 1.
    for (const url of [`/users/album/${parent.uid}/1/8`, "/users/album//1/8", `/users/album/${other.uid}/0/8`]) {
      const r = await get(other, url);
      expect(r.code, url).toBe(0);
      expect(r.msg).not.toBe("");
    }
    // With the seeded albums gone this family has none, so a single entry here would be one of the
    // parent's nine.
    expect((await get<{ list: unknown[] }>(other, `/users/album/${other.uid}/1/8`)).data.list).toEqual([]);
  });
});
