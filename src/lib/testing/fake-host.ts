// A Host for unit tests: the store in memory, scripted replies to requests and uploads, every opened
// window, toast and alert captured, and timers that run only when the test advances the clock.
import type {
  AppSettings,
  DbResult,
  Host,
  HostDatabase,
  HostEventName,
  HostStore,
  HttpRequest,
  HttpResult,
  OpenWindowOptions,
  PageParams,
  UploadRequest,
} from "../../host/host.ts";
import type { PageContext } from "../../host/page.ts";
import { pageRoot } from "./dom-root.ts";

export const TEST_SETTINGS: AppSettings = {
  common_url: "http://service.test/v1.0",
  app_id: "0123456789abcdef0123456789abcdef",
  app_id2: "fedcba9876543210fedcba9876543210",
  key_string: "TestKeyString0123456789A",
};

/** An answer to a request: a result, or a JSON body sent with HTTP 200. */
export type ScriptedReply = HttpResult | { body: unknown };
export type Responder = (req: HttpRequest) => ScriptedReply | Promise<ScriptedReply>;

export class MemoryStore implements HostStore {
  readonly map = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.map.set(k, v);
  }
  getPrefs(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setPrefs(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removePrefs(key: string): void {
    this.map.delete(key);
  }
}

/** A database that answers every statement with success and no rows. */
export function nullDatabase(): HostDatabase {
  const ok = (): DbResult => ({ status: true, data: [] });
  return {
    whenReady: () => Promise.resolve(true),
    openDatabase: () => true,
    executeSqlSync: ok,
    selectSqlSync: ok,
    executeSql: (_n, _s, _p, cb) => cb(ok()),
    selectSql: (_n, _s, _p, cb) => cb(ok()),
  };
}

export interface FakeHostOptions {
  settings?: Partial<AppSettings>;
  store?: Record<string, string> | MemoryStore;
  db?: HostDatabase;
  systemType?: "android" | "ios";
  pageName?: string;
  pageParam?: PageParams;
  online?: boolean;
}

interface Timer {
  id: number;
  at: number;
  cb: () => void;
  every?: number;
}

export class FakeHost implements Host {
  readonly pageName: string;
  readonly winName: string;
  readonly frameName: string | null = null;
  readonly pageParam: PageParams;
  readonly systemType: "android" | "ios";
  readonly appVersion = "0.0.1";
  readonly deviceId = "test-device";
  readonly settings: AppSettings;
  readonly store: MemoryStore;
  readonly db: HostDatabase;
  online: boolean;

  readonly requests: HttpRequest[] = [];
  readonly uploads: UploadRequest[] = [];
  readonly opened: OpenWindowOptions[] = [];
  readonly closed: Array<string | undefined> = [];
  readonly toasts: string[] = [];
  readonly alerts: string[] = [];
  readonly netSettings: Array<{ android?: string; ios?: string }> = [];
  readonly listeners = new Map<string, Array<(extra?: unknown) => void>>();
  /** Answers requests; by default every request fails as having no connection. */
  responder: Responder = () => ({ ok: false, status: 0, error: "network" });

  private clock = 0;
  private nextTimer = 1;
  private timers: Timer[] = [];

  constructor(o: FakeHostOptions = {}) {
    this.settings = { ...TEST_SETTINGS, ...o.settings };
    this.store = o.store instanceof MemoryStore ? o.store : new MemoryStore(o.store);
    this.db = o.db ?? nullDatabase();
    this.systemType = o.systemType ?? "android";
    this.pageName = o.pageName ?? "test/page";
    this.winName = this.pageName;
    this.pageParam = o.pageParam ?? {};
    this.online = o.online ?? true;
  }

  /** Answers every request by the handler; a plain `{body}` is a JSON reply with HTTP 200. */
  respond(r: Responder): this {
    this.responder = r;
    return this;
  }

  private async answer(req: HttpRequest): Promise<HttpResult> {
    const r = await this.responder(req);
    return "ok" in r ? r : { ok: true, status: 200, body: r.body };
  }

  winSize() {
    return { width: 390, height: 844 };
  }
  connectionType(): string {
    return this.online ? "wifi" : "none";
  }
  openWin(o: OpenWindowOptions): void {
    this.opened.push(o);
  }
  closeWin(name?: string): void {
    this.closed.push(name);
  }
  openFrame(): void {}
  closeFrame(): void {}
  openFrameGroup(): void {}
  setFrameGroupIndex(): void {}
  execScript(): void {}
  addEventListener(name: HostEventName, cb: (extra?: unknown) => void): void {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), cb]);
  }
  removeEventListener(name: HostEventName, cb: (extra?: unknown) => void): void {
    this.listeners.set(
      name,
      (this.listeners.get(name) ?? []).filter((l) => l !== cb),
    );
  }
  sendEvent(name: string, extra?: unknown): void {
    for (const cb of this.listeners.get(name) ?? []) cb(extra);
  }
  onScrollToBottom(): void {}
  toast(o: { msg: string }): void {
    this.toasts.push(o.msg);
  }
  alert(msg: string): Promise<void> {
    this.alerts.push(msg);
    return Promise.resolve();
  }
  confirm(): Promise<number> {
    return Promise.resolve(1);
  }
  showProgress(): void {}
  hideProgress(): void {}
  openNetSetting(target: { android?: string; ios?: string }): void {
    this.netSettings.push(target);
  }
  call(): void {}
  restart(): void {}
  quit(): void {}
  request(req: HttpRequest): Promise<HttpResult> {
    this.requests.push(req);
    return this.answer(req);
  }
  upload(req: UploadRequest): Promise<HttpResult> {
    this.uploads.push(req);
    req.onProgress?.(100);
    return this.answer({ method: "POST", url: req.url, headers: req.headers });
  }
  pickFiles(): Promise<File[]> {
    return Promise.resolve([]);
  }
  setRefreshHeaderInfo(): void {}
  refreshHeaderLoadDone(): void {}
  startWorker(): () => void {
    return () => {};
  }

  // ---- fake timers ----
  setTimeout(cb: () => void, ms: number): number {
    const id = this.nextTimer++;
    this.timers.push({ id, at: this.clock + ms, cb });
    return id;
  }
  clearTimeout(id: number): void {
    this.timers = this.timers.filter((t) => t.id !== id);
  }
  /** A painted frame is a timer of no delay here: it runs when the clock is next moved on. */
  afterPaint(cb: () => void): void {
    this.setTimeout(cb, 0);
  }
  setInterval(cb: () => void, ms: number): number {
    const id = this.nextTimer++;
    this.timers.push({ id, at: this.clock + ms, cb, every: ms });
    return id;
  }
  clearInterval(id: number): void {
    this.clearTimeout(id);
  }
  /** Moves the clock on, running every timer that falls due, in time order. */
  advance(ms: number): void {
    const end = this.clock + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.clock = due.at;
      if (due.every) due.at += due.every;
      else this.timers = this.timers.filter((t) => t !== due);
      due.cb();
    }
    this.clock = end;
  }
  get pendingTimers(): number {
    return this.timers.length;
  }
}

/** Stands for the root in tests without a DOM: any use of it says what the test is missing. */
const NO_DOM = new Proxy({} as ShadowRoot, {
  get(_, key) {
    if (key === Symbol.toStringTag || key === "then" || key === "toJSON") return undefined;
    throw new Error("this test uses the page's root: give it a DOM (// @vitest-environment happy-dom)");
  },
});

/** A page context on a fake host; its root is the given one, a fresh page root when there is a DOM. */
export function fakeContext(o: FakeHostOptions = {}, root?: ShadowRoot): PageContext & { host: FakeHost } {
  const host = new FakeHost(o);
  return { host, root: root ?? (typeof document === "undefined" ? NO_DOM : pageRoot()) };
}

/** Lets every scripted reply and its handler run. */
export async function flushReplies(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}
