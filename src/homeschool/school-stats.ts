// The principal's school figures: the overview record, the per-class counts, and the six counters of
// the overview in their order with their icons and labels.
import { isSafeAddress } from "../lib/safe-address.ts";

/** `data` of GET /count/student/school/{id}. Numbers and texts are shown as the service gives them. */
export interface SchoolStatistics {
  gradeCount: number | string;
  classCount: number | string;
  studentCount: number | string;
  parentCount: number | string;
  download: number | string;
  undownload: number | string;
  pointFullContent: string;
  pointBanner?: { original?: string }[];
  pointName: string;
}

/** One entry of GET /count/student/{p_id}. */
export interface ClassCount {
  grade_name: string;
  class_name: string;
  students: number | string;
  class_id: string;
}

export type CounterKey = "gradeCount" | "classCount" | "studentCount" | "parentCount" | "download" | "undownload";

/** Three cards of two counters each. */
export const COUNTER_CARDS: readonly (readonly { key: CounterKey; label: string }[])[] = [
  [
    { key: "gradeCount", label: "年级(个)" },
    { key: "classCount", label: "班级(个)" },
  ],
  [
    { key: "studentCount", label: "学生(人)" },
    { key: "parentCount", label: "家长(人)" },
  ],
  [
    { key: "download", label: "已下载(次)" },
    { key: "undownload", label: "未下载(次)" },
  ],
];

export const DEFAULT_BANNER = "../../image/profile.png";

/** The banner picture of a reply: `original` of the first entry when it is a picture address. */
export function bannerOf(s: Pick<SchoolStatistics, "pointBanner">): string | null {
  const first = Array.isArray(s.pointBanner) ? s.pointBanner[0] : undefined;
  const original = first !== null && typeof first === "object" ? first.original : undefined;
  return isSafeAddress(original) ? original : null;
}

/** A counter as shown: the service's value as text; a missing value shows nothing. */
export function counterText(v: unknown): string {
  return v == null || typeof v === "object" ? "" : String(v);
}
