// Test helpers for pictures: a tiny PNG and an upload as the app's picker sends it.
import type { signIn, testService } from "./testing.ts";

type Svc = Awaited<ReturnType<typeof testService>>;
type Who = Awaited<ReturnType<typeof signIn>>;

/**
 * The Host header the upload tests send: not the public origin, so that every address the tests get back
 * shows that the service names its public origin whatever Host says.
 */
export const TEST_HOST = "other-host.test:9090";

export const PNG_1PX = Buffer.from(
  "89504e470d0a1a0a0000000d4948445200000001000000010806000000 1f15c4890000000d49444154789c6360f8cf00000301010018dd8db40000000049454e44ae426082".replace(
    / /g,
    "",
  ),
  "hex",
);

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
