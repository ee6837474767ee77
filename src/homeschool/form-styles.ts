// Styles of the home–school forms: labelled rows, tap rows, full-width buttons.
export const formStyles = `
:host { display: block; background: #f4f4f4; min-height: 100%; }
.form-intro { padding: 12px 14px 8px; font-size: 14px; color: var(--text-2); }
.form { list-style: none; margin: 0; padding: 0; background: #fff; }
.form-row { display: flex; align-items: center; gap: 12px; padding: 0 14px; min-height: 48px; border-bottom: 1px solid #f0f0f0; }
.form-row.tap { cursor: pointer; }
.form-label { width: 84px; flex: none; font-size: 15px; color: var(--text); }
.form-input { flex: 1; min-width: 0; border: 0; font: inherit; font-size: 15px; padding: 12px 0; outline: none; background: none; }
.form-input.center { text-align: center; }
.form-value { flex: 1; color: var(--muted); font-size: 15px; }
.form-value[value] { color: var(--text); }
.section-title { padding: 12px 14px 6px; font-size: 14px; color: var(--text-2); }
.btn { display: block; width: calc(100% - 28px); min-height: 44px; margin: 14px auto 0; padding: 11px 0; border: 1px solid #d0d0d0; border-radius: 6px; background: #fff; font-size: 16px; color: var(--text); cursor: pointer; }
.btn-primary { background: var(--accent); border-color: var(--accent); color: #fff; }
`;
