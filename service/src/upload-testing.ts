// Test helpers for pictures: a tiny PNG and an upload as the app's picker sends it.
import { crc32, deflateSync } from "node:zlib";
import type { signIn, testService } from "./testing.ts";

type Svc = Awaited<ReturnType<typeof testService>>;
type Who = Awaited<ReturnType<typeof signIn>>;

/**
 * The Host header the upload tests send: not the public origin, so that every address the tests get back
 * shows that the service names its public origin whatever Host says.
 */
export const TEST_HOST = "other-host.test:9090";

export const PNG_1PX = Buffer.from(
  "89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489" +
    "0000000d494441540899636060606000000005000187a14ed40000000049454e44ae426082",
  "hex",
);

/** A PNG whose header claims `width` × `height` pixels, with a few bytes of picture data only. */
export function pngClaiming(width: number, height: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, 0], 8); // 8-bit grey
  return Buffer.concat([
    PNG_1PX.subarray(0, 8),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.alloc(1024))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** An uncompressed 24-bit BMP (rows bottom-up) of one colour, `rgb`. */
export function bmp24(width: number, height: number, rgb: [number, number, number]): Buffer {
  const rowBytes = Math.ceil((width * 3) / 4) * 4;
  const b = Buffer.alloc(54 + rowBytes * height);
  b.write("BM", 0, "latin1");
  b.writeUInt32LE(b.length, 2);
  b.writeUInt32LE(54, 10);
  b.writeUInt32LE(40, 14);
  b.writeInt32LE(width, 18);
  b.writeInt32LE(height, 22);
  b.writeUInt16LE(1, 26);
  b.writeUInt16LE(24, 28);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) b.set([rgb[2], rgb[1], rgb[0]], 54 + y * rowBytes + x * 3);
  }
  return b;
}

/** Uploads one file as the app's picker does: the file part plus `filename` and `type` fields. */
export async function upload(svc: Svc, who: Who, content: Buffer, filename: string, type = "image/png") {
  const boundary = "----corvani-test-boundary";
  const field = (name: string, value: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  const payload = Buffer.concat([
    Buffer.from(field("filename", filename) + field("type", type)),
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    content,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const r = await svc.app.inject({
    method: "POST",
    url: "/v1.0/file/upload",
    headers: { ...who.headers(2), "content-type": `multipart/form-data; boundary=${boundary}`, host: TEST_HOST },
    payload,
  });
  return { status: r.statusCode, ...(r.json() as { code: number; msg: string; data: string }) };
}
