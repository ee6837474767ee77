// The guardian forms (binding a child, inviting a guardian): a few text rows and the kinship row, checked
// here and sent once. One request at a time, and none after a success. A refusal shows its message as a
// toast; a success alerts its text and closes the window once the alert is dismissed; a transport failure
// shows the network toast and allows another try. Each form is this one builder plus its description.
import { html, nothing } from "lit-html";
import { definePage, type PageDefinition } from "../host/page.ts";
import { boxStyles, tipBar } from "../kit/feedback-boxes.ts";
import { createLib } from "../lib/index.ts";
import type { Lib } from "../lib/lib-shape.ts";
import type { RestCall } from "../lib/rest.ts";
import { formStyles } from "./form-styles.ts";
import { kinshipRow, type PickedKinship, pickKinshipIntoRow } from "./kinship-picker.ts";

export interface GuardianField {
  id: string;
  label: string;
  type: "text" | "tel";
  placeholder: string;
  inputmode?: "numeric";
}

export interface GuardianForm {
  intro: string;
  fields: readonly GuardianField[];
  submitText: string;
  /** The name the send handler is exported by (other windows may run it). */
  submitName: string;
  successText: string;
  /** What to fix before sending ("" when the form may be sent; it is never sent without a kinship). */
  tip(values: Record<string, string>, kinship: PickedKinship | null): string;
  call(values: Record<string, string>, kinship: PickedKinship, lib: Lib): RestCall;
}

export function guardianFormPage(form: GuardianForm): PageDefinition {
  return definePage((ctx) => {
    const { host, root } = ctx;
    const lib = createLib(ctx);
    let kinship: PickedKinship | null = null;
    let sending = false;
    let done = false;

    const template = () => html`
      ${tipBar()}
      <div class="form-intro">${form.intro}</div>
      <ul class="form">
        ${form.fields.map(
          (f) => html`<li class="form-row">
            <label class="form-label" for=${f.id}>${f.label}</label>
            <input
              class="form-input"
              id=${f.id}
              type=${f.type}
              inputmode=${f.inputmode ?? nothing}
              placeholder=${f.placeholder}
            />
          </li>`,
        )}
        ${kinshipRow(openSharebox)}
      </ul>
      <button type="button" class="btn btn-primary" @click=${submit}>${form.submitText}</button>
      <button type="button" class="btn" @click=${() => lib.closeWin()}>取消</button>
    `;

    function ready(): void {
      lib.Getrelation();
    }

    async function openSharebox(): Promise<void> {
      const chosen = await pickKinshipIntoRow(lib, root);
      if (chosen) kinship = chosen;
    }

    function submit(): void {
      if (sending || done) return;
      const values: Record<string, string> = {};
      for (const f of form.fields) values[f.id] = (root.getElementById(f.id) as HTMLInputElement).value;
      const tip = form.tip(values, kinship);
      if (tip || !kinship) {
        lib.closeTips(tip);
        return;
      }
      sending = true;
      lib.send(form.call(values, kinship, lib), {
        settled: () => {
          sending = false;
        },
        ok: () => {
          done = true;
          void host.alert(form.successText).then(() => lib.closeWin());
        },
      });
    }

    return { template, styles: boxStyles + formStyles, ready, exports: { openSharebox, [form.submitName]: submit } };
  });
}
