// The envelope of every reply and the paged list, as schemas (the service checks and writes replies with
// them) and as the types the app reads them with.
import { type Static, type TSchema, Type } from "typebox";

/** Every reply: `code` 1 is success; `msg` is fit to show; `data` is the payload ("" when there is none). */
export const Envelope = <T extends TSchema>(data: T) => Type.Object({ code: Type.Integer(), msg: Type.String(), data });

export interface ReplyEnvelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

/** The `data` of a paged call (pages count from 1). */
export const PagedList = <T extends TSchema>(item: T) =>
  Type.Object({ totalPage: Type.Integer(), list: Type.Array(item) });

export interface PagedList<T> {
  totalPage: number;
  list: T[];
}

/** The `data` of a reply that carries nothing (""). */
export const Empty = Type.String({ maxLength: 0 });

/** Text or null (a column of an outer join). */
export const NullableText = Type.Union([Type.String(), Type.Null()]);

export type NullableText = Static<typeof NullableText>;
