// The host interface: everything a page may reach outside its own root goes through here.
// Each page instance (one window page or one frame page) gets its own Host object, bound to that
// instance: its window and frame names, its page parameters, its timers and its listeners, so
// closing the instance releases everything it registered.

/** Page parameters as the opener passed them; a parameter the opener left out is absent. */
export type PageParams = Readonly<Record<string, string | undefined>>;

/** A rectangle in CSS pixels relative to the window; "auto" fills the rest of the window. */
export interface Rect {
  x: number;
  y: number;
  w: number | "auto";
  h: number | "auto";
}

export interface OpenWindowOptions {
  /** Window name; the same name opened again brings that window to the front. */
  name: string;
  /** Page address, relative to the calling page's folder ("./tab1/x", "../tab4/y"), with or without ".html". */
  url: string;
  pageParam?: Record<string, string | undefined>;
  /**
   * Open the page afresh: a window of that name already open is closed, with every window opened over it,
   * and a new one opens at the front with all its pages loaded again.
   */
  reload?: boolean;
}

export interface OpenFrameOptions {
  /** Frame name, unique inside its window. */
  name: string;
  /** Page address relative to the calling page's folder; an http(s) address only where allowed (see allowWeb). */
  url: string;
  rect: Rect;
  pageParam?: Record<string, string | undefined>;
  bounces?: boolean;
  zoom?: boolean;
  /** Show the frame with a transparent background (the gesture guide). */
  transparent?: boolean;
  /** Accept a web address: shown in a sandboxed frame with no host access. */
  allowWeb?: boolean;
}

export interface FrameGroupOptions {
  name: string;
  rect: Rect;
  /** Index shown first. */
  index: number;
  /** How many frames load at once (11 loads them all). */
  preload: number;
  /** Swiping between frames. */
  scrollEnabled: boolean;
  frames: ReadonlyArray<{ name: string; url: string; bounces?: boolean; pageParam?: Record<string, string> }>;
}

export interface CloseAnimation {
  type: "push" | "fade" | "none";
  subType?: "from_top" | "from_bottom" | "from_left" | "from_right";
}

/** Names of host events. App events are any other name, sent with sendEvent. */
export type HostEventName = "keyback" | "online" | "offline" | "swiperight" | "updatefinished" | (string & {});

export interface ScrollBottomOptions {
  /** Report when the page is scrolled to within this many pixels of its bottom. */
  threshold: number;
}

/** The result of one database statement: a success flag and, for a query, its rows. */
export interface DbResult {
  status: boolean;
  data?: Array<Record<string, string | number | null>>;
  msg?: string;
}

export type DbValue = string | number | null;

export interface HostDatabase {
  /**
   * Resolves once the database can be used (loading it on first call), false when it cannot; before that
   * openDatabase fails. A caller that can wait passes `afterStart`: the engine then loads in the first idle moment once the app's
   * start has shown its first screen, so that its script does not hold that screen back.
   */
  whenReady(o?: { afterStart?: boolean }): Promise<boolean>;
  /** Open (or create) the database by name and file path ("fs://res/user.db"); true when open. */
  openDatabase(name: string, path: string): boolean;
  /** Run a statement synchronously with bound parameters (no value is ever spliced into the text). */
  executeSqlSync(name: string, sql: string, params?: readonly DbValue[]): DbResult;
  /** Run a query synchronously with bound parameters. */
  selectSqlSync(name: string, sql: string, params?: readonly DbValue[]): DbResult;
  /** The same statements, answered later through a callback. */
  executeSql(name: string, sql: string, params: readonly DbValue[], cb: (r: DbResult) => void): void;
  selectSql(name: string, sql: string, params: readonly DbValue[], cb: (r: DbResult) => void): void;
}

/** The synchronous key–value store of texts, shared by all pages. */
export interface HostStore {
  getPrefs(key: string): string | null;
  setPrefs(key: string, value: string): void;
  removePrefs(key: string): void;
}

export interface HttpRequest {
  method: "GET" | "POST" | "DELETE";
  /** Full address (the library prefixes the REST base). */
  url: string;
  headers: Record<string, string>;
  /** Form-encoded body for POST. */
  body?: string;
  /** false: never answer from a cache. */
  cache?: boolean;
  /** Time limit in milliseconds; none when absent. */
  timeout?: number;
  /** Keep the request alive when the app restarts or quits right after sending it. */
  keepalive?: boolean;
}

/** A reply that is HTTP success with a JSON body, or a transport failure. */
export type HttpResult =
  | { ok: true; status: number; body: unknown }
  | { ok: false; status: number; error: "network" | "status" | "parse" | "timeout" };

export interface UploadRequest {
  url: string;
  headers: Record<string, string>;
  /** Extra multipart fields, sent before the file part. */
  fields: Record<string, string>;
  file: Blob;
  fileName: string;
  /** Progress from 0 to 100. */
  onProgress?: (percent: number) => void;
}

export interface PickFilesOptions {
  /** MIME filter for the system picker ("image/*"). */
  accept: string;
  multiple: boolean;
}

export interface RefreshHeaderOptions {
  bgColor: string;
  /** Scale the pictures with the pull distance. */
  isScale?: boolean;
  /** Picture shown while pulling. */
  pullPicture: string;
  /** Pictures cycled while loading, in order. */
  loadingPictures: readonly string[];
}

export interface ToastOptions {
  msg: string;
  /** Milliseconds; 2000 when absent. */
  duration?: number;
  location?: "top" | "middle" | "bottom";
}

export interface Host {
  // ---- this instance ----
  /** The page's own name ("tab4/tab4_message_detail"). */
  readonly pageName: string;
  /** Name of the window this instance lives in. */
  readonly winName: string;
  /** Name of the frame, or null for a window page. */
  readonly frameName: string | null;
  readonly pageParam: PageParams;
  /** Size of the instance's own window body in CSS pixels. */
  winSize(): { width: number; height: number };

  // ---- device facts ----
  readonly systemType: "android" | "ios";
  /** The installed app's version ("0.0.1"). */
  readonly appVersion: string;
  /** A device id kept per browser. */
  readonly deviceId: string;
  /** "none" when offline, otherwise the kind of connection ("wifi", "4g", "unknown"). */
  connectionType(): string;

  // ---- windows and frames ----
  openWin(o: OpenWindowOptions): void;
  /** Close the named window (the own one when absent), with an optional animation. */
  closeWin(name?: string, animation?: CloseAnimation): void;
  /** Open a frame in the own window; the same name opened again brings it to the front. */
  openFrame(o: OpenFrameOptions): void;
  /** Close the named frame of the own window (the own frame when absent). */
  closeFrame(name?: string): void;
  /** Open the frame group in the own window; cb runs on every change of the shown frame. */
  openFrameGroup(o: FrameGroupOptions, cb: (r: { name: string; index: number }) => void): void;
  setFrameGroupIndex(name: string, index: number, animated: boolean): void;
  /**
   * Run a function that a page exported, in the named window (own window when absent) or in the named
   * frame of that window. Arguments are data; a window or frame that is not there makes this do nothing.
   */
  execScript(target: { winName?: string; frameName?: string }, fn: string, ...args: unknown[]): void;

  // ---- events ----
  addEventListener(name: HostEventName, cb: (extra?: unknown) => void): void;
  removeEventListener(name: HostEventName, cb: (extra?: unknown) => void): void;
  /** Send an app event with extra data to every page that listens to it. */
  sendEvent(name: string, extra?: unknown): void;
  /** Report when the page's own content is scrolled to its bottom. */
  onScrollToBottom(o: ScrollBottomOptions, cb: () => void): void;

  // ---- feedback and device actions ----
  toast(o: ToastOptions): void;
  /** A dialog with one button; resolves when it is dismissed. */
  alert(msg: string, title?: string): Promise<void>;
  /** A dialog with buttons; resolves with the 1-based index of the tapped button. */
  confirm(msg: string, buttons: readonly string[], title?: string): Promise<number>;
  showProgress(text?: string): void;
  hideProgress(): void;
  /** The system network settings (the browser shows its nearest equivalent). */
  openNetSetting(target: { android?: string; ios?: string }): void;
  /** Dial a number (after the page's own prompt). */
  call(number: string): void;
  restart(): void;
  quit(): void;

  // ---- storage ----
  readonly store: HostStore;
  readonly db: HostDatabase;

  // ---- HTTP ----
  request(req: HttpRequest): Promise<HttpResult>;
  upload(req: UploadRequest): Promise<HttpResult>;
  pickFiles(o: PickFilesOptions): Promise<File[]>;

  // ---- pull-to-refresh header of the own page ----
  setRefreshHeaderInfo(o: RefreshHeaderOptions, onRefresh: () => void): void;
  refreshHeaderLoadDone(): void;

  // ---- threads and timers (released when the instance closes) ----
  /** Start the named tick script on a worker; cb gets each posted count. Returns a stop function. */
  startWorker(script: "CheckSessions", cb: (count: number) => void): () => void;
  setTimeout(cb: () => void, ms: number): number;
  clearTimeout(id: number): void;
  /**
   * Runs cb in the first idle moment after the next frame has been painted: work that can wait until the
   * screen shows what it has.
   */
  afterPaint(cb: () => void): void;
  setInterval(cb: () => void, ms: number): number;
  clearInterval(id: number): void;

  // ---- settings served with the app ----
  readonly settings: AppSettings;
}

/** The small settings file served with the app (/settings.json). */
export interface AppSettings {
  common_url: string;
  app_id: string;
  app_id2: string;
  key_string: string;
  /** The maker's web address, the one outside page the app may show (sandboxed). */
  maker_url?: string;
}
