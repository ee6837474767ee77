// One page design for the six one-field profile edits: a window with its own bar (back, title, "保存"),
// one labelled control prefilled from the user's record, and a save that sends the field on both sides
// of the profile patch. Each page module is one line naming its row of EDITS.
import { html, type TemplateResult } from "lit-html";
import { boxStyles, iconToast, reloadOnPull } from "../kit/feedback-boxes.ts";
import { definePage, type PageDefinition } from "../host/page.ts";
import { openShareBox } from "../kit/share-box.ts";
import { openWheelPicker } from "../kit/wheel-picker.ts";
import { isSuccess } from "../lib/envelope.ts";
import { createLib, fullPath, KEYS } from "../lib/index.ts";
import { parseRoleFlags } from "../lib/session.ts";
import type { UserRecord } from "../lib/types.ts";
import { genderText, LANGUAGE_BUTTONS, langText } from "./codes.ts";
import { EDITS, type EditKind, type EditSpec } from "./edit-fields.ts";
import { loadOwnRecord } from "./own-record.ts";
import { editForm } from "./profile-patch.ts";
import { personalStyles } from "./styles.ts";
import { tap } from "../kit/tap.ts";

/**
 * Time for the success mark to be seen before the window closes.
 */
const CLOSE_AFTER_MS = 2000;

export function editPage(kind: EditKind): PageDefinition {
  const spec: EditSpec = EDITS[kind];
  return definePage((ctx) => {
    const { host, root } = ctx;
    // The page hands in its own getUserinfo, which is a hoisted function and can be named before
    // its declaration.
    const lib = createLib(ctx, { getUserinfo });
    // Looked up afresh at each use, and null before the first render. It works for all controls
    // only because each one carries spec.field as its id, including the three written out
    // literally below.
    const el = () => root.getElementById(spec.field) as (HTMLElement & { value?: string }) | null;

    // The cases cover every EditControl, so there is no default. A new kind of control needs a
    // case here, in prefill and, if it is an input, in currentValue.
    const control = (): TemplateResult => {
      switch (spec.control) {
        case "text":
          return html`<input class="edit-input" id=${spec.field} type="text" placeholder=${spec.placeholder} />`;
        case "date":
          return html`<input class="edit-input" id=${spec.field} type="date" placeholder=${spec.placeholder} />`;
        case "gender":
          return html`<span class="edit-value" id="gender" ${tap(() => lib.openGenderbox())}></span>`;
        case "nation":
          return html`<span class="edit-value" id="nationality" ${tap(openNationWheel)}>${spec.placeholder}</span>`;
        case "lang":
          // Has no tap of its own: for this control the click handler sits on the surrounding
          // list, so the label opens the picker too.
          return html`<span class="edit-value" id="lang">${spec.placeholder}</span>`;
      }
    };

    const template = () => html`
      <div class="top" id="top"></div>
      <header class="bar">
        <button type="button" class="bar-back" aria-label="返回" @click=${() => lib.closeWin()}></button>
        <h1>${spec.title}</h1>
        <button type="button" class="bar-save" @click=${UpdateUser}>保存</button>
      </header>
      <ul class="edit-form" @click=${spec.control === "lang" ? openLanguagebox : null}>
        <li class="edit-row">
          <label class="edit-label" for=${spec.field}>${spec.label}</label>
          ${control()}
        </li>
      </ul>
      ${iconToast()}
    `;

    function ready(): void {
      lib.setHeader();
      // Runs after the template is on the page, since prefill writes into the rendered control.
      lib.getUserinfo();
      if (spec.control === "lang") reloadOnPull(host, "#ffffff", () => lib.getUserinfo(), 1500);
    }

    function getUserinfo(): void {
      loadOwnRecord(lib, prefill);
    }

    // Inputs take the record's value directly. The gender and language rows hold two things: the
    // code in the `value` attribute, which is what gets saved, and a readable text for the user.
    function prefill(user: UserRecord): void {
      const field = el();
      const v: unknown = user[spec.source];
      if (!field) return;
      switch (spec.control) {
        case "text":
          if (v != null) field.value = String(v);
          break;
        case "date":
          // A date input accepts only the form yyyy-mm-dd and blanks itself on anything longer, so
          // a time part has to be cut off: "2001-05-09 00:00:00" becomes "2001-05-09".
          field.value = lib.getSubdate(v, 0, 10);
          break;
        case "gender":
          if (v == null) break;
          field.setAttribute("value", String(v));
          field.textContent = genderText(v) === "男" ? "男" : "女";
          break;
        case "nation":
          if (v != null && v !== "") field.textContent = String(v);
          break;
        case "lang":
          if (v == null || v === "") break;
          field.setAttribute("value", String(v));
          // Code 2 shows "哈语"; a code outside the table, such as 9, is shown as "9" instead of
          // leaving the placeholder.
          field.textContent = langText(v) ?? String(v);
          break;
      }
    }

    async function openNationWheel(): Promise<void> {
      const name = await openWheelPicker(root, { title: "民族", items: lib.nations, initial: "汉族" });
      const field = el();
      // No choice leaves the row as it was. The element is fetched after the wait, so the write
      // goes to the one on the page at that moment.
      if (name == null || !field) return;
      field.setAttribute("value", name);
      field.textContent = name;
    }

    async function openLanguagebox(): Promise<void> {
      const chosen = await openShareBox(root, { buttons: LANGUAGE_BUTTONS, columns: 4 });
      const field = el();
      if (!chosen || chosen.value == null || !field) return;
      // The attribute takes the code and the row the text: picking "维吾尔语" stores "3", which
      // currentValue then reads.
      field.setAttribute("value", String(chosen.value));
      field.textContent = chosen.text;
    }

    /** The control's value now; null when it holds none. */
    function currentValue(): string | null {
      const field = el();
      if (!field) return null;
      // An emptied input gives an empty text, which is different from the null of a row whose
      // attribute was never set.
      if (spec.control === "text" || spec.control === "date") return field.value ?? "";
      return field.getAttribute("value");
    }

    function UpdateUser(): void {
      // When no path can be built, the save ends here and nothing is sent.
      const p = fullPath`/users/${lib.uid}`;
      if (!p) return;
      const store = host.store;
      // The role flags and the two further ids are read from the preferences at the moment of
      // saving, not when the page opens. editForm turns them and the value into the two parts sent
      // as `user` and `admin`.
      const form = editForm(spec.field, currentValue(), parseRoleFlags(store.getPrefs(KEYS.role)), {
        uid2: store.getPrefs(KEYS.uid2),
        uid3: store.getPrefs(KEYS.uid3),
      });
      lib.ajax<unknown>(
        { method: "POST", path: p, fields: { user: form.user, admin: form.admin }, cache: false },
        (reply) => {
          // Any other reply leaves the window open with the entry untouched, so the save can be
          // repeated.
          if (!isSuccess(reply)) return;
          lib.showDefault("tick", "修改成功");
          host.setTimeout(() => lib.closeWin(), CLOSE_AFTER_MS);
        },
        () => {},
      );
    }

    // openLanguagebox is exported by the language page alone; for the other kinds the spread adds
    // nothing.
    return {
      template,
      styles: personalStyles + boxStyles,
      ready,
      exports: { getUserinfo, UpdateUser, ...(spec.control === "lang" ? { openLanguagebox } : {}) },
    };
  });
}
