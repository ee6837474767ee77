// Picture upload and album creation: content-checked pictures only, stored anew without metadata beside a
// thumbnail and served back; albums of own pictures with their thumbnails.
import { randomBytes } from "node:crypto";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signIn, testService } from "../testing.ts";
import { bmp24, PNG_1PX, pngClaiming, TEST_HOST, upload } from "../upload-testing.ts";

/**
 * The tests upload generated pictures as one parent, then look at the reply, the files on disk and
 * the database rows. The album tests build on this: they pass addresses returned by uploads to the
 * album call and check which ones it keeps. All tests share one service and its files directory,
 * so albums are found by a name used in only one test, and file counts are compared before and
 * after.
 */
type Svc = Awaited<ReturnType<typeof testService>>;
type Who = Awaited<ReturnType<typeof signIn>>;

let svc: Svc;
let parent: Who;

beforeAll(async () => {
  svc = await testService();
  parent = await signIn(svc.app, "13800000001");
});
afterAll(() => svc.close());

/** The stored file behind an address the service answered. */
const storedFile = (address: string) => readFileSync(path.join(svc.ctx.settings.filesDir, path.basename(address)));

describe("picture upload", () => {
  it("stores a PNG under a name of its own, with its thumbnail, and serves it back", async () => {
    // The client's file name tries to climb out of the directory; the next check shows that
    // nothing of it reaches the stored name.
    const r = await upload(svc, parent, PNG_1PX, "../../etc/passwd.png");
    expect(r.code).toBe(1);
    // The 32 hex digits are the 16 random bytes of the name the service chose.
    expect(r.data).toMatch(/^http:\/\/school\.test:8080\/files\/[0-9a-f]{32}\.png$/);
    const back = await svc.app.inject({ method: "GET", url: new URL(r.data).pathname });
    expect(back.statusCode).toBe(200);
    // Compared with the file on disk and not with the upload, because the picture is decoded and
    // written anew and its bytes may differ.
    expect(back.rawPayload.equals(storedFile(r.data))).toBe(true);
    expect(await sharp(back.rawPayload).metadata()).toMatchObject({ format: "png", width: 1, height: 1 });
    const thumb = await svc.app.inject({ method: "GET", url: new URL(r.data).pathname.replace(".png", ".thumb.png") });
    expect(thumb.statusCode).toBe(200);
  });

  it("stores a photo upright with no metadata left, and a thumbnail 360 px on its long side", async () => {
    // 800 × 400 as taken, to be turned a quarter; with the maker, the place it was taken and an XMP packet.
    const photo = await sharp({ create: { width: 800, height: 400, channels: 3, background: "#c33" } })
      .withExif({
        IFD0: { Make: "PhoneMaker" },
        IFD3: {
          GPSLatitudeRef: "N",
          GPSLatitude: "31/1 14/1 0/1",
          GPSLongitudeRef: "E",
          GPSLongitude: "121/1 28/1 0/1",
        },
      })
      .withMetadata({ orientation: 6 })
      .jpeg()
      .toBuffer();
    const r = await upload(svc, parent, photo, "photo.jpg", "image/jpeg");
    expect(r.data).toMatch(/\.jpg$/);
    const stored = storedFile(r.data);
    const meta = await sharp(stored).metadata();
    // Orientation 6 means a quarter turn, so the 800 × 400 picture must be stored as 400 × 800.
    expect(meta).toMatchObject({ format: "jpeg", width: 400, height: 800 });
    // The orientation tag has to go along with the rest: with the pixels already turned, a viewer
    // obeying a leftover tag would turn the picture a second time.
    expect([meta.exif, meta.xmp, meta.iptc, meta.icc, meta.orientation]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // A search of the raw bytes also finds text left in a place the metadata reader doesn't
    // report.
    expect(stored.includes("PhoneMaker")).toBe(false);
    const thumb = await sharp(storedFile(r.data.replace(".jpg", ".thumb.jpg"))).metadata();
    // The long side shrinks from 800 to 360, a factor of 0.45, so the short side goes from 400 to
    // 180.
    expect([thumb.width, thumb.height, thumb.exif]).toEqual([180, 360, undefined]);
  });

  // The contents are functions, so each is built when its case runs. The oversized case starts
  // with a valid PNG, so its kind would pass and its size is what gets it refused.
  it.each([
    ["text named as a picture", () => Buffer.from("<script>alert(1)</script>"), "x.png"],
    ["an SVG", () => Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), "x.svg"],
    ["an empty file", () => Buffer.alloc(0), "x.jpg"],
    ["a picture cut short", () => PNG_1PX.subarray(0, 40), "x.png"],
    ["a picture above the size limit", () => Buffer.concat([PNG_1PX, Buffer.alloc(1024 * 1024)]), "big.png"],
  ])("refuses %s with an empty data", async (_what, content, name) => {
    const r = await upload(svc, parent, content(), name);
    expect(r.status).toBe(400);
    // The empty `data` matters because a successful upload puts the picture's address there.
    expect(r).toMatchObject({ code: 0, data: "" });
    expect(r.msg).not.toBe("");
  });

  it("refuses a small file that unpacks to too many pixels, and stores nothing", async () => {
    const before = readdirSync(svc.ctx.settings.filesDir).length;
    // The header claims 20,000 × 20,000, which is 400 million pixels against the 50 million named
    // in the message, though the file itself is small.
    const r = await upload(svc, parent, pngClaiming(20_000, 20_000), "bomb.png");
    expect(r).toMatchObject({ status: 400, code: 0, msg: "图片太大了，请选择5000万像素以内的图片", data: "" });
    expect(readdirSync(svc.ctx.settings.filesDir).length).toBe(before);
  });

  it("accepts the other picture kinds by their content, a BMP kept as PNG", async () => {
    const square = () => sharp({ create: { width: 2, height: 2, channels: 3, background: "#08f" } });
    // Each case holds the content, the declared type and the expected ending. The first sends a
    // JPEG declared as PNG, and all go up as `x.png`, so only the content can explain the ending.
    const cases: [Buffer, string, RegExp][] = [
      [await square().jpeg().toBuffer(), "image/png", /\.jpg$/],
      [await square().gif().toBuffer(), "image/gif", /\.gif$/],
      [await square().webp().toBuffer(), "image/webp", /\.webp$/],
      [bmp24(2, 2, [0, 0x88, 0xff]), "image/bmp", /\.png$/],
    ];
    for (const [content, type, stored] of cases) {
      expect((await upload(svc, parent, content, "x.png", type)).data).toMatch(stored);
    }
    // Well above the form-body limit but under the upload limit.
    const large = await sharp(randomBytes(500 * 600 * 3), { raw: { width: 500, height: 600, channels: 3 } })
      .png({ compressionLevel: 0 })
      .toBuffer();
    // Guards the test data: 500 × 600 × 3 gives 900,000 bytes of uncompressed noise, above the
    // 819,200 required here. A smaller file would no longer exercise the gap between the two
    // limits.
    expect(large.length).toBeGreaterThan(800 * 1024);
    expect((await upload(svc, parent, large, "large.png")).code).toBe(1);
  });
});

describe("album creation", () => {
  // The session is always the parent's, whatever `userId` says, so passing another id tests a
  // claim made by the signed-in parent.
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
  // The thumbnail field deliberately repeats the full picture's address; the album must store the
  // thumbnail the service made, not this value.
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
      .prepare("SELECT pic_original, pic_thumb FROM album_pictures WHERE album_id = ? ORDER BY idx")
      .all(album.id);
    const thumb = (address: string) => address.replace(/\.png$/, ".thumb.png");
    // Rows are read by `idx`, so this also checks that the album keeps the order in which the
    // pictures were sent.
    expect(pics).toEqual([
      { pic_original: a, pic_thumb: thumb(a) },
      { pic_original: b, pic_thumb: thumb(b) },
    ]);
  });

  it("keeps serving a picture stored before thumbnails were made, as its own thumbnail", async () => {
    const name = "00112233445566778899aabbccddeeff.png";
    // Writing the file and its row directly bypasses the upload, so no thumbnail lies beside it.
    writeFileSync(path.join(svc.ctx.settings.filesDir, name), PNG_1PX);
    svc.ctx.db
      .prepare(
        "INSERT INTO stored_files (name, type, size, uploader_id, create_time) VALUES (?, 'image/png', ?, ?, '')",
      )
      .run(name, PNG_1PX.length, parent.uid);
    const served = await svc.app.inject({ method: "GET", url: `/files/${name}` });
    // These are the original bytes, since this picture never went through the re-encoding.
    expect(served.rawPayload.equals(PNG_1PX)).toBe(true);
    const address = `http://school.test:8080/files/${name}`;
    expect((await insert([pic(address)], "旧照片")).code).toBe(1);
    const thumb = svc.ctx.db
      .prepare("SELECT p.pic_thumb FROM album_pictures p JOIN albums a ON a.id = p.album_id WHERE a.name = '旧照片'")
      .pluck()
      .get();
    // With no thumbnail file to point to, the album falls back to the picture's own address.
    expect(thumb).toBe(address);
  });

  // `stored` is the address of a picture stored here: the other sites' cases name that very file.
  const elsewhere = (stored: string, origin: string) => `${origin}${new URL(stored).pathname}`;
  // The cases are functions of the stored address because the picture is uploaded only inside the
  // test. The other-site cases keep the path of a file that exists here and change only the
  // origin, so a check by file name alone would wrongly accept them.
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
    // The picture is the caller's own and valid, which leaves the foreign `userId` as the reason
    // for the refusal.
    const a = (await upload(svc, parent, PNG_1PX, "a.png")).data;
    expect(await insert([pic(a)], "别人的相册", "100000000000000099")).toMatchObject({
      code: 0,
      msg: "只能给自己的家庭创建相册",
    });
    // The refusal must also leave no album row behind.
    expect(svc.ctx.db.prepare("SELECT 1 FROM albums WHERE name = '别人的相册'").get()).toBeUndefined();
    expect((await insert([pic(a)], "自己的相册", "")).code).toBe(1);
    const owner = svc.ctx.db.prepare("SELECT owner_id FROM albums WHERE name = '自己的相册'").pluck().get();
    // The empty id isn't stored as it came: the album belongs to the session's user.
    expect(owner).toBe(parent.uid);
  });

  it("refuses an empty name", async () => {
    const a = (await upload(svc, parent, PNG_1PX, "a.png")).data;
    // The picture is valid, so the empty name alone causes the refusal.
    expect((await insert([pic(a)], "")).code).toBe(0);
  });
});
