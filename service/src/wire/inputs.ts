// Pieces of the calls' input schemas: path segments, paging, form fields. Form bodies and path values arrive
// as text and are coerced to the declared kind; a value that does not fit is refused with the `msg` of the
// schema it failed (or a general one) before the handler runs.
import { Type } from "typebox";

/** A path segment: an id, a kind word, a time cursor. */
export const Segment = Type.String({ maxLength: 100 });

// Page and size are checked as the digits they arrive as: coercing first would let "1e400" through as
// Infinity past the bounds.

/** A page number, from 1 (at most six digits). */
export const Page = Type.String({ pattern: "^0*[1-9][0-9]{0,5}$", msg: "页码不正确" });

export const MAX_PAGE_SIZE = 50;

/** Entries per page, 1 to 50. */
export const Size = Type.String({ pattern: "^0*(?:[1-9]|[1-4][0-9]|50)$", msg: "每页条数不正确" });

/** The page and size of checked path values. */
export function pagingOf(p: { page: string; size: string }): { page: number; size: number } {
  return { page: Number(p.page), size: Number(p.size) };
}

/** Path parameters: the named segments plus `page` and `size`. */
export const PagedParams = <K extends string = never>(...names: K[]) =>
  Type.Object({
    ...(Object.fromEntries(names.map((n) => [n, Segment])) as Record<K, typeof Segment>),
    page: Page,
    size: Size,
  });

/** Path parameters that are all plain segments. */
export const SegmentParams = <K extends string>(...names: K[]) =>
  Type.Object(Object.fromEntries(names.map((n) => [n, Segment])) as Record<K, typeof Segment>);

/** A form field: text, optional (the handler says what an empty or missing one means). */
export const FormText = Type.Optional(Type.String({ maxLength: 60_000 }));

/** A form body of the given text fields; other fields are let through unread. */
export const FormBody = <K extends string>(...names: K[]) =>
  Type.Object(Object.fromEntries(names.map((n) => [n, FormText])) as Record<K, typeof FormText>);
