// How a pupil row shows its pupil: the gender picture (or the pupil's own avatar) and the download state.
import { looseEquals } from "../lib/envelope.ts";
import { isSafeAddress } from "../lib/safe-address.ts";
import type { PupilEntry } from "./types.ts";

export function pupilPicture(p: PupilEntry): string {
  if (looseEquals(p.gender, 0)) return "../../image/relation/girl.png";
  if (looseEquals(p.gender, 1)) return "../../image/relation/boy.png";
  return isSafeAddress(p.avatar) ? p.avatar : "../../image/firstphoto.jpg";
}

export function downloadText(p: PupilEntry): string {
  if (p.download == null || looseEquals(p.download, 0)) return "未下载";
  if (looseEquals(p.download, 1)) return "已下载";
  return String(p.download);
}
