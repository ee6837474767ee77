// POST /file/upload: one picture per request. The content decides what it is (PNG, JPEG, GIF, BMP, WebP);
// the service names the stored file itself and answers its absolute address under the files base.
import { randomBytes } from "node:crypto";
import { writeFileSync } from "node:fs";
import path from "node:path";
import fastifyMultipart from "@fastify/multipart";
import { addressBase } from "../access.ts";
import { Type } from "typebox";
import { ok, Refusal, type RouteModule, nowText } from "../context.ts";
import { Envelope } from "../wire/envelope.ts";

interface PictureKind {
  ext: string;
  type: string;
}

/** The picture kind of a file by its first bytes, or null when it is no picture this service keeps. */
export function pictureKindOf(b: Buffer): PictureKind | null {
  const at = (offset: number, text: string) => b.subarray(offset, offset + text.length).toString("latin1") === text;
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { ext: "png", type: "image/png" };
  }
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return { ext: "jpg", type: "image/jpeg" };
  if (at(0, "GIF87a") || at(0, "GIF89a")) return { ext: "gif", type: "image/gif" };
  if (b.length >= 26 && at(0, "BM") && b.readUInt32LE(2) >= 26) return { ext: "bmp", type: "image/bmp" };
  if (b.length >= 16 && at(0, "RIFF") && at(8, "WEBP")) return { ext: "webp", type: "image/webp" };
  return null;
}

/** An upload refusal: HTTP 400, so that no client takes its envelope for a stored picture. */
function refused(msg: string): Refusal {
  return new Refusal(msg, 400);
}

const route: RouteModule = async (app, { ctx }) => {
  await app.register(async (scope) => {
    await scope.register(fastifyMultipart, {
      limits: { fileSize: ctx.settings.maxUploadBytes, files: 1, fields: 8, fieldSize: 1024, parts: 10 },
      throwFileSizeLimit: true,
    });

    // The body is multipart, read part by part below; the reply is the stored picture's address.
    const schema = { response: { 200: Envelope(Type.String()) } };
    scope.post("/file/upload", { schema }, async (req) => {
      const { actor } = req;
      if (!req.isMultipart()) throw refused("请选择要上传的图片");
      let content: Buffer | null = null;
      const fields: Record<string, string> = {};
      try {
        for await (const part of req.parts()) {
          if (part.type === "file") content = await part.toBuffer();
          else if (typeof part.value === "string") fields[part.fieldname] = part.value;
        }
      } catch (err) {
        const code = (err as { code?: string }).code ?? "";
        if (code === "FST_REQ_FILE_TOO_LARGE") {
          throw refused(`图片太大了，请选择${Math.floor(ctx.settings.maxUploadBytes / 1024 / 1024) || 1}MB以内的图片`);
        }
        if (code.startsWith("FST_")) throw refused("上传的内容不正确");
        throw err;
      }
      if (!content?.length) throw refused("请选择要上传的图片");
      const kind = pictureKindOf(content);
      if (!kind) throw refused("只能上传图片（gif、jpg、png、bmp、webp）");

      const name = `${randomBytes(16).toString("hex")}.${kind.ext}`;
      writeFileSync(path.join(ctx.settings.filesDir, name), content, { flag: "wx" });
      ctx.db
        .prepare(
          "INSERT INTO stored_files (name, filename, type, size, uploader_id, create_time) VALUES (?, ?, ?, ?, ?, ?)",
        )
        .run(name, (fields.filename ?? "").slice(0, 200), kind.type, content.length, actor.userId, nowText(ctx));
      return ok(`${addressBase(ctx)}${ctx.settings.filesBase}/${name}`);
    });
  });
};

export default route;
