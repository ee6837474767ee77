// Styles of the messages tab rows: a picture at the left (the school row a 3 × 3 grid), title and lines.
export const messageTabStyles = `
:host { display: block; background: #f4f4f4; min-height: 100%; }
.rows { list-style: none; margin: 0; padding: 0; background: #fff; }
.row { display: flex; align-items: center; gap: 12px; padding: 12px 14px; border-bottom: 1px solid #f0f0f0; cursor: pointer; }
.row-pic { width: 48px; height: 48px; flex: none; }
.row-img { width: 48px; height: 48px; border-radius: 8px; display: block; }
.row-grid { display: grid; grid-template-columns: repeat(3, 1fr); gap: 2px; width: 48px; height: 48px;
  background: #e8e8e8; border-radius: 8px; padding: 2px; box-sizing: border-box; }
.row-grid img { width: 100%; height: 100%; border-radius: 2px; display: block; }
.row-main { flex: 1; min-width: 0; display: flex; flex-direction: column; justify-content: center; gap: 2px; }
.row-line { display: flex; justify-content: space-between; }
.row-title { font-size: 16px; color: var(--ink); }
.row-right, .row-sub { font-size: 12px; color: var(--muted); }
`;
