// HTTP for pages: requests with headers, a body, caching off and a time limit; multipart uploads with
// progress; the system file picker. Success is an HTTP 2xx reply with a JSON body, nothing else.
// Requests are counted while on their way, so a starting screen can tell when its data is in.
import type { HttpRequest, HttpResult, PickFilesOptions, UploadRequest } from "./host.ts";

// While a screen starts, its pages often ask for the same record (the main window and its first frame
// both load the user and the navigation): identical GETs asked during a start share one reply. Any other
// request ends the sharing of what was fetched before it, since it may change what a GET returns.
let starting = 0;
const shared = new Map<string, Promise<HttpResult>>();
let inFlight = 0;
const quietWaiters: Array<() => void> = [];

/** Identical GETs share their reply until `done` settles (starts may overlap). */
export function shareRepliesUntil(done: Promise<unknown>): void {
  starting += 1;
  const end = () => {
    starting -= 1;
    if (starting === 0) shared.clear();
  };
  done.then(end, end);
}

/** Resolves when no request is on its way (at once when none is). */
export function whenQuiet(): Promise<void> {
  if (inFlight === 0) return Promise.resolve();
  return new Promise((resolve) => quietWaiters.push(resolve));
}

export function requestsInFlight(): number {
  return inFlight;
}

function sharingKey(req: HttpRequest): string | null {
  if (starting === 0 || req.method !== "GET" || req.cache === false) return null;
  return `${req.url}\n${req.headers["Session-Token"] ?? ""}`;
}

export function request(req: HttpRequest): Promise<HttpResult> {
  const key = sharingKey(req);
  if (key === null) {
    if (req.method !== "GET") shared.clear();
    return counted(send(req));
  }
  let reply = shared.get(key);
  if (!reply) {
    reply = counted(send(req));
    shared.set(key, reply);
  }
  // each asker gets its own copy of the body
  return reply.then((r) => structuredClone(r));
}

async function counted(sent: Promise<HttpResult>): Promise<HttpResult> {
  inFlight += 1;
  try {
    return await sent;
  } finally {
    inFlight -= 1;
    if (inFlight === 0) for (const wake of quietWaiters.splice(0)) wake();
  }
}

/** A request's time limit: `stop` runs once `ms` have passed (never when there is no limit). */
function timeLimit(ms: number | undefined, stop: () => void): { passed(): boolean; clear(): void } {
  let passed = false;
  const timer =
    ms !== undefined && ms >= 0
      ? setTimeout(() => {
          passed = true;
          stop();
        }, ms)
      : 0;
  return { passed: () => passed, clear: () => clearTimeout(timer) };
}

/** A reply's outcome: success is a 2xx status with a JSON body. */
function outcome(status: number, text: string): HttpResult {
  if (status < 200 || status > 299) return { ok: false, status, error: "status" };
  try {
    return { ok: true, status, body: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, status, error: "parse" };
  }
}

/**
 * A request goes by XMLHttpRequest: its load event comes, with the whole body, in the task that receives
 * the reply's last byte, where a fetch's body settles in a later task. Right after a tap the browser runs
 * frames before any other task for a while, so each further task can cost the reply a frame. Only a
 * request that must outlive the page, or that no cache may answer, goes by fetch, which alone can say so.
 */
function send(req: HttpRequest): Promise<HttpResult> {
  if (req.keepalive === true || req.cache === false) return sendByFetch(req);
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    const limit = timeLimit(req.timeout, () => xhr.abort());
    const settle = (r: HttpResult) => {
      limit.clear();
      resolve(r);
    };
    xhr.onload = () => settle(outcome(xhr.status, xhr.responseText));
    xhr.onerror = () => settle({ ok: false, status: 0, error: "network" });
    xhr.onabort = () => settle({ ok: false, status: 0, error: limit.passed() ? "timeout" : "network" });
    xhr.open(req.method, req.url);
    for (const [k, v] of Object.entries(req.headers)) xhr.setRequestHeader(k, v);
    xhr.send(req.method === "GET" ? null : (req.body ?? null));
  });
}

async function sendByFetch(req: HttpRequest): Promise<HttpResult> {
  const ctl = new AbortController();
  const limit = timeLimit(req.timeout, () => ctl.abort());
  let res: Response;
  try {
    res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.method === "GET" ? undefined : req.body,
      cache: req.cache === false ? "no-store" : "default",
      keepalive: req.keepalive === true,
      credentials: "same-origin",
      signal: ctl.signal,
    });
  } catch {
    limit.clear();
    return { ok: false, status: 0, error: limit.passed() ? "timeout" : "network" };
  }
  try {
    return outcome(res.status, await res.text());
  } catch {
    return { ok: false, status: res.status, error: limit.passed() ? "timeout" : "network" };
  } finally {
    limit.clear();
  }
}

export function upload(req: UploadRequest): Promise<HttpResult> {
  shared.clear();
  return new Promise((resolve) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(req.fields)) form.append(k, v);
    form.append("file", req.file, req.fileName);
    const xhr = new XMLHttpRequest();
    xhr.open("POST", req.url);
    for (const [k, v] of Object.entries(req.headers)) xhr.setRequestHeader(k, v);
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable && req.onProgress) req.onProgress(Math.round((e.loaded / e.total) * 100));
    };
    xhr.onerror = () => resolve({ ok: false, status: 0, error: "network" });
    xhr.onabort = () => resolve({ ok: false, status: 0, error: "network" });
    xhr.onload = () => resolve(outcome(xhr.status, xhr.responseText));
    xhr.send(form);
  });
}

export function pickFiles(o: PickFilesOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.className = "hx-file";
    input.accept = o.accept;
    input.multiple = o.multiple;
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => done(Array.from(input.files ?? [])));
    input.addEventListener("cancel", () => done([]));
    document.body.append(input);
    input.click();
  });
}
