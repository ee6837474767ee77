// Styles of the category screens: cards with a picture and up to three lines of text, the grid of four
// cells to a row, the list rows with a summary, and the financial home's banner and text section.

export const cardStyles = `
.cards{list-style:none;margin:0;padding:10px 10px 0}
.card{background:#fff;border-radius:6px;margin-bottom:10px;overflow:hidden;box-shadow:0 1px 2px rgba(0,0,0,.06);cursor:pointer}
.card-head{display:flex;align-items:center;gap:8px;padding:10px 12px 8px}
.card-icon{width:25px;height:25px;border-radius:50%;object-fit:cover;flex:none;background:#f2f2f2}
.card-name{flex:1;min-width:0;font-size:15px;color:var(--ink);white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.card-pic{display:block;width:100%;max-height:130px;object-fit:cover;background:#f2f2f2}
.card-text{margin:8px 12px 0;font-size:14px;line-height:1.5;color:var(--text-2);display:-webkit-box;-webkit-line-clamp:3;
  -webkit-box-orient:vertical;overflow:hidden;word-break:break-all}
.card-foot{margin-top:8px;padding:9px 12px;border-top:1px solid #f0f0f0;font-size:13px;color:var(--accent)}
`;

/**
 * Padding counts inside the 25% width because of border-box; otherwise four cells would overflow
 * and the fourth would wrap. For a 360px row a cell is 90px, its content 82px, and a round picture
 * about 27px. The round rule wins over the fixed 46px by its extra class, and the 1:1 ratio keeps
 * the 50% radius a circle.
 */
export const gridStyles = `
.grid{display:flex;flex-wrap:wrap;background:#fff;padding:8px 0}
.cell{width:25%;box-sizing:border-box;padding:10px 4px;display:flex;flex-direction:column;align-items:center;gap:6px;
  cursor:pointer;text-align:center}
.cell img{width:46px;height:46px;object-fit:cover}
.cell.round img{width:33.3%;height:auto;aspect-ratio:1;border-radius:50%}
.cell span{font-size:13px;color:var(--text);max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
`;

/**
 * The text column needs min-width:0 to shrink below its content, while flex:none holds the
 * thumbnail at 108 by 76px. Line clamping works only with the -webkit-box display, the vertical
 * orientation and hidden overflow together, so keep them as a set. The information line has no
 * content in summaryRow; its min-height is what reserves the space.
 */
export const summaryRowStyles = `
.rows{list-style:none;margin:0;padding:0;background:#fff}
.srow{display:flex;gap:12px;padding:14px;border-bottom:1px solid #f0f0f0;cursor:pointer}
.srow-main{flex:1;min-width:0;display:flex;flex-direction:column;gap:6px}
.srow-title{margin:0;font-size:16px;font-weight:500;line-height:1.45;color:var(--ink);display:-webkit-box;-webkit-line-clamp:2;
  -webkit-box-orient:vertical;overflow:hidden;word-break:break-all}
.srow-sum{font-size:13px;line-height:1.5;color:var(--muted);display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;
  overflow:hidden;word-break:break-all}
.srow-info{min-height:14px}
.srow-thumb{flex:none;width:108px;height:76px;border-radius:4px;object-fit:cover;background:#f2f2f2}
.childrow{display:flex;align-items:center;justify-content:space-between;padding:14px;border-bottom:1px solid #f0f0f0;
  background:#fff;font-size:15px;color:var(--text);cursor:pointer}
.childrow img{width:14px;height:14px;opacity:.5}
`;

/**
 * The pre-line setting keeps line breaks that arrive in plain text but collapses runs of spaces,
 * so no markup is needed for paragraphs. The banner keeps its 240px height and crops the picture
 * rather than stretching it.
 */
export const financialStyles = `
.banner img{display:block;width:100%;height:240px;object-fit:cover}
.fin-section{background:#fff;margin-top:10px;padding:12px 14px 18px}
.fin-head{display:flex;align-items:center;gap:8px;font-size:16px;color:var(--ink);font-weight:500;margin:0 0 10px}
.fin-head img{width:20px;height:20px}
#content{font-size:14px;line-height:1.7;color:var(--text-2);white-space:pre-line;word-break:break-all}
`;
