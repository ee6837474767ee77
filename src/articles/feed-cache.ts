// The community feed's kept values: the cursor list `tab1time` (only its first entry is used) and the
// cache `articlebill` of every item received, in order of arrival, one entry per article id.
import type { HostStore } from "../host/host.ts";
import { KEYS } from "../lib/keys.ts";
import { idOf, isItem } from "./items.ts";
import { isList, readJson, writeJson } from "./stored-json.ts";
import type { ArticleItem } from "./types.ts";

const START_CURSOR = "0";

function isCursorList(v: unknown): v is string[] {
  return Array.isArray(v) && v.length > 0 && v.every((e) => typeof e === "string" && e !== "");
}

/** The feed cursor at `index`; a missing or unreadable list is stored as ["0"] first. */
export function feedCursor(store: HostStore, index = 0): string {
  const list = readJson(store, KEYS.tab1time, isCursorList);
  if (list && list[index] !== undefined) return list[index];
  const fresh = list ? [...list] : [START_CURSOR];
  while (fresh.length <= index) fresh.push(START_CURSOR);
  writeJson(store, KEYS.tab1time, fresh);
  return fresh[index];
}

export function setFeedCursor(store: HostStore, index: number, time: string): void {
  const list = readJson(store, KEYS.tab1time, isCursorList) ?? [START_CURSOR];
  while (list.length <= index) list.push(START_CURSOR);
  list[index] = time;
  writeJson(store, KEYS.tab1time, list);
}

/** The cached items in order of arrival, without repeated ids; [] when missing or unreadable. */
export function readFeedCache(store: HostStore): ArticleItem[] {
  const list = readJson(store, KEYS.articlebill, isList);
  if (!list) return [];
  return uniqueById(list.filter(isItem));
}

export function hasFeedCache(store: HostStore): boolean {
  return readJson(store, KEYS.articlebill, isList) !== null;
}

/** Keeps the cache; a refused write (quota) leaves the stored value as it was. */
export function writeFeedCache(store: HostStore, items: readonly ArticleItem[]): boolean {
  return writeJson(store, KEYS.articlebill, items);
}

export function uniqueById(items: readonly ArticleItem[]): ArticleItem[] {
  const seen = new Set<string>();
  const out: ArticleItem[] = [];
  for (const it of items) {
    const id = idOf(it);
    if (seen.has(id)) continue;
    seen.add(id);
    out.push(it);
  }
  return out;
}

/**
 * Merges a reply into the cache: items already cached (or repeated in the reply) are left out. Returns
 * the items that are new, in reply order, and the cache with them appended.
 */
export function mergeIntoCache(
  cache: readonly ArticleItem[],
  reply: readonly ArticleItem[],
): { fresh: ArticleItem[]; cache: ArticleItem[] } {
  const seen = new Set(cache.map(idOf));
  const fresh: ArticleItem[] = [];
  for (const it of reply) {
    const id = idOf(it);
    if (seen.has(id)) continue;
    seen.add(id);
    fresh.push(it);
  }
  return { fresh, cache: [...cache, ...fresh] };
}

/** The order rows stand on screen: every row goes on top as it comes, so the newest arrival is first. */
export function screenOrder(cache: readonly ArticleItem[]): ArticleItem[] {
  return [...cache].reverse();
}
