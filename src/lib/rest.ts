// The REST client of a page: the three request kinds (signed, unsigned, sign-out), their headers, form
// bodies, the signed picture upload, exactly one handler per request (reply or failure), and the usual
// handling of that outcome (go on with a success, show a refusal's message, toast a transport failure).
import type { AppSettings, Host, HttpResult } from "../host/host.ts";
import { asEnvelope, isSuccess } from "./envelope.ts";
import { encodeForm, type FormFields } from "./form-body.ts";
import { KEYS } from "./keys.ts";
import { signature } from "./sign.ts";
import type { ReplyEnvelope } from "./types.ts";

/** "spaced": "…; charset=UTF-8" (the usual); "tight": "…;charset=UTF-8". */
export type ContentTypeSpelling = "spaced" | "tight";

export const CONTENT_TYPES: Record<ContentTypeSpelling, string> = {
  spaced: "application/x-www-form-urlencoded; charset=UTF-8",
  tight: "application/x-www-form-urlencoded;charset=UTF-8",
};

/** Which client id a signed call sends: `app_id` or the second client id. */
export type ClientId = "app" | "second";

/** signed: client id + signature (+ token when there is one); unsigned: Content-type only; signout: + token. */
export type RequestKind = "signed" | "unsigned" | "signout";

export interface RestCall {
  method: "GET" | "POST" | "DELETE";
  /** Endpoint path after the base address, built with `path`/`fullPath`. */
  path: string;
  /** POST body fields. */
  fields?: FormFields;
  kind?: RequestKind;
  client?: ClientId;
  /** Signed calls only; unsigned and sign-out calls always send the tight spelling. */
  contentType?: ContentTypeSpelling;
  /** The token to send; when absent, the stored `token` is read as the request is built. */
  token?: string | null;
  cache?: boolean;
  timeout?: number;
  keepalive?: boolean;
}

export type TransportFailure = { status: number; error: "network" | "status" | "parse" | "timeout" };

export type ReplyHandler<T> = (reply: ReplyEnvelope<T>) => void;
export type FailureHandler = (failure: TransportFailure) => void;

/** What a request needs: the store (for the token), the host's HTTP, the settings and the signing time. */
export interface RequestEnv {
  host: Pick<Host, "store" | "request">;
  settings: AppSettings;
  timestamp: number;
}

/** A page's whole environment (an upload also needs the host's upload). */
export interface RestEnv extends RequestEnv {
  host: Host;
}

/** Headers of a call, as the kind asks. */
export function headersFor(env: RequestEnv, call: Pick<RestCall, "kind" | "client" | "contentType" | "token">) {
  const kind = call.kind ?? "signed";
  const headers: Record<string, string> = {
    "Content-type": CONTENT_TYPES[kind === "signed" ? (call.contentType ?? "spaced") : "tight"],
  };
  if (kind === "unsigned") return headers;
  const token = call.token !== undefined ? call.token : env.host.store.getPrefs(KEYS.token);
  if (token) headers["Session-Token"] = token;
  if (kind === "signout") return headers;
  headers["Principal-KWB-Id"] = call.client === "second" ? env.settings.app_id2 : env.settings.app_id;
  headers["Principal-KWB-Key"] = signature(env.settings.key_string, env.timestamp);
  return headers;
}

/** Runs exactly one of the handlers for a host reply. */
function settle<T>(result: Promise<HttpResult>, onReply: ReplyHandler<T>, onFailure: FailureHandler): void {
  let done = false;
  const fail = (f: TransportFailure) => {
    if (done) return;
    done = true;
    onFailure(f);
  };
  result.then(
    (r) => {
      if (!r.ok) return fail({ status: r.status, error: r.error });
      const envelope = asEnvelope(r.body);
      if (!envelope) return fail({ status: r.status, error: "parse" });
      if (done) return;
      done = true;
      onReply(envelope as ReplyEnvelope<T>);
    },
    () => fail({ status: 0, error: "network" }),
  );
}

/** How one call's outcome is handled: what a success does, and how a refusal is shown. */
export interface Handling<T> {
  /** A reply of code 1. */
  ok(reply: ReplyEnvelope<T>): void;
  /** A reply of any other code shows its `msg` as a toast (the default) or an alert, or nothing ("quiet"). */
  refused?: "toast" | "alert" | "quiet";
  /** Runs first on every outcome, reply or failure (a form that was sending may send again). */
  settled?(): void;
  /** The toast of a transport failure, when not the library's usual network text. */
  networkText?: string;
  /** What a transport failure does in place of the network toast. */
  failed?(failure: TransportFailure): void;
}

/** The reply and failure handlers of the usual handling: a transport failure toasts `networkText` unless `failed` is given. */
export function handled<T>(
  host: Host,
  networkText: string,
  h: Handling<T>,
): { onReply: ReplyHandler<T>; onFailure: FailureHandler } {
  return {
    onReply: (reply) => {
      h.settled?.();
      if (isSuccess(reply)) h.ok(reply);
      else if (h.refused === "alert") void host.alert(reply.msg);
      else if (h.refused !== "quiet") host.toast({ msg: reply.msg });
    },
    onFailure: (failure) => {
      h.settled?.();
      if (h.failed) h.failed(failure);
      else host.toast({ msg: h.networkText ?? networkText });
    },
  };
}

export function request<T = unknown>(
  env: RequestEnv,
  call: RestCall,
  onReply: ReplyHandler<T>,
  onFailure: FailureHandler,
): void {
  const body = call.method === "POST" ? encodeForm(call.fields ?? {}) : undefined;
  const req = {
    method: call.method,
    url: env.settings.common_url + call.path,
    headers: headersFor(env, call),
    body,
    cache: call.cache,
    timeout: call.timeout,
    keepalive: call.keepalive,
  };
  let result: Promise<HttpResult>;
  try {
    result = env.host.request(req);
  } catch {
    result = Promise.reject(new Error("request refused"));
  }
  settle(result, onReply, onFailure);
}

export interface UploadCall {
  path: string;
  client?: ClientId;
  fields?: Record<string, string>;
  file: Blob;
  fileName: string;
  onProgress?: (percent: number) => void;
}

/** A signed multipart upload (the host sets the multipart Content-type itself). */
export function upload<T = unknown>(
  env: RestEnv,
  call: UploadCall,
  onReply: ReplyHandler<T>,
  onFailure: FailureHandler,
): void {
  const headers = headersFor(env, { kind: "signed", client: call.client });
  delete headers["Content-type"];
  let result: Promise<HttpResult>;
  try {
    result = env.host.upload({
      url: env.settings.common_url + call.path,
      headers,
      fields: call.fields ?? {},
      file: call.file,
      fileName: call.fileName,
      onProgress: call.onProgress,
    });
  } catch {
    result = Promise.reject(new Error("upload refused"));
  }
  settle(result, onReply, onFailure);
}
