// Styles of the plain lists of the home–school and notice screens: rows with an arrow, round pictures.
export const listStyles = `
:host { display: block; background: #f4f4f4; min-height: 100%; }
.list { list-style: none; margin: 0; padding: 0; }
.list-header { height: 10px; background: #f4f4f4; }
.list-row { display: flex; align-items: center; gap: 12px; background: #fff; padding: 13px 14px; border-bottom: 1px solid #f0f0f0; cursor: pointer; font-size: 15px; color: var(--text); }
.list-title { flex: 1; min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.list-right { color: var(--muted); font-size: 13px; }
.arrow::after { content: ""; width: 8px; height: 8px; border: solid var(--control-line); border-width: 2px 2px 0 0; transform: rotate(45deg); flex: none; }
.round { width: 40px; height: 40px; border-radius: 50%; object-fit: cover; flex: none; background: #eee; }
`;
