// Pictures stored before uploads were cleaned: each is cleaned in place once, keeping its name and so its
// address, and gets its thumbnail, which also marks it done; the albums and notices that show it take the
// thumbnail. One at a time, in the background after the
// start; a picture that cannot be read is left exactly as it is, and so are BMP files (they carry no
// metadata, and their name says BMP).
import { randomBytes } from "node:crypto";
import { existsSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { FastifyBaseLogger } from "fastify";
import type { ServiceContext } from "../context.ts";
import { albums } from "../data/albums.ts";
import { storedFiles } from "../data/files.ts";
import { notices } from "../data/notices.ts";
import { cleanPicture, pictureKindOf } from "./clean.ts";
import { thumbName } from "./thumbs.ts";

export interface CleanedStore {
  cleaned: number;
  /** Pictures left as they are: unreadable, or their content is not what their name says. */
  left: number;
}

/** Cleans every stored picture without a thumbnail, until `stopped` says so. */
export async function cleanStoredPictures(
  ctx: ServiceContext,
  log: FastifyBaseLogger,
  stopped: () => boolean,
): Promise<CleanedStore> {
  const done: CleanedStore = { cleaned: 0, left: 0 };
  const files = storedFiles(ctx);
  for (const name of files.names()) {
    if (stopped()) break;
    const ext = path.extname(name).slice(1);
    const file = path.join(ctx.settings.filesDir, name);
    const thumb = path.join(ctx.settings.filesDir, thumbName(name));
    if (ext === "bmp" || existsSync(thumb) || !existsSync(file)) continue;
    const content = readFileSync(file);
    const kind = pictureKindOf(content);
    let clean: Awaited<ReturnType<typeof cleanPicture>> | null = null;
    if (kind === ext) clean = await cleanPicture(content, kind).catch(() => null);
    if (!clean || clean.ext !== ext) {
      log.warn({ name }, "a stored picture could not be cleaned and is served as it was stored");
      done.left++;
      continue;
    }
    // The clean picture replaces the stored one at once (a rename); the thumbnail, written last, marks it.
    const temporary = `${file}.${randomBytes(6).toString("hex")}.part`;
    try {
      writeFileSync(temporary, clean.picture, { flag: "wx" });
      renameSync(temporary, file);
      writeFileSync(thumb, clean.thumb);
    } catch (err) {
      rmSync(temporary, { force: true });
      throw err;
    }
    files.setSize(name, clean.picture.length);
    const base = ctx.settings.filesBase;
    albums(ctx).useThumb(`${base}/${name}`, `${base}/${thumbName(name)}`);
    notices(ctx).useThumb(`${base}/${name}`, `${base}/${thumbName(name)}`);
    done.cleaned++;
  }
  if (done.cleaned || done.left) log.info(done, "stored pictures cleaned of their metadata");
  return done;
}
