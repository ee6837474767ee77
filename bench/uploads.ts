// Picture uploads: a 12-megapixel phone photo sent as the app's picker sends it, against its floor, a bare
// decode and re-encode of the same photo with sharp in this process; time per upload as a ratio to the
// floor's (medians of several rounds, taken in turns), and the sizes of what is stored.
import sharp from "sharp";
import { type BenchFigure, median } from "./figures.ts";
import { expectSuccess, withSignedInService } from "./service.ts";

/**
 * Odd, so the median is a time that was really measured.
 */
const ROUNDS = 7;

/** A photo as a phone takes it: 4000 × 3000, smooth light with sensor noise, with its orientation. */
async function phonePhoto(): Promise<Buffer> {
  const width = 4000;
  const height = 3000;
  const pixels = Buffer.alloc(width * height * 3);
  // A fixed seed makes the same pixels on every run, which keeps the photo's size and encoding
  // cost comparable.
  let seed = 7;
  for (let i = 0; i < pixels.length; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    const x = (i / 3) % width;
    // Brightness rises from left to right, and the top four bits of the seed add noise of 0 to 15.
    // At x = 2000 that is 100 plus noise, so 100 to 115; the right edge peaks at 214, below the
    // clamp.
    pixels[i] = Math.min(255, Math.floor((x / width) * 200) + (seed >>> 28));
  }
  // Raw pixels carry no header, so their dimensions must be given. The orientation is only a tag:
  // the pixels stay 4000 wide, and turning them upright is left to whoever decodes the photo.
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .withMetadata({ orientation: 6 })
    .jpeg({ quality: 85 })
    .toBuffer();
}

/**
 * Assembles the form once, outside the timed part, as buffers because the JPEG bytes wouldn't
 * survive a trip through a string. The boundary must not occur within the photo.
 */
function multipart(photo: Buffer): { body: Buffer; type: string } {
  const boundary = "----corvani-bench-boundary";
  const field = (name: string, value: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  const body = Buffer.concat([
    Buffer.from(field("filename", "photo.jpg") + field("type", "image/jpeg")),
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="photo.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
    ),
    photo,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}

/**
 * A rejection passes straight through, so a refused upload ends the benchmark instead of being
 * counted as a time.
 */
async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

export async function benchUploads(): Promise<BenchFigure[]> {
  const photo = await phonePhoto();
  const { body, type } = multipart(photo);
  return withSignedInService(async ({ url, headers }) => {
    const send = async () => {
      // The multipart type comes after the spread because the signed headers already hold a
      // form-urlencoded content-type that it has to replace.
      const r = await fetch(`${url}/v1.0/file/upload`, {
        method: "POST",
        headers: { ...headers, "content-type": type },
        body: new Uint8Array(body),
      });
      return expectSuccess(Buffer.from(await r.arrayBuffer())).data as string;
    };
    // One decode, turn and encode, with no HTTP and no thumbnail.
    const floor = () => sharp(photo).autoOrient().jpeg({ quality: 88 }).toBuffer();
    // One untimed pass of each keeps first-call costs out of the medians; this upload's address
    // also serves for the size checks below.
    const stored = await send();
    await floor();
    const service: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      bare.push(await timed(floor));
      service.push(await timed(send));
    }
    const fetchBytes = async (address: string) =>
      (await (await fetch(new URL(address, url), { headers })).arrayBuffer()).byteLength;
    const picture = await fetchBytes(stored);
    // Derives the thumbnail's address from the picture's, a.jpg becoming a.thumb.jpg, so it relies
    // on the .jpg ending.
    const thumb = await fetchBytes(stored.replace(/\.jpg$/, ".thumb.jpg"));
    const ms = median(service);
    const floorMs = median(bare);
    // The ratio is handed over without a floor, so its rounded value is what gets judged: 1.604
    // becomes 1.6 and meets the target, 1.606 becomes 1.61 and misses.
    const round2 = (x: number) => Math.round(x * 100) / 100;
    return [
      { name: "photo sent (4000 × 3000 JPEG)", value: Math.round(photo.length / 1024), unit: "KB" },
      { name: "upload time (median)", value: Math.round(ms), unit: "ms" },
      { name: "floor: bare re-encode with sharp (median)", value: Math.round(floorMs), unit: "ms" },
      {
        name: "upload time / floor",
        value: round2(ms / floorMs),
        unit: "×",
        target: { value: 1.6, higherIsBetter: false },
      },
      { name: "stored picture / photo sent", value: round2(picture / photo.length), unit: "×" },
      { name: "thumbnail", value: Math.round(thumb / 1024), unit: "KB", target: { value: 60, higherIsBetter: false } },
    ];
  });
}
