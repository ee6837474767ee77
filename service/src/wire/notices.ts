// One notice as readers and senders get it.
import { type Static, Type } from "typebox";

export const MessageItem = Type.Object({
  id: Type.String(),
  type: Type.Integer(),
  pointId: Type.String(),
  classId: Type.String(),
  /** Label of the class it went to ("" for school and system notices). */
  gcName: Type.String(),
  userId: Type.String(),
  senderName: Type.String(),
  title: Type.String(),
  summary: Type.String(),
  /** Picture addresses; [""] when the notice has none. */
  PicOriginal: Type.Array(Type.String()),
  picThumb: Type.Array(Type.String()),
  create_time: Type.String(),
});
export type MessageItem = Static<typeof MessageItem>;
