// Styles shared by the article screens: the list rows with title, tag line and thumbnail, and the icons.
// (Their feedback boxes are styled with every other screen's, in the kit.)

const ICON = "../../image/article";

export const ICONS = {
  star: `${ICON}/star.svg`,
  starFilled: `${ICON}/star-filled.svg`,
  thumb: `${ICON}/thumb.svg`,
  thumbFilled: `${ICON}/thumb-filled.svg`,
  back: `${ICON}/back.svg`,
  refresh: `${ICON}/refresh.svg`,
  offline: `${ICON}/offline.svg`,
  info: `${ICON}/info.svg`,
  arrow: `${ICON}/arrow-right.svg`,
  tag: `${ICON}/tag.svg`,
  empty: `${ICON}/empty-star.svg`,
} as const;

export const rowStyles = `
.rows{background:#fff}
.row{display:flex;gap:12px;padding:14px 14px;border-bottom:1px solid #f0f0f0;align-items:stretch}
.row-main{flex:1;min-width:0;display:flex;flex-direction:column;justify-content:space-between;gap:8px}
.row-title{font-size:16px;line-height:1.45;color:#222;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;
  overflow:hidden;word-break:break-all;cursor:pointer;margin:0;font-weight:500}
.row-meta{display:flex;align-items:center;justify-content:space-between;gap:8px;font-size:12px;color:#999;min-height:18px}
.row-tag{display:flex;align-items:center;gap:4px;min-width:0;overflow:hidden;white-space:nowrap;text-overflow:ellipsis}
.row-tag img{width:13px;height:13px;flex:none;opacity:.7}
.row-tag span{overflow:hidden;text-overflow:ellipsis}
.tap{cursor:pointer;color:#3b7ddd}
.row-side{flex:none;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;max-width:40%}
.row-thumb{flex:none;width:108px;height:76px;border-radius:4px;object-fit:cover;background:#f2f2f2}
`;
