// Picture upload and album creation: content-checked pictures only, served back; albums of own pictures.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signIn, testService } from "../testing.ts";
import { PNG_1PX, TEST_HOST, upload } from "../upload-testing.ts";

type Svc = Awaited<ReturnType<typeof testService>>;
type Who = Awaited<ReturnType<typeof signIn>>;

let svc: Svc;
let parent: Who;

beforeAll(async () => {
  svc = await testService();
  parent = await signIn(svc.app, "13800000001");
});
afterAll(() => svc.close());

describe("picture upload", () => {
  it("stores a PNG under a name of its own and serves it back", async () => {
    const r = await upload(svc, parent, PNG_1PX, "../../etc/passwd.png");
    expect(r.code).toBe(1);
    expect(r.data).toMatch(/^http:\/\/school\.test:8080\/files\/[0-9a-f]{32}\.png$/);
    const back = await svc.app.inject({ method: "GET", url: new URL(r.data).pathname });
    expect(back.statusCode).toBe(200);
    expect(back.rawPayload.equals(PNG_1PX)).toBe(true);
  });

  it.each([
    ["text named as a picture", Buffer.from("<script>alert(1)</script>"), "x.png"],
    ["an SVG", Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), "x.svg"],
    ["an empty file", Buffer.alloc(0), "x.jpg"],
    ["a picture above the size limit", Buffer.concat([PNG_1PX, Buffer.alloc(1024 * 1024)]), "big.png"],
  ])("refuses %s with an empty data", async (_what, content, name) => {
    const r = await upload(svc, parent, content, name);
    expect(r.status).toBe(400);
    expect(r).toMatchObject({ code: 0, data: "" });
    expect(r.msg).not.toBe("");
  });

  it("accepts the other picture kinds by their first bytes", async () => {
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0]);
    const gif = Buffer.from("GIF89a\x01\x00\x01\x00\x00\x00\x00;", "latin1");
    expect((await upload(svc, parent, jpeg, "x.png", "image/png")).data).toMatch(/\.jpg$/);
    expect((await upload(svc, parent, gif, "x.gif", "image/gif")).data).toMatch(/\.gif$/);
    // Well above the form-body limit but under the upload limit.
    const large = Buffer.concat([PNG_1PX, Buffer.alloc(900 * 1024)]);
    expect((await upload(svc, parent, large, "large.png")).code).toBe(1);
  });
});

describe("album creation", () => {
  const insert = (listPic: unknown, albumName = "春游", userId = parent.uid) =>
    svc.app
      .inject({
        method: "POST",
        url: "/v1.0/users/album/insert",
        headers: { ...parent.headers(), host: TEST_HOST },
        payload: new URLSearchParams({
          userId,
          listPic: JSON.stringify(listPic),
          albumName,
        }).toString(),
      })
      .then((r) => r.json() as { code: number; msg: string });
  const pic = (address: string) => ({ PicName: "默认图片名称", PicOriginal: address, PicThumb: address });

  it("keeps an album of pictures stored here for the signed-in parent", async () => {
    const a = (await upload(svc, parent, PNG_1PX, "a.png")).data;
    const b = (await upload(svc, parent, PNG_1PX, "b.png")).data;
    expect((await insert([pic(a), pic(b)])).code).toBe(1);
    const album = svc.ctx.db.prepare("SELECT id, owner_id FROM albums WHERE name = '春游'").get() as {
      id: string;
      owner_id: string;
    };
    expect(album.owner_id).toBe(parent.uid);
    const pics = svc.ctx.db
      .prepare("SELECT pic_original FROM album_pictures WHERE album_id = ? ORDER BY idx")
      .all(album.id);
    expect(pics).toEqual([{ pic_original: a }, { pic_original: b }]);
  });

  // `stored` is the address of a picture stored here: the other sites' cases name that very file.
  const elsewhere = (stored: string, origin: string) => `${origin}${new URL(stored).pathname}`;
  it.each([
    ["a stored picture's name on another site", (s: string) => [pic(elsewhere(s, "https://elsewhere.example"))]],
    ["a stored picture's name on another port", (s: string) => [pic(elsewhere(s, "http://school.test:8081"))]],
    ["a stored picture's name on a look-alike host", (s: string) => [pic(elsewhere(s, "http://school.test.example"))]],
    ["a stored picture's name protocol-relative elsewhere", (s: string) => [pic(elsewhere(s, "//elsewhere.example"))]],
    [
      "a stored picture as thumbnail of one from another site",
      (s: string) => [{ ...pic(s), PicOriginal: elsewhere(s, "https://elsewhere.example") }],
    ],
    ["an address never stored", () => [pic("http://school.test:8080/files/0123456789abcdef0123456789abcdef.png")]],
    ["a refused upload's empty data", () => [pic("")]],
    ["no picture", () => []],
  ])("refuses %s", async (_what, make) => {
    const stored = (await upload(svc, parent, PNG_1PX, "a.png")).data;
    const r = await insert(make(stored));
    expect(r.code).toBe(0);
  });

  it("refuses an album for another owner, and takes an empty userId as the caller", async () => {
    const a = (await upload(svc, parent, PNG_1PX, "a.png")).data;
    expect(await insert([pic(a)], "别人的相册", "100000000000000099")).toMatchObject({
      code: 0,
      msg: "只能给自己的家庭创建相册",
    });
    expect(svc.ctx.db.prepare("SELECT 1 FROM albums WHERE name = '别人的相册'").get()).toBeUndefined();
    expect((await insert([pic(a)], "自己的相册", "")).code).toBe(1);
    const owner = svc.ctx.db.prepare("SELECT owner_id FROM albums WHERE name = '自己的相册'").pluck().get();
    expect(owner).toBe(parent.uid);
  });

  it("refuses an empty name", async () => {
    const a = (await upload(svc, parent, PNG_1PX, "a.png")).data;
    expect((await insert([pic(a)], "")).code).toBe(0);
  });
});
