// The Host object of one page instance: every call is bound to the instance's window and frame, and
// every timer, listener and worker it starts is released when the instance closes.
import { resolveAddress } from "./address.ts";
import { APP_VERSION, connectionType, deviceId, systemType } from "./device.ts";
import { sendEvent } from "./events.ts";
import { alertBox, confirmBox, dial, hideProgress, netSettingSheet, showProgress, toast } from "./feedback.ts";
import { openFrameGroup, setFrameGroupIndex } from "./frame-group.ts";
import { closeFrame, openFrame } from "./frames.ts";
import type {
  AppSettings,
  CloseAnimation,
  FrameGroupOptions,
  Host,
  HostEventName,
  HttpRequest,
  HttpResult,
  OpenFrameOptions,
  OpenWindowOptions,
  PageParams,
  PickFilesOptions,
  RefreshHeaderOptions,
  ScrollBottomOptions,
  ToastOptions,
  UploadRequest,
} from "./host.ts";
import { pickFiles, request, upload } from "./http.ts";
import type { Instance } from "./instance.ts";
import { database } from "./local-db.ts";
import { refreshDone, setRefreshHeader } from "./refresh-header.ts";
import { afterNextPaint } from "./screen-settled.ts";
import { watchScrollBottom } from "./scroll-bottom.ts";
import { appSettings } from "./settings.ts";
import { findFrame, findWin, stage, winSize } from "./stage.ts";
import { store } from "./store.ts";
import { startWorker } from "./worker.ts";
import { closeWindow, openWindow, quitApp } from "./windows.ts";

type Listener = (extra?: unknown) => void;

/** The longest work waiting for a painted frame waits further for an idle moment. */
const AFTER_PAINT_WAIT_MS = 500;

/**
 * Keeps no state of its own. Timers and cleanups are recorded on the instance, and store, db and
 * the device values are shared by every page. Calls that open something or start a timer check
 * inst.closed first, because a promise or reply a page was waiting for can still arrive after the
 * page has closed.
 */
export class BoundHost implements Host {
  readonly systemType = systemType;
  readonly appVersion = APP_VERSION;
  readonly store = store;
  /**
   * Database names are app-wide: database.ts maps names to paths in one table, so a name opened by
   * one page also serves the others.
   */
  readonly db = database;

  constructor(private readonly inst: Instance) {}

  get pageName(): string {
    return this.inst.pageName;
  }
  get winName(): string {
    return this.inst.win.name;
  }
  get frameName(): string | null {
    return this.inst.frameName;
  }
  /**
   * Read through the instance on each access, so a page sees the parameters the instance holds
   * now, not those at construction.
   */
  get pageParam(): PageParams {
    return this.inst.pageParam;
  }
  get deviceId(): string {
    return deviceId();
  }
  get settings(): AppSettings {
    return appSettings();
  }

  winSize(): { width: number; height: number } {
    return winSize();
  }

  connectionType(): string {
    return connectionType();
  }

  // ---- windows and frames ----
  openWin(o: OpenWindowOptions): void {
    if (stage.quit || this.inst.closed) return;
    // The url is relative to the calling page's folder: from page "a/b/list", "../c/new.html"
    // gives "a/c/new". A web address or an unusable one opens nothing and reports nothing.
    const addr = resolveAddress(o.url, this.inst.pageName);
    if (addr.kind !== "page") return;
    openWindow(String(o.name), addr.page, o.pageParam, false, o.reload === true);
  }

  closeWin(name?: string, animation?: CloseAnimation): void {
    closeWindow(name ?? this.inst.win.name, animation);
  }

  openFrame(o: OpenFrameOptions): void {
    if (stage.quit || this.inst.closed) return;
    openFrame(this.inst.win, this.inst.pageName, o);
  }

  closeFrame(name?: string): void {
    // A window's own page has a null frameName, so calling this there without a name does nothing.
    const target = name ?? this.inst.frameName;
    if (target !== null) closeFrame(this.inst.win, target);
  }

  openFrameGroup(o: FrameGroupOptions, cb: (r: { name: string; index: number }) => void): void {
    if (stage.quit || this.inst.closed) return;
    openFrameGroup(this.inst.win, this.inst.pageName, o, cb);
  }

  setFrameGroupIndex(name: string, index: number, animated: boolean): void {
    setFrameGroupIndex(this.inst.win, name, index, animated);
  }

  /**
   * Without winName the target is the caller's own window. Without frameName it is that window's
   * page, even when the caller is itself a frame. A target that is not found or already closed is
   * skipped silently.
   */
  execScript(target: { winName?: string; frameName?: string }, fn: string, ...args: unknown[]): void {
    const win = target.winName === undefined ? this.inst.win : findWin(target.winName);
    if (!win) return;
    const inst = target.frameName === undefined ? win.page : findFrame(win, target.frameName);
    if (!inst || inst.closed) return;
    let data: unknown[];
    try {
      // The receiver gets copies, so two pages never share a mutable object. An argument that
      // cannot be cloned, such as a function or a DOM node, drops the whole call.
      data = structuredClone(args);
    } catch {
      return;
    }
    // Kept outside the try, so that an error raised by the called function is not mistaken for a
    // failed clone.
    inst.call(String(fn), data);
  }

  // ---- events ----
  addEventListener(name: HostEventName, cb: Listener): void {
    this.inst.listen(name, cb);
  }

  removeEventListener(name: HostEventName, cb: Listener): void {
    this.inst.unlisten(name, cb);
  }

  sendEvent(name: string, extra?: unknown): void {
    sendEvent(name, extra);
  }

  onScrollToBottom(o: ScrollBottomOptions, cb: () => void): void {
    this.inst.cleanups.add(watchScrollBottom(this.inst.pageEl, o.threshold, cb));
  }

  // ---- feedback and device actions ----
  toast(o: ToastOptions): void {
    // Only quitting suppresses a toast, not closing: a page may show one right after closing
    // itself.
    if (!stage.quit) toast(o);
  }
  alert(msg: string, title?: string): Promise<void> {
    return alertBox(msg, title);
  }
  confirm(msg: string, buttons: readonly string[], title?: string): Promise<number> {
    return confirmBox(msg, buttons, title);
  }
  showProgress(text?: string): void {
    showProgress(text);
  }
  hideProgress(): void {
    hideProgress();
  }
  openNetSetting(_target: { android?: string; ios?: string }): void {
    netSettingSheet();
  }
  call(number: string): void {
    dial(number);
  }
  restart(): void {
    location.reload();
  }
  quit(): void {
    quitApp();
  }

  // ---- HTTP ----
  request(req: HttpRequest): Promise<HttpResult> {
    const reply = request(req);
    // a window held for its first replies shows once this one is handled
    this.inst.win.hold?.wait(reply);
    return reply;
  }
  upload(req: UploadRequest): Promise<HttpResult> {
    // Unlike request(), an upload is not added to the window's hold, so it does not delay the
    // window's showing.
    return upload(req);
  }
  pickFiles(o: PickFilesOptions): Promise<File[]> {
    return pickFiles(o);
  }

  // ---- pull-to-refresh ----
  setRefreshHeaderInfo(o: RefreshHeaderOptions, onRefresh: () => void): void {
    setRefreshHeader(this.inst, o, onRefresh);
  }
  refreshHeaderLoadDone(): void {
    refreshDone(this.inst);
  }

  // ---- threads and timers ----
  startWorker(script: "CheckSessions", cb: (count: number) => void): () => void {
    return startWorker(this.inst, script, cb);
  }

  setTimeout(cb: () => void, ms: number): number {
    // 0 is never a real timer id, so passing it to clearTimeout later is harmless.
    if (this.inst.closed) return 0;
    const id = window.setTimeout(() => {
      // Removed before the callback runs, so the set lists only pending timers even if the
      // callback throws.
      this.inst.timeouts.delete(id);
      if (!this.inst.closed) cb();
    }, ms);
    this.inst.timeouts.add(id);
    return id;
  }
  clearTimeout(id: number): void {
    window.clearTimeout(id);
    this.inst.timeouts.delete(id);
  }
  /**
   * Returns no handle: once asked for, the work is dropped only by the instance closing.
   */
  afterPaint(cb: () => void): void {
    if (this.inst.closed) return;
    // Idle too: run between the painted frame and the next one, the work would hold that next one back.
    void afterNextPaint().then(() =>
      requestIdleCallback(
        () => {
          // Checked again because the page may close during the wait for the paint and the idle
          // moment.
          if (!this.inst.closed) cb();
        },
        { timeout: AFTER_PAINT_WAIT_MS },
      ),
    );
  }
  setInterval(cb: () => void, ms: number): number {
    if (this.inst.closed) return 0;
    const id = window.setInterval(() => {
      if (!this.inst.closed) cb();
    }, ms);
    // Unlike a timeout, the id stays in the set after each tick, until clearInterval or the
    // instance's release removes it.
    this.inst.intervals.add(id);
    return id;
  }
  clearInterval(id: number): void {
    window.clearInterval(id);
    this.inst.intervals.delete(id);
  }
}
