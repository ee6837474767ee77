// The education sub-tabs' shared kept values: `articletimeup` and `articletimedown` (one boundary time
// per sub-tab index, null in the gaps) and `education` (four lists, one per sub-tab). All four sub-tab
// pages share them, so each read-change-write below runs as one synchronous step: nothing can run
// between its read and its write.
import type { HostStore } from "../host/host.ts";
import { KEYS } from "../lib/keys.ts";
import { readJson, writeJson } from "./stored-json.ts";

export type CursorEntry = string | null;
export type Gesture = "up" | "down";

/** Boundary times of a sub-tab that has not asked yet. */
export const UNSET_TIME: Readonly<Record<Gesture, string>> = { up: "1", down: "0" };

const SUB_TABS = 4;

function isCursorList(v: unknown): v is CursorEntry[] {
  return Array.isArray(v) && v.every((e) => e === null || typeof e === "string");
}

function isEducationLists(v: unknown): v is unknown[][] {
  return Array.isArray(v) && v.length >= SUB_TABS && v.every(Array.isArray);
}

function keyOf(gesture: Gesture): string {
  return gesture === "up" ? KEYS.articletimeup : KEYS.articletimedown;
}

/** A copy of the list with entry `index` set, gaps filled with null. */
export function setEntry(list: readonly CursorEntry[], index: number, value: CursorEntry): CursorEntry[] {
  const out = [...list];
  while (out.length <= index) out.push(null);
  out[index] = value;
  return out;
}

function isUnset(e: CursorEntry | undefined): boolean {
  return e === undefined || e === null || e === "";
}

/**
 * One step: stores the four empty lists when `education` is missing, an empty list for a missing cursor
 * list, and the unset times of sub-tab `index`; returns that sub-tab's two times.
 */
export function prepareEducationCursors(store: HostStore, index: number): Record<Gesture, string> {
  if (!readJson(store, KEYS.education, isEducationLists)) {
    writeJson(
      store,
      KEYS.education,
      Array.from({ length: SUB_TABS }, () => []),
    );
  }
  const times = {} as Record<Gesture, string>;
  for (const gesture of ["up", "down"] as const) {
    const key = keyOf(gesture);
    let list = readJson(store, key, isCursorList);
    if (!list) {
      list = [];
      writeJson(store, key, list);
    }
    if (isUnset(list[index])) {
      list = setEntry(list, index, UNSET_TIME[gesture]);
      writeJson(store, key, list);
    }
    times[gesture] = list[index] as string;
  }
  return times;
}

/** One step: sets sub-tab `index`'s boundary of one gesture; the other gesture's list is not touched. */
export function moveEducationBoundary(store: HostStore, index: number, gesture: Gesture, time: string): void {
  const key = keyOf(gesture);
  const list = readJson(store, key, isCursorList) ?? [];
  writeJson(store, key, setEntry(list, index, time));
}

/** Whether sub-tab `index`'s list in `education` is missing or empty. */
export function educationListEmpty(store: HostStore, index: number): boolean {
  const lists = readJson(store, KEYS.education, isEducationLists);
  return !lists || lists[index].length === 0;
}
