// Styles shared by the article screens: the list rows with title, tag line and thumbnail, and the icons.
// (Their feedback boxes are styled with every other screen's, in the kit.)

const ICON = "../../image/article";

/**
 * These relative addresses end up in `src` attributes, as in `articleRow`, so the browser resolves
 * them against the page's base address and not against this module's folder.
 */
export const ICONS = {
  refresh: `${ICON}/refresh.svg`,
  offline: `${ICON}/offline.svg`,
  info: `${ICON}/info.svg`,
  arrow: `${ICON}/arrow-right.svg`,
  tag: `${ICON}/tag.svg`,
  empty: `${ICON}/empty-star.svg`,
} as const;

/**
 * The title's -14px top margin cancels its 14px padding, so the text stays put while the tap area
 * covers the row's padding. In the tag line, 18px of content plus 11px and 15px of padding gives
 * 44px, and equal negative margins keep the row from growing; change each pair together. The
 * two-line cut needs `-webkit-box`, the vertical orient and the hidden overflow along with the
 * clamp.
 */
export const rowStyles = `
.rows{background:#fff}
.row{display:flex;gap:12px;padding:14px 14px;border-bottom:1px solid #f0f0f0;align-items:stretch}
.row-main{flex:1;min-width:0;display:flex;flex-direction:column;justify-content:space-between;gap:8px}
.row-title{font-size:16px;line-height:1.45;color:var(--ink);display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;
  overflow:hidden;word-break:break-all;cursor:pointer;margin:-14px 0 0;padding-top:14px;font-weight:500;min-height:44px}
.row-meta{display:flex;align-items:center;justify-content:space-between;gap:8px;font-size:12px;color:var(--muted);min-height:18px}
.row-tag{display:flex;align-items:center;gap:4px;min-width:0;overflow:hidden;white-space:nowrap;text-overflow:ellipsis}
.row-tag img{width:13px;height:13px;flex:none;opacity:.7}
.row-tag span{overflow:hidden;text-overflow:ellipsis}
.tap{cursor:pointer;color:var(--accent)}
/* Taps of a row take at least 44 px of height, grown into the row's padding: the title upwards, the tag
   line's parts both ways, clear of a two-line title above them. */
.row-meta .tap{align-self:stretch;min-width:44px;padding:11px 0 15px;margin:-11px 0 -15px}
.row-side{flex:none;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;max-width:40%;text-align:right}
.row-thumb{flex:none;width:min(108px,32%);height:auto;aspect-ratio:108/76;align-self:flex-start;border-radius:4px;object-fit:cover;background:#f2f2f2}
`;
