// The stage: the app column, the window stack (front window last) and the records of windows.
import type { Instance } from "./instance.ts";

export interface GroupRecord {
  name: string;
  el: HTMLElement;
  frames: Instance[];
  index: number;
  /** Settles once the first frame shown has its data painted (or after a time limit). */
  shown: Promise<void>;
}

export interface WinRecord {
  name: string;
  el: HTMLElement;
  page: Instance | null;
  /** Frames opened by name, in front-to-back order of opening. */
  frames: Map<string, Instance>;
  group: GroupRecord | null;
  isRoot: boolean;
  z: number;
}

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

export function frontWin(): WinRecord | undefined {
  return stage.wins[stage.wins.length - 1];
}

export function findWin(name: string): WinRecord | undefined {
  return stage.wins.find((w) => w.name === name);
}

/** A frame of a window by name: an opened frame first, then a frame of the group. */
export function findFrame(win: WinRecord, name: string): Instance | undefined {
  return win.frames.get(name) ?? win.group?.frames.find((f) => f.frameName === name);
}

/** Every instance of a window: the window page, its frames and its group frames. */
export function instancesOf(win: WinRecord): Instance[] {
  const out: Instance[] = [];
  if (win.page) out.push(win.page);
  out.push(...win.frames.values());
  if (win.group) out.push(...win.group.frames);
  return out;
}
