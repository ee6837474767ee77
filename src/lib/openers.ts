// Window openers: each opens one named window on a page with its page parameters (a parameter the
// caller leaves out is absent); closeWin closes the window it is called in.
import type { Lib } from "./lib-shape.ts";

type ParamValue = string | number | null | undefined;

/** The page suffix the openers add to a page path. */
const PAGE_SUFFIX = ".html";

function params(entries: Record<string, ParamValue>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(entries)) if (v != null) out[k] = String(v);
  return out;
}

function open(lib: Lib, name: ParamValue, page: string, pageParam: Record<string, ParamValue>): void {
  lib.ctx.host.openWin({
    name: name == null ? "" : String(name),
    url: page + PAGE_SUFFIX,
    pageParam: params(pageParam),
  });
}

export function openWin(lib: Lib, winurl: string, title?: string, frameurl?: string): void {
  open(lib, winurl, winurl, { title, frameurl });
}

export function openSendMsgWin(
  lib: Lib,
  winurl: string,
  id?: ParamValue,
  type?: string,
  title?: string,
  frameurl?: string,
): void {
  open(lib, winurl, winurl, { title, id, type, frameurl });
}

export function openEducationWin(
  lib: Lib,
  id: ParamValue,
  title: string | undefined,
  winurl: string,
  frameurl?: string,
) {
  open(lib, winurl, winurl, { id, frameurl, title });
}

export function openMessageWin(lib: Lib, type: string | undefined, winurl: string, title?: string, frameurl?: string) {
  open(lib, "winurl", winurl, { type, frameurl, title });
}

export function openArticleWin(lib: Lib, id: ParamValue, title?: string): void {
  open(lib, id, "../tab1/footer_tab1_win", { id, title });
}

export function openRecommendWin(lib: Lib, id: ParamValue, title?: string): void {
  open(lib, id, "./tab1_recommend_win", { id, title });
}

export function openArtByCate(lib: Lib, title: string | undefined, id: ParamValue, frameurl?: string): void {
  open(lib, "AticleByCategoryWin", "../tab2/footer_tab2_win", { id, title, frameurl });
}

export function closeWin(lib: Lib): void {
  lib.ctx.host.closeWin();
}
