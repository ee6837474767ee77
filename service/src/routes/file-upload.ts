// POST /file/upload: one picture per request. The content decides what it is (PNG, JPEG, GIF, BMP, WebP);
// the picture is stored decoded and written anew (upright, without metadata) next to its thumbnail, under
// a name the service chooses; the reply is its address under the files base.
import { randomBytes } from "node:crypto";
import { rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import fastifyMultipart from "@fastify/multipart";
import { addressBase } from "../access.ts";
import { Type } from "typebox";
import { ok, Refusal, type RouteModule, nowText } from "../context.ts";
import { storedFiles } from "../data/files.ts";
import { cleanPicture, pictureKindOf } from "../pictures/clean.ts";
import { thumbName } from "../pictures/thumbs.ts";
import { Envelope } from "../wire/envelope.ts";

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

      const clean = await cleanPicture(content, kind);

      const name = `${randomBytes(16).toString("hex")}.${clean.ext}`;
      // The thumbnail first: a stored picture always has its thumbnail beside it. A failed write (a full
      // disk) leaves neither file behind.
      const files = [path.join(ctx.settings.filesDir, thumbName(name)), path.join(ctx.settings.filesDir, name)];
      try {
        writeFileSync(files[0], clean.thumb, { flag: "wx" });
        writeFileSync(files[1], clean.picture, { flag: "wx" });
      } catch (err) {
        if ((err as { code?: string }).code !== "EEXIST") for (const f of files) rmSync(f, { force: true });
        throw err;
      }
      storedFiles(ctx).insert({
        name,
        filename: (fields.filename ?? "").slice(0, 200),
        type: clean.type,
        size: clean.picture.length,
        uploaderId: actor.userId,
        now: nowText(ctx),
      });
      return ok(`${addressBase(ctx)}${ctx.settings.filesBase}/${name}`);
    });
  });
};

export default route;
