// The shape of one page's copy of the library: its values, its functions, and the page functions that
// library code calls (a page may replace any library function for itself).
import type { PageContext } from "../host/page.ts";
import type { ShareButton } from "../kit/share-box.ts";
import type { FailureHandler, Handling, ReplyHandler, RestCall, UploadCall } from "./rest.ts";
import type { ChildLink, UserRecord } from "./types.ts";

export interface LibValues {
  readonly ctx: PageContext;
  readonly common_url: string;
  readonly app_id: string;
  /** The second client id. */
  readonly app_id2: string;
  readonly key_string: string;
  /** The page's signing time in whole seconds, taken when the library was created. */
  readonly timestamp: number;
  /** Session values taken when the library was created ("" when missing). */
  uid: string;
  token: string;
  /** The role flags "0"/"1": principal, head teacher, subject teacher, parent; none when `role` is missing. */
  roleFlags: string[];
  /** Status-bar offset in pixels; 0 until setHeader. */
  h: number;
  readonly toastMsg: string;
  readonly nations: readonly string[];
}

export interface LibFunctions {
  // REST
  ajax<T = unknown>(call: RestCall, onReply: ReplyHandler<T>, onFailure: FailureHandler): void;
  /** `ajax` with the usual handling: go on with a success, show a refusal's message, toast a failure. */
  send<T = unknown>(call: RestCall, handling: Handling<T>): void;
  uploadFile<T = unknown>(call: UploadCall, onReply: ReplyHandler<T>, onFailure: FailureHandler): void;
  // session and user record
  getUserdata(): void;
  getUserinfo(): void;
  CheckUser(): void;
  /** The cached user record, or null when none is stored or it does not parse. */
  storedUser(): UserRecord | null;
  // openers
  openWin(winurl: string, title?: string, frameurl?: string): void;
  openSendMsgWin(winurl: string, id?: string | number, type?: string, title?: string, frameurl?: string): void;
  openEducationWin(id: string | number | undefined, title: string | undefined, winurl: string, frameurl?: string): void;
  openMessageWin(type: string | undefined, winurl: string, title?: string, frameurl?: string): void;
  openArticleWin(id: string | number | undefined, title?: string): void;
  openRecommendWin(id: string | number | undefined, title?: string): void;
  openArtByCate(title: string | undefined, id: string | number | undefined, frameurl?: string): void;
  closeWin(): void;
  // feedback
  showDefault(css: string, txt: string): void;
  showLoading(txt?: string): void;
  hideLoading(): void;
  showdefault(id: string, txt: string): void;
  showDiv(id: string): void;
  hideDiv(id: string): void;
  hidePageTips(id: string): void;
  closeTips(txt: string): void;
  setHeader(): void;
  setWintitle(title: string): void;
  openNetSetting(): void;
  checkOffline(): void;
  // forms
  getSubdate(text: unknown, start: number, end?: number): string;
  CheckInputText(id: string, count: number): boolean;
  CheckMobile(id: string): boolean;
  Check2Value(a: unknown, b: unknown): boolean;
  openGenderbox(): Promise<ShareButton | null>;
  DrawImage(el: Element, width: number, height: number): void;
  isCardID(id: string): boolean;
  // navigation and kinship
  getCatedata(): void;
  Getrelation(): void;
}

/** Page functions that library code calls; the library itself has none of them. */
export interface PageHooks {
  /** Stores the selected child and marks tile `index` (home-school page). */
  selectchild?(index: number, student_id: string, point_id: string, school_name: string, class_id: string): void;
  /** Renders the child tiles (`child-template`) for the list into the container `child-content`. */
  renderChildTiles?(container: Element, children: readonly ChildLink[]): void;
}

export type Lib = LibValues & LibFunctions & PageHooks;

/** What a page may pass: replacements of library functions and its own hooks. */
export type LibOverrides = Partial<LibFunctions> & PageHooks;
