// Styles shared by the article screens: the feedback boxes (loading, icon toast, offline and retry
// boxes, tip bar, empty box), the list rows with title, tag line and thumbnail, and the icons.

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

/** The app's refresh pictures: the pull picture and the nine loading pictures. */
export const REFRESH_PULL = "widget://image/refresh/2/1.png";
export const REFRESH_LOADING: readonly string[] = Array.from(
  { length: 9 },
  (_, i) => `widget://image/refresh/2/${i + 2}.png`,
);

export const boxStyles = `
.loading-box{position:fixed;left:50%;top:42%;transform:translate(-50%,-50%);z-index:50;background:rgba(0,0,0,.6);
  border-radius:10px;padding:14px;display:flex;flex-direction:column;align-items:center;gap:6px;color:#fff}
.loading-box img{width:36px;height:36px}
.icon-toast{position:fixed;left:50%;top:42%;transform:translate(-50%,-50%);z-index:60;background:rgba(0,0,0,.75);
  color:#fff;border-radius:10px;padding:16px 22px;display:flex;flex-direction:column;align-items:center;gap:8px;
  min-width:110px;font-size:14px}
.icon-toast #css{display:block;width:30px;height:30px;background:center/contain no-repeat}
.icon-toast .star-filled{background-image:url(${ICONS.starFilled})}
.icon-toast .star{background-image:url(${ICONS.star})}
.icon-toast .thumb-filled{background-image:url(${ICONS.thumbFilled})}
.icon-toast .thumb{background-image:url(${ICONS.thumb})}
.icon-toast .light{filter:brightness(0) invert(1)}
.netbox{position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;
  color:var(--muted);font-size:14px;background:#fff;z-index:40;cursor:pointer}
.netbox img{width:64px;height:64px;opacity:.7}
.tipbar{display:flex;align-items:center;gap:8px;padding:9px 12px;background:#fff4e5;color:var(--brand-deep);font-size:13px;
  cursor:pointer}
.tipbar .ti{width:16px;height:16px}
.tipbar span{flex:1}
.emptybox{padding:70px 0 20px;text-align:center;color:var(--muted);font-size:14px}
.emptybox img{display:block;width:60px;height:60px;margin:0 auto 10px;opacity:.75}
.list-loading{padding:14px 0 18px;text-align:center;color:var(--muted);font-size:13px}
`;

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
