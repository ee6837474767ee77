// What the article viewer shows, as one typed state: the article (title, header line, body), the
// recommended rows, the advertisement, and the favourite and praise toggles. Every reply and every tap
// is one event that `nextViewer` turns into the next state; the viewer's templates only render it.
import { art_summary, type ArtSummary } from "../lib/display-records.ts";
import { pictureOr } from "../lib/safe-address.ts";
import type { AdItem, ArticleDetail, RecommendEntry } from "./types.ts";

const DEFAULT_CATEGORY = "热门文章";
const DEFAULT_TIME = "2017-05-09";

export type ToggleKind = "collect" | "praise";

export interface ToggleState {
  on: boolean;
  /** A flip is on its way to the service: another tap sends nothing. */
  sending: boolean;
}

export interface ShownArticle {
  /** The sanitised title markup. */
  title: string;
  /** "分类 | MM-DD". */
  header: string;
  /** The sanitised body. */
  body: DocumentFragment;
}

export interface ViewerState {
  /** The id of the latest article request: the target of the retry box. */
  articleId: string;
  /** Null until an article arrived; the content stays hidden until then. */
  article: ShownArticle | null;
  recommended: readonly ArtSummary[];
  /** Null: the placeholder advertisement. */
  ad: AdItem | null;
  toggles: Readonly<Record<ToggleKind, ToggleState>>;
}

export type ViewerEvent =
  | { type: "requested"; articleId: string }
  | { type: "article"; article: ShownArticle }
  | { type: "recommended"; rows: readonly ArtSummary[] }
  | { type: "ad"; ad: AdItem }
  /** The stored state of a toggle, as read from the service. */
  | { type: "flag"; kind: ToggleKind; on: boolean }
  | { type: "flipping"; kind: ToggleKind }
  /** The reply to a flip: the new state, or null when it was refused or failed (the state stays). */
  | { type: "flipped"; kind: ToggleKind; on: boolean | null };

export function initialViewer(articleId: string): ViewerState {
  const off = { on: false, sending: false };
  return { articleId, article: null, recommended: [], ad: null, toggles: { collect: off, praise: off } };
}

export function nextViewer(s: ViewerState, e: ViewerEvent): ViewerState {
  switch (e.type) {
    case "requested":
      return { ...s, articleId: e.articleId };
    case "article":
      return { ...s, article: e.article };
    case "recommended":
      return { ...s, recommended: e.rows };
    case "ad":
      return { ...s, ad: e.ad };
    case "flag":
      return withToggle(s, e.kind, { ...s.toggles[e.kind], on: e.on });
    case "flipping":
      return withToggle(s, e.kind, { ...s.toggles[e.kind], sending: true });
    case "flipped":
      return withToggle(s, e.kind, { on: e.on ?? s.toggles[e.kind].on, sending: false });
  }
}

function withToggle(s: ViewerState, kind: ToggleKind, t: ToggleState): ViewerState {
  return { ...s, toggles: { ...s.toggles, [kind]: t } };
}

function absent(v: unknown): boolean {
  return v === undefined || v === null;
}

/** "分类 | MM-DD" from the record, with its defaults. */
export function headerLine(d: ArticleDetail): string {
  const name = absent(d.CategoryName) ? DEFAULT_CATEGORY : String(d.CategoryName);
  const time = absent(d.CreateTime) ? DEFAULT_TIME : String(d.CreateTime);
  return `${name} | ${time.slice(5, 10)}`;
}

/** A recommended row: a fresh copy of the template taking each present, non-empty field. */
export function recommendRecord(e: RecommendEntry): ArtSummary {
  const r = art_summary();
  const take = (v: unknown) => !absent(v) && String(v) !== "";
  if (take(e.billId)) r.ArtId = String(e.billId);
  if (take(e.cover_image)) r.cover_image = pictureOr(e.cover_image, r.cover_image);
  if (take(e.Article_Title)) r.Article_Title = String(e.Article_Title);
  if (take(e.ArtSummary)) r.ArtSummary = String(e.ArtSummary);
  if (take(e.CategoryName)) r.CategoryName = String(e.CategoryName);
  if (take(e.Categoryimg)) r.Categoryimg = pictureOr(e.Categoryimg, r.Categoryimg);
  return r;
}

/** Whether the article record has anything to show (a record with neither title nor body closes the viewer). */
export function hasArticle(d: ArticleDetail): boolean {
  return !(absent(d.ArtContent) && absent(d.ArtTitle));
}
