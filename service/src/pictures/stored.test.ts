// Pictures stored by an earlier version: cleaned in place under the same address, with a thumbnail that
// the albums and notices showing them take; one that cannot be read, and a BMP, stay byte for byte; a
// second pass finds nothing to do.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startService } from "../server.ts";
import { signIn, TEST_PASSWORD, testService, throwawaySettings } from "../testing.ts";
import { albums } from "../data/albums.ts";
import { notices } from "../data/notices.ts";
import { bmp24 } from "../upload-testing.ts";
import { cleanStoredPictures } from "./stored.ts";

type Svc = Awaited<ReturnType<typeof testService>>;
let svc: Svc;
beforeAll(async () => {
  svc = await testService();
});
afterAll(() => svc.close());

describe("pictures stored before uploads were cleaned", () => {
  it("are cleaned in place once, and what cannot be read is left as it is", async () => {
    const uid = (await signIn(svc.app, "13800000001")).uid;
    const photo = await sharp({ create: { width: 600, height: 300, channels: 3, background: "#3a6" } })
      .withExif({ IFD0: { Make: "PhoneMaker" }, IFD3: { GPSLatitudeRef: "N", GPSLatitude: "31/1 14/1 0/1" } })
      .withMetadata({ orientation: 6 })
      .jpeg()
      .toBuffer();
    const old = {
      "0a0000000000000000000000000000aa.jpg": photo,
      "0b0000000000000000000000000000bb.png": Buffer.from("not a picture, whatever its name says"),
      "0c0000000000000000000000000000cc.bmp": bmp24(2, 2, [1, 2, 3]),
    };
    const file = (name: string) => path.join(svc.ctx.settings.filesDir, name);
    for (const [name, content] of Object.entries(old)) {
      writeFileSync(file(name), content);
      svc.ctx.db
        .prepare(
          "INSERT INTO stored_files (name, type, size, uploader_id, create_time) VALUES (?, 'image/jpeg', ?, ?, '')",
        )
        .run(name, content.length, uid);
    }
    // An album and a notice made then, each showing the photo as its own thumbnail, beside a foreign one.
    const address = `http://school.test:8080/files/${Object.keys(old)[0]}`;
    const other = "http://school.test:8080/files/0e0000000000000000000000000000ee.png";
    albums(svc.ctx).insert({
      id: "900000000000000001",
      ownerId: uid,
      name: "旧相册",
      now: "2020-01-01 08:00:00.000",
      pictures: [address, other].map((a) => ({ PicName: "默认图片名称", PicOriginal: a, PicThumb: a })),
    });
    const cls = svc.ctx.db.prepare("SELECT id, point_id FROM classes LIMIT 1").get() as {
      id: string;
      point_id: string;
    };
    notices(svc.ctx).insert([
      {
        id: "900000000000000002",
        kind: 1,
        pointId: cls.point_id,
        classId: cls.id,
        senderId: uid,
        title: "旧通知",
        summary: "",
        originals: [other, address],
        thumbs: [other, address],
        createTime: "2020-01-01 08:00:00.000",
      },
    ]);
    const quiet = svc.app.log;

    expect(await cleanStoredPictures(svc.ctx, quiet, () => false)).toEqual({ cleaned: 1, left: 1 });
    const [jpg, png, bmp] = Object.keys(old);
    const served = await svc.app.inject({ method: "GET", url: `/files/${jpg}` });
    const meta = await sharp(served.rawPayload).metadata();
    expect([meta.format, meta.width, meta.height, meta.exif, meta.orientation]).toEqual([
      "jpeg",
      300,
      600,
      undefined,
      undefined,
    ]);
    expect(served.rawPayload.includes("PhoneMaker")).toBe(false);
    const size = svc.ctx.db.prepare("SELECT size FROM stored_files WHERE name = ?").pluck().get(jpg);
    expect(size).toBe(served.rawPayload.length);
    const thumb = await sharp(readFileSync(file(jpg.replace(".jpg", ".thumb.jpg")))).metadata();
    expect([thumb.width, thumb.height]).toEqual([180, 360]);
    const thumbAddress = address.replace(".jpg", ".thumb.jpg");
    const albumThumbs = svc.ctx.db
      .prepare("SELECT pic_thumb FROM album_pictures WHERE album_id = '900000000000000001' ORDER BY idx")
      .pluck()
      .all();
    expect(albumThumbs).toEqual([thumbAddress, other]);
    expect(notices(svc.ctx).byId("900000000000000002")?.pic_thumb).toBe(JSON.stringify([other, thumbAddress]));
    expect(readFileSync(file(png)).equals(old[png as keyof typeof old])).toBe(true);
    expect(readFileSync(file(bmp)).equals(old[bmp as keyof typeof old])).toBe(true);

    expect(await cleanStoredPictures(svc.ctx, quiet, () => false)).toEqual({ cleaned: 0, left: 1 });
  });

  it("are cleaned by a service started on their data folder, while it answers", async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), "corvani-stored-"));
    const start = () =>
      startService({ dataDir, port: 0, settings: throwawaySettings(), demoPassword: TEST_PASSWORD, logger: false });
    try {
      const first = await start();
      const name = "0d0000000000000000000000000000dd.png";
      const png = await sharp({ create: { width: 20, height: 10, channels: 3, background: "#36a" } })
        .png()
        .toBuffer();
      writeFileSync(path.join(first.ctx.settings.filesDir, name), png);
      first.ctx.db
        .prepare("INSERT INTO stored_files (name, type, size, create_time) VALUES (?, 'image/png', ?, '')")
        .run(name, png.length);
      await first.close();

      const second = await start();
      try {
        const thumb = path.join(second.ctx.settings.filesDir, name.replace(".png", ".thumb.png"));
        await vi.waitFor(() => expect(existsSync(thumb)).toBe(true), { timeout: 20_000 });
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
