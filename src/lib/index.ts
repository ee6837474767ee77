// The shared page library: createLib makes one page's copy, with the request settings, signing time and
// session values taken now. Library code calls every function through the returned object, so a
// function the page passes under a library name replaces the library's for that page only.
import type { PageContext } from "../host/page.ts";
import { CheckUser } from "./check-user.ts";
import * as fb from "./feedback.ts";
import * as forms from "./forms.ts";
import { isCardID } from "./idcard.ts";
import { Getrelation } from "./kinship.ts";
import type { Lib, LibFunctions, LibOverrides } from "./lib-shape.ts";
import { getCatedata } from "./navigation.ts";
import { nations } from "./nations.ts";
import * as op from "./openers.ts";
import { handled, request, upload } from "./rest.ts";
import { readStoredUser, takeSession } from "./session.ts";
import { timestampOf } from "./sign.ts";
import { getUserdata, getUserinfo } from "./user-loaders.ts";

export const toastMsg = "网络不给力啦";

export function createLib(ctx: PageContext, overrides: LibOverrides = {}): Lib {
  const { host } = ctx;
  const settings = host.settings;
  const session = takeSession(host.store);
  const lib = {
    ctx,
    common_url: settings.common_url,
    app_id: settings.app_id,
    app_id2: settings.app_id2,
    key_string: settings.key_string,
    timestamp: timestampOf(Date.now()),
    uid: session.uid,
    token: session.token,
    roleFlags: session.roleFlags,
    h: 0,
    toastMsg,
    nations,
  } as Lib;
  const env = { host, settings, timestamp: lib.timestamp };
  const functions: LibFunctions = {
    ajax: (call, onReply, onFailure) => request(env, call, onReply, onFailure),
    send: (call, handling) => {
      const { onReply, onFailure } = handled(host, lib.toastMsg, handling);
      lib.ajax(call, onReply, onFailure);
    },
    uploadFile: (call, onReply, onFailure) => upload(env, call, onReply, onFailure),
    getUserdata: () => getUserdata(lib),
    getUserinfo: () => getUserinfo(lib),
    CheckUser: () => CheckUser(lib),
    storedUser: () => readStoredUser(host.store),
    openWin: (winurl, title, frameurl) => op.openWin(lib, winurl, title, frameurl),
    openSendMsgWin: (winurl, id, type, title, frameurl) => op.openSendMsgWin(lib, winurl, id, type, title, frameurl),
    openEducationWin: (id, title, winurl, frameurl) => op.openEducationWin(lib, id, title, winurl, frameurl),
    openMessageWin: (type, winurl, title, frameurl) => op.openMessageWin(lib, type, winurl, title, frameurl),
    openArticleWin: (id, title) => op.openArticleWin(lib, id, title),
    openRecommendWin: (id, title) => op.openRecommendWin(lib, id, title),
    openArtByCate: (title, id, frameurl) => op.openArtByCate(lib, title, id, frameurl),
    closeWin: () => op.closeWin(lib),
    showDefault: (css, txt) => fb.showDefault(lib, css, txt),
    showLoading: (txt) => fb.showLoading(lib, txt),
    hideLoading: () => fb.hideLoading(lib),
    showdefault: (id, txt) => fb.showdefault(lib, id, txt),
    showDiv: (id) => fb.showDiv(lib, id),
    hideDiv: (id) => fb.hideDiv(lib, id),
    hidePageTips: (id) => fb.hideDiv(lib, id),
    closeTips: (txt) => fb.closeTips(lib, txt),
    setHeader: () => fb.setHeader(lib),
    setWintitle: (title) => fb.setWintitle(lib, title),
    openNetSetting: () => fb.openNetSetting(lib),
    checkOffline: () => fb.checkOffline(lib),
    getSubdate: (text, start, end) => forms.getSubdate(text, start, end),
    CheckInputText: (id, count) => forms.CheckInputText(lib, id, count),
    CheckMobile: (id) => forms.CheckMobile(lib, id),
    Check2Value: (a, b) => forms.Check2Value(a, b),
    openGenderbox: () => forms.openGenderbox(lib),
    DrawImage: (el, width, height) => forms.DrawImage(el, width, height),
    isCardID: (id) => isCardID(lib, id),
    getCatedata: () => getCatedata(lib),
    Getrelation: () => Getrelation(lib),
  };
  Object.assign(lib, functions, overrides);
  return lib;
}

export type { Lib, LibOverrides, PageHooks } from "./lib-shape.ts";
export { art_list, art_summary, userModel } from "./display-records.ts";
export { isSuccess, looseEquals } from "./envelope.ts";
export { isCardNumber, aCity } from "./idcard.ts";
export { KEYS } from "./keys.ts";
export { nations } from "./nations.ts";
export { fullPath, path } from "./paths.ts";
export { hasFlag, joinRoleFlags, parseRoleFlags, ROLE } from "./session.ts";
export { signature } from "./sign.ts";
export type * from "./types.ts";
