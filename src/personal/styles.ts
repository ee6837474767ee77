// Styles of the personal-centre screens: the me tab's card and entry cards, the profile rows, the
// settings rows and sign-out button, and the one-field edit windows with their own bar.

export const personalStyles = `
:host { display: block; background: #f4f4f4; min-height: 100%; color: var(--text); }
.card { background: #fff; margin-top: 10px; }
.card:first-child { margin-top: 0; }
.row {
  display: flex; align-items: center; gap: 12px; min-height: 50px; padding: 0 14px; border: 0; border-bottom: 1px solid #f0f0f0;
  width: 100%; box-sizing: border-box; background: none; font: inherit; font-size: 15px; color: var(--text); text-align: left; cursor: pointer;
}
.row:last-child { border-bottom: 0; }
.row-icon { width: 24px; height: 24px; flex: none; }
.row-label { flex: 1; min-width: 0; }
.row-value { color: var(--muted); max-width: 60%; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.arrow::after {
  content: ""; flex: none; width: 8px; height: 8px; border-top: 2px solid var(--control-line); border-right: 2px solid var(--control-line);
  transform: rotate(45deg); margin-left: 4px;
}
.me-card { display: flex; align-items: center; gap: 14px; padding: 18px 14px; background: #fff; cursor: pointer; }
.me-photo-box { width: 64px; height: 64px; flex: none; border-radius: 50%; overflow: hidden; background: #eee; }
/* The drawn picture is scaled into the round box, whatever size it was drawn at. */
.me-photo-box img { width: 100% !important; height: 100% !important; object-fit: cover; display: block; }
.me-lines { flex: 1; min-width: 0; }
.me-name { font-size: 19px; font-weight: 600; color: var(--ink); min-height: 24px; }
.me-school { margin-top: 6px; font-size: 14px; color: var(--muted); min-height: 18px; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.photo-row { display: flex; align-items: center; gap: 14px; padding: 14px; background: #fff; border-bottom: 1px solid #f0f0f0; }
.photo-row img { width: 60px; height: 60px; border-radius: 50%; object-fit: cover; background: #eee; }
.photo-pick { flex: 1; display: flex; align-items: center; justify-content: flex-end; border: 0; background: none; font: inherit; font-size: 15px; color: var(--text); cursor: pointer; padding: 14px 0; }
.badge { color: var(--muted); font-size: 14px; }
.btn-danger {
  display: block; width: calc(100% - 28px); margin: 24px auto; padding: 12px 0; border: 0; border-radius: 6px;
  background: var(--danger); color: #fff; font-size: 16px; cursor: pointer;
}
.top { background: var(--brand); }
.bar { display: flex; align-items: center; height: 46px; background: var(--brand); color: #fff; }
.bar h1 { flex: 1; margin: 0; font-size: 17px; font-weight: 600; text-align: center; }
.bar button { border: 0; background: none; color: #fff; font: inherit; font-size: 15px; min-width: 56px; height: 100%; cursor: pointer; }
.bar-back::before {
  content: ""; display: inline-block; width: 10px; height: 10px; border-left: 2px solid #fff; border-bottom: 2px solid #fff;
  transform: rotate(45deg);
}
.edit-form { list-style: none; margin: 10px 0 0; padding: 0; background: #fff; }
.edit-row { display: flex; align-items: center; gap: 12px; min-height: 50px; padding: 0 14px; }
.edit-label { width: 64px; flex: none; font-size: 15px; }
.edit-input { flex: 1; min-width: 0; border: 0; font: inherit; font-size: 15px; padding: 12px 0; outline: none; background: none; color: var(--text); }
.edit-value { flex: 1; font-size: 15px; color: var(--muted); cursor: pointer; padding: 14px 0; }
.edit-value[value] { color: var(--text); }
.pwd-form { list-style: none; margin: 10px 0 0; padding: 0; background: #fff; }
.pwd-form input { width: 100%; box-sizing: border-box; border: 0; border-bottom: 1px solid #f0f0f0; padding: 14px; font: inherit; font-size: 15px; outline: none; }
.btn-primary {
  display: block; width: calc(100% - 28px); margin: 20px auto 0; padding: 12px 0; border: 0; border-radius: 6px;
  background: var(--brand); color: #fff; font-size: 16px; cursor: pointer;
}
.tips { display: flex; align-items: center; gap: 8px; }
.tips-icon::before { content: "ⓘ"; }
.tips-text { flex: 1; }
.tips-close { border: 0; background: none; color: inherit; font-size: 18px; line-height: 1; cursor: pointer; }
`;
