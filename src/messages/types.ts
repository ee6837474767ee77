// Records and words of the notices: the kinds as paths and page parameters name them, the kind codes of a
// written notice, and one notice as the service sends it.
import type * as Wire from "../../service/src/wire/notices.ts";

/** A notice kind as the word used in page parameters and REST paths. */
export type MessageKind = "school" | "class" | "workhome" | "system";

export const MESSAGE_KINDS: readonly MessageKind[] = ["school", "class", "workhome", "system"];

export function isMessageKind(v: unknown): v is MessageKind {
  return typeof v === "string" && (MESSAGE_KINDS as readonly string[]).includes(v);
}

/** Labels of the kinds, as the rows and titles show them. */
export const MESSAGE_KIND_LABEL: Record<MessageKind, string> = {
  school: "学校通知",
  class: "班级通知",
  workhome: "作业辅导",
  system: "系统消息",
};

/** A notice kind as the number sent in the form field `type`: class notice, homework guidance, school notice. */
export type KindCode = 1 | 2 | 4;

/** One notice of GET /message/… lists and of GET /message/{id}; picture lists and the class label may be
 * missing. A first picture entry "" means the notice has no pictures. */
export type MessageItem = Pick<Wire.MessageItem, "id" | "create_time" | "title" | "summary"> &
  Partial<Pick<Wire.MessageItem, "PicOriginal" | "picThumb" | "gcName">>;
