// One page instance: a window page or a frame page with its own shadow root, its own bound host, and
// everything it registered (timers, intervals, workers, listeners), released together when it closes.
import { render } from "lit-html";
import type { Host, PageParams } from "./host.ts";
import type { PageInstance } from "./page.ts";
import { baseSheet, pageSheet } from "./page-sheets.ts";
import { loadAhead, loadPage } from "./registry.ts";
import type { WindowHold } from "./window-hold.ts";

type Listener = (extra?: unknown) => void;
type Exported = (...args: unknown[]) => unknown;

/** The frame group of a window: its frames in index order and the index shown. */
export interface GroupRecord {
  name: string;
  el: HTMLElement;
  frames: readonly GroupFrame[];
  index: number;
  /** Settles once the first frame shown has its data painted (or after a time limit). */
  shown: Promise<void>;
}

/**
 * A frame of a frame group. Its slide holds its place in the group from the start; its instance is made
 * when the frame is first needed — shown, preloaded or reached by name — so that a start builds only the
 * frame it shows.
 */
export interface GroupFrame {
  readonly name: string;
  readonly pageName: string;
  /** The frame's slide in the group's row. */
  readonly slide: HTMLElement;
  /** Its instance once made, else null. */
  readonly made: Instance | null;
  /** Its instance, made now if it was not yet. */
  instance(): Instance;
}

/** A window of the stack: its page, its frames and its frame group. */
export interface WinRecord {
  name: string;
  el: HTMLElement;
  page: Instance | null;
  /** Frames opened by name, in front-to-back order of opening. */
  frames: Map<string, Instance>;
  group: GroupRecord | null;
  isRoot: boolean;
  z: number;
  /** Set while the window is kept out of the document for its first replies (see window-hold). */
  hold: WindowHold | null;
}

/** Every instance not yet closed. */
export const allInstances = new Set<Instance>();

type HostMaker = (inst: Instance) => Host;
let makeHost: HostMaker | null = null;

/** How each new instance gets the Host its page is given: set once at boot, by the layer above this one. */
export function provideHost(make: HostMaker): void {
  makeHost = make;
}

export interface InstanceOptions {
  pageName: string;
  win: WinRecord;
  frameName: string | null;
  pageParam?: Record<string, string | undefined>;
  bounces?: boolean;
  zoom?: boolean;
  transparent?: boolean;
  /** A frame of a frame group: seen only once the group shows it. */
  inGroup?: boolean;
}

export class Instance {
  readonly pageName: string;
  readonly win: WinRecord;
  readonly frameName: string | null;
  readonly pageParam: PageParams;
  /** The positioned wrapper (rectangle, refresh header, page). */
  readonly el: HTMLElement;
  /** The scroll container and shadow host of the page. */
  readonly pageEl: HTMLElement;
  readonly root: ShadowRoot;
  readonly host: Host;
  readonly listeners = new Map<string, Set<Listener>>();
  readonly timeouts = new Set<number>();
  readonly intervals = new Set<number>();
  readonly cleanups = new Set<() => void>();
  private def: PageInstance | null = null;
  private loading: Promise<void> | null = null;
  private waiting: Array<() => void> = [];
  private readonly inGroup: boolean;
  private seen = false;
  private aheadAsked = false;
  isReady = false;
  closed = false;

  constructor(o: InstanceOptions) {
    this.pageName = o.pageName;
    this.win = o.win;
    this.frameName = o.frameName;
    this.inGroup = o.inGroup === true;
    this.pageParam = Object.freeze({ ...(o.pageParam ?? {}) });
    this.el = document.createElement("div");
    this.el.className = "hx-inst";
    this.el.dataset.page = o.pageName;
    if (o.frameName !== null) this.el.dataset.frame = o.frameName;
    this.el.classList.toggle("hx-bounce", o.bounces === true);
    this.el.classList.toggle("hx-zoom", o.zoom === true);
    this.el.classList.toggle("hx-transparent", o.transparent === true);
    this.pageEl = document.createElement("div");
    this.pageEl.className = "hx-page";
    // A frame's page scrolls inside its rectangle: keyboard users reach it to scroll it.
    if (o.frameName !== null) this.pageEl.tabIndex = 0;
    this.el.append(this.pageEl);
    this.root = this.pageEl.attachShadow({ mode: "open" });
    this.root.adoptedStyleSheets = [baseSheet()];
    if (!makeHost) throw new Error("the host is not booted");
    this.host = makeHost(this);
    allInstances.add(this);
  }

  /** Loads the page module (once), renders its markup and runs its ready callback. */
  load(): Promise<void> {
    if (this.loading) return this.loading;
    this.loading = loadPage(this.pageName).then(async (def) => {
      // A held window shows before any page that does not wait for its replies renders.
      if (!def?.holdsForReplies) this.win.hold?.end();
      if (def?.usesDatabase) await this.host.db.whenReady();
      if (this.closed) return;
      if (def) {
        try {
          const page = def.setup({ host: this.host, root: this.root });
          this.def = page;
          if (page.styles) this.root.adoptedStyleSheets = [baseSheet(), pageSheet(page.styles)];
          render(page.template(), this.root);
          page.ready?.();
          this.fetchAhead();
        } catch (err) {
          console.error(`page ${this.pageName} failed`, err);
        }
      }
      this.isReady = true;
      for (const run of this.waiting.splice(0)) run();
    });
    this.win.hold?.wait(this.loading);
    return this.loading;
  }

  /** The frame group shows this frame. */
  shown(): void {
    this.seen = true;
    this.fetchAhead();
  }

  /**
   * The pages a tap on this one opens are fetched ahead once it can be tapped: at once, or for a frame of a
   * group, once the group has shown it — a start does not fetch the code of every tab's next windows.
   */
  private fetchAhead(): void {
    const opens = this.def?.opens;
    if (!opens?.length || this.aheadAsked || (this.inGroup && !this.seen)) return;
    this.aheadAsked = true;
    loadAhead(opens);
  }

  get started(): boolean {
    return this.loading !== null;
  }

  /** Runs an exported function now, or once the page is ready; an unknown name does nothing. */
  call(fn: string, args: unknown[]): void {
    const run = () => {
      if (this.closed) return;
      const exported = this.def?.exports;
      const f = exported && Object.hasOwn(exported, fn) ? (exported[fn] as unknown as Exported) : undefined;
      if (typeof f !== "function") return;
      try {
        f(...args);
      } catch (err) {
        console.error(`${this.pageName}.${fn} failed`, err);
      }
    };
    if (this.isReady) run();
    else this.waiting.push(run);
  }

  listen(name: string, cb: Listener): void {
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    set.add(cb);
  }

  unlisten(name: string, cb: Listener): void {
    this.listeners.get(name)?.delete(cb);
  }

  listensTo(name: string): boolean {
    return (this.listeners.get(name)?.size ?? 0) > 0;
  }

  /** Delivers a host event to this instance's listeners. */
  emit(name: string, extra?: unknown): void {
    if (this.closed) return;
    for (const cb of [...(this.listeners.get(name) ?? [])]) {
      try {
        cb(extra);
      } catch (err) {
        console.error(`${this.pageName} ${name} listener failed`, err);
      }
    }
  }

  /** Releases everything the instance registered, then lets the page clean up. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    allInstances.delete(this);
    for (const id of this.timeouts) clearTimeout(id);
    for (const id of this.intervals) clearInterval(id);
    this.timeouts.clear();
    this.intervals.clear();
    for (const c of [...this.cleanups]) c();
    this.cleanups.clear();
    this.listeners.clear();
    this.waiting = [];
    try {
      this.def?.dispose?.();
    } catch (err) {
      console.error(`${this.pageName} dispose failed`, err);
    }
    this.el.remove();
  }
}
