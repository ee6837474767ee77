// The stage: the app column and the window stack (front window last), with lookups in it.
import { appSize } from "./app-size.ts";
import type { Instance, WinRecord } from "./instance.ts";

export const stage = {
  app: null as HTMLElement | null,
  wins: [] as WinRecord[],
  quit: false,
  z: 1,
};

export function appEl(): HTMLElement {
  if (!stage.app) throw new Error("the host is not booted");
  return stage.app;
}

/**
 * The size of every window: each fills the app column. The column's size as last observed, else measured
 * on the column itself — a window opening may not be in the document yet.
 */
export function winSize(): { width: number; height: number } {
  const known = appSize();
  if (known) return known;
  const app = appEl();
  return { width: app.clientWidth, height: app.clientHeight };
}

export function frontWin(): WinRecord | undefined {
  return stage.wins[stage.wins.length - 1];
}

export function findWin(name: string): WinRecord | undefined {
  return stage.wins.find((w) => w.name === name);
}

/** A frame of a window by name: an opened frame first, then a frame of the group (made if it was not yet). */
export function findFrame(win: WinRecord, name: string): Instance | undefined {
  return win.frames.get(name) ?? win.group?.frames.find((f) => f.name === name)?.instance();
}

/** Every instance of a window: the window page, its frames and the group frames made so far. */
export function instancesOf(win: WinRecord): Instance[] {
  const out: Instance[] = [];
  if (win.page) out.push(win.page);
  out.push(...win.frames.values());
  if (win.group) for (const f of win.group.frames) if (f.made) out.push(f.made);
  return out;
}
