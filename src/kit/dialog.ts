// Dialog with mask: a centred box over a full-screen mask that has no tap action, closed only through
// the dialog's own buttons. The page puts the markup into its own root and opens and closes it by id.
import { html, type TemplateResult } from "lit-html";

export interface DialogButton {
  label: string;
  onTap: () => void;
}

export interface DialogOptions {
  /** Element id of the dialog box (the mask gets the id with "-mask" appended). */
  id: string;
  heading: string;
  /** The dialog's body: lines, fields … */
  body: TemplateResult;
  buttons: readonly DialogButton[];
}

/** The mask and the dialog box, hidden until `openDialog`. */
export function dialogTemplate(o: DialogOptions): TemplateResult {
  return html`
    <div class="kit-mask" id=${`${o.id}-mask`} hidden></div>
    <div class="kit-dialog" id=${o.id} role="dialog" aria-modal="true" hidden>
      <div class="kit-dialog-heading">${o.heading}</div>
      <div class="kit-dialog-body">${o.body}</div>
      <div class="kit-dialog-buttons">
        ${o.buttons.map((b) => html`<button type="button" class="kit-dialog-btn" @click=${b.onTap}>${b.label}</button>`)}
      </div>
    </div>
  `;
}

function parts(root: ShadowRoot, id: string): [HTMLElement | null, HTMLElement | null] {
  return [root.getElementById(`${id}-mask`), root.getElementById(id)];
}

/** Adds the mask over the whole page and shows the dialog. */
export function openDialog(root: ShadowRoot, id: string): void {
  for (const el of parts(root, id)) if (el) el.hidden = false;
}

/** Removes the mask and hides the dialog. */
export function closeDialog(root: ShadowRoot, id: string): void {
  for (const el of parts(root, id)) if (el) el.hidden = true;
}

export function isDialogOpen(root: ShadowRoot, id: string): boolean {
  const el = root.getElementById(id);
  return el != null && !el.hidden;
}

export const dialogStyles = `
.kit-mask { position: fixed; inset: 0; background: rgba(0, 0, 0, 0.45); z-index: 900; }
.kit-mask[hidden], .kit-dialog[hidden] { display: none; }
.kit-dialog {
  position: fixed; left: 50%; top: 50%; transform: translate(-50%, -50%); z-index: 901;
  width: 78%; max-width: 320px; background: #fff; border-radius: 10px; overflow: hidden;
  box-shadow: 0 6px 24px rgba(0, 0, 0, 0.25);
}
.kit-dialog-heading { padding: 16px 16px 8px; font-size: 17px; font-weight: 600; text-align: center; color: var(--ink); }
.kit-dialog-body { padding: 4px 16px 16px; font-size: 15px; color: var(--text-2); text-align: center; line-height: 1.7; }
.kit-dialog-buttons { display: flex; border-top: 1px solid #e5e5e5; }
.kit-dialog-btn {
  flex: 1; padding: 13px 0; border: 0; background: none; font-size: 16px; color: var(--accent); cursor: pointer;
}
.kit-dialog-btn + .kit-dialog-btn { border-left: 1px solid #e5e5e5; font-weight: 600; }
`;
