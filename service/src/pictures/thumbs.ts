// Thumbnails of stored pictures: kept beside the picture under a name derived from it. Pictures stored
// before thumbnails were made have none and stand for their own thumbnail.
import { existsSync } from "node:fs";
import path from "node:path";
import { storedPictureName } from "../access.ts";
import type { ServiceContext } from "../context.ts";

/** The thumbnail's file name of a stored picture ("<id>.png" → "<id>.thumb.png"). */
export function thumbName(name: string): string {
  return name.replace(/\.([a-z]+)$/, ".thumb.$1");
}

/** The thumbnail address of a picture stored here, or the address itself when it has no thumbnail. */
export function thumbAddress(ctx: ServiceContext, address: string): string {
  const name = storedPictureName(ctx, address);
  if (!name || !address.endsWith(name) || !existsSync(path.join(ctx.settings.filesDir, thumbName(name)))) {
    return address;
  }
  return address.slice(0, -name.length) + thumbName(name);
}
