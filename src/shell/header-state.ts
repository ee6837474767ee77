// Which header and which marks belong to each frame of the main window's group: one table, read by the
// group callback and by the bottom-tab taps.

export type HeaderRow = "footer_tab1" | "footer_tab2" | "footer_tab3";
export type BottomTab = "tabbar1" | "tabbar2" | "tabbar3" | "tabbar4" | "tabbar5";

export interface HeaderState {
  tabbar: BottomTab;
  /** The small header's row and its marked sub-tab, or null for a large header. */
  row: HeaderRow | null;
  subTab: string | null;
  /** The large header shown, or null when the small header is. */
  large: "header-large-message" | "header-large-my" | null;
  /** Title of the large header. */
  title?: string;
}

/** Every sub-tab of the three rows, by frame index. */
export const SUB_TABS: readonly string[] = [
  "tab1-0",
  "tab1-1",
  "tab1-2",
  "tab2-3",
  "tab2-4",
  "tab2-5",
  "tab2-6",
  "tab3-7",
  "tab3-8",
];

export const ROWS: readonly HeaderRow[] = ["footer_tab1", "footer_tab2", "footer_tab3"];
export const BOTTOM_TABS: readonly BottomTab[] = ["tabbar1", "tabbar2", "tabbar3", "tabbar4", "tabbar5"];

/** The sub-tab element of a frame index, or null beyond the rows. */
export function subTabOf(index: number): string | null {
  return Number.isInteger(index) && index >= 0 && index < SUB_TABS.length ? SUB_TABS[index] : null;
}

/** The header state of a frame index, or null for an index that names no frame. */
export function headerStateOf(index: number): HeaderState | null {
  if (!Number.isInteger(index)) return null;
  if (index >= 0 && index <= 2) return { tabbar: "tabbar1", row: "footer_tab1", subTab: subTabOf(index), large: null };
  if (index >= 3 && index <= 6) return { tabbar: "tabbar2", row: "footer_tab2", subTab: subTabOf(index), large: null };
  if (index >= 7 && index <= 8) return { tabbar: "tabbar3", row: "footer_tab3", subTab: subTabOf(index), large: null };
  if (index === 9) return { tabbar: "tabbar4", row: null, subTab: null, large: "header-large-message", title: "消息" };
  if (index === 10) return { tabbar: "tabbar5", row: null, subTab: null, large: "header-large-my", title: "我的" };
  return null;
}
