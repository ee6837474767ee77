// The special categories (topics: type 0, financial education: type 2) as the service sends them, and
// the shape check of their paged list.
import type { LooseNumber, PagedList } from "../../lib/types.ts";

export interface SpecialCategory {
  cate_id: LooseNumber;
  name?: string;
  app_image?: string;
  cover_image?: string;
  description?: string;
  content?: string;
}

export const SPECIAL_TOPICS = 0;
export const SPECIAL_FINANCIAL = 2;

function isSpecial(v: unknown): v is SpecialCategory {
  return v !== null && typeof v === "object" && !Array.isArray(v) && "cate_id" in v;
}

/** The reply's paged list of special categories, or null when `data` is not one. */
export function pagedSpecials(data: unknown): PagedList<SpecialCategory> | null {
  if (data === null || typeof data !== "object" || Array.isArray(data)) return null;
  const d = data as { totalPage?: unknown; list?: unknown };
  const totalPage = Number(d.totalPage);
  const list = Array.isArray(d.list) ? d.list.filter(isSpecial) : [];
  return { totalPage: Number.isFinite(totalPage) ? totalPage : 0, list };
}

/** A text field as text ("" when absent or null). */
export function textOf(v: unknown): string {
  return v == null ? "" : String(v);
}
