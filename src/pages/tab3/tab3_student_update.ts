// One pupil's record (page parameter `id`); the head teacher of the class whose pupil list was opened
// last also gets "修改学生信息" and "取 消". Pickers: gender, nation wheel (from the field), nation grid
// (from the form header), relation (the kinship's name is the value).
import { html } from "lit-html";
import { definePage } from "../../host/page.ts";
import { boxStyles, iconToast, tipBar } from "../../kit/feedback-boxes.ts";
import { pupilTip } from "../../homeschool/form-checks.ts";
import { formStyles } from "../../homeschool/form-styles.ts";
import { pickKinship } from "../../homeschool/kinship-picker.ts";
import { genderText, mayEditPupils, type StudentRecord, studentText } from "../../homeschool/pupil-form.ts";
import { openShareBox } from "../../kit/share-box.ts";
import { openWheelPicker } from "../../kit/wheel-picker.ts";
import { isSuccess, recordOf } from "../../lib/envelope.ts";
import { createLib, fullPath } from "../../lib/index.ts";
import { KEYS } from "../../lib/keys.ts";
import { tap } from "../../kit/tap.ts";

const styles = `
.form-row .form-label { width: 100px; }
#gender { color: var(--text); }
.list-head { cursor: pointer; }
.phone { flex: none; width: 34px; height: 34px; border: 0; border-radius: 50%; background: var(--accent-tint); color: var(--accent); font-size: 17px; cursor: pointer; }
#update { padding-bottom: 16px; }
`;

/**
 * The fields set through pickers. They are plain elements rather than inputs, so their values are
 * kept in the values record instead of being read from the page.
 */
type FieldId = "gender" | "relationship" | "nationality";

/**
 * The form has two sources of truth: text fields live in their inputs and are read at the moment
 * of saving, while picker choices live in values. fill and the pickers write to them, and
 * updateStudent brings both together into one request.
 */
export default definePage((ctx) => {
  const { host, root } = ctx;
  const lib = createLib(ctx);
  // Empty until ready runs. The save button reads it inside an arrow function at the time of the
  // tap, so it gets the id set by then.
  let pupilId = "";
  // True while a save is under way; updateStudent refuses to start a second one in that time.
  let saving = false;
  /** The wheel starts at the name it gave last, else at "汉族". */
  let lastWheelPick = "汉族";
  // Null means that nothing has been loaded or chosen for that field. updateStudent hands
  // relationship to the check and spreads the whole record into the saved text, so the key names
  // must match what studentText takes.
  const values: Record<FieldId, string | null> = { gender: null, relationship: null, nationality: null };

  // The id links the label to its input and is also the key by which text and fill find the field,
  // so it must be unique on the page.
  const input = (id: string, label: string, placeholder: string, type = "text") => html`
    <li class="form-row">
      <label class="form-label" for=${id}>${label}</label>
      <input class="form-input" id=${id} type=${type} placeholder=${placeholder} />
    </li>`;

  const template = () => html`
    ${tipBar()}
    <div class="section-title list-head" @click=${openNationGrid}>修改学生信息</div>
    <ul class="form">
      ${input("name", "姓名：", "真实姓名")}
      <li class="form-row tap" ${tap(openGender)}>
        <span class="form-label">性别：</span><span class="form-value" id="gender"></span>
      </li>
      <li class="form-row">
        <span class="form-label">民族：</span>
        <span class="form-value tap" id="nationality" ${tap(openNationWheel)}>请选学生的民族</span>
      </li>
      ${input("cid", "身份证号：", "身份证号")} ${input("sid", "学籍号：", "学籍号")}
      ${input("guardian", "监护人姓名：", "监护人姓名")}
      <li class="form-row tap" ${tap(openRelation)}>
        <span class="form-label">关系：</span><span class="form-value" id="relationship"></span>
      </li>
      <li class="form-row">
        <label class="form-label" for="guardian_tel">监护人手机：</label>
        <input class="form-input" id="guardian_tel" type="tel" placeholder="监护人手机号" />
        <button type="button" class="phone" aria-label="拨打" @click=${dial}>☎</button>
      </li>
    </ul>
    <div id="update" style="display: none">
      <button type="button" class="btn btn-primary" @click=${() => updateStudent(pupilId)}>修改学生信息</button>
      <button type="button" class="btn" @click=${() => lib.closeWin()}>取 消</button>
    </div>
    ${iconToast()}
  `;

  function ready(): void {
    pupilId = host.pageParam.id ?? "";
    const p = fullPath`/students/student/${pupilId}`;
    if (p)
      lib.ajax<unknown>(
        { method: "GET", path: p },
        (reply) => fill(reply),
        () => {},
      );
    lib.Getrelation();
    // This uses stored values alone and does not wait for the pupil's record, so the buttons may
    // appear before the fields are filled. They start hidden and stay so when the check fails.
    if (mayEditPupils(host.store.getPrefs(KEYS.Headmaster), host.store.getPrefs(KEYS.selectclassid))) {
      lib.showDiv("update");
    }
  }

  // The cast is not checked at run time, so the id has to be that of an input in the template.
  function text(id: string): HTMLInputElement {
    return root.getElementById(id) as HTMLInputElement;
  }

  // Keeps three things in step: the visible text, the entry in values and the element's value
  // attribute. Changing one of them directly would let the form show something other than what is
  // saved. A null value removes the attribute instead of writing the word "null".
  function setField(id: FieldId, shown: string, value: string | null): void {
    const el = root.getElementById(id)!;
    el.textContent = shown;
    values[id] = value;
    if (value == null) el.removeAttribute("value");
    else el.setAttribute("value", value);
  }

  // A refused reply or one without a record leaves the form untouched, placeholders included.
  function fill(reply: { code: unknown; data: unknown }): void {
    const r = isSuccess(reply) ? recordOf<StudentRecord>(reply.data) : null;
    if (!r) return;
    // Makes field text out of untyped data: null, undefined and objects give empty text, while 0
    // gives "0".
    const str = (v: unknown) => (v == null || typeof v === "object" ? "" : String(v));
    for (const [id, v] of [
      ["name", r.name],
      ["cid", r.CID],
      ["sid", r.SID],
      ["guardian", r.guardian],
      ["guardian_tel", r.guardian_tel],
    ] as const) {
      text(id).value = str(v);
    }
    // Gender is written as display text and not through setField, so values.gender changes when
    // openGender gets a choice, not here.
    root.getElementById("gender")!.textContent = genderText(r.gender);
    setField("relationship", str(r.guardian_relationship), str(r.guardian_relationship));
    // Skipped for a missing nationality so that the prompt "请选学生的民族" stays visible and the value
    // stays null. The relationship above has no prompt and is set even when empty.
    if (r.nationality != null && r.nationality !== "") setField("nationality", str(r.nationality), str(r.nationality));
  }

  async function openGender(): Promise<void> {
    const chosen = await lib.openGenderbox();
    if (chosen) values.gender = String(chosen.value ?? "");
  }

  // Closing the wheel without a choice changes neither the field nor the next starting name. The
  // start follows earlier wheel picks alone: with "回族" loaded from the record, a first opening
  // still starts at "汉族".
  async function openNationWheel(): Promise<void> {
    const name = await openWheelPicker(root, {
      title: "民族",
      items: lib.nations,
      initial: lastWheelPick,
    });
    if (name == null) return;
    lastWheelPick = name;
    setField("nationality", name, name);
  }

  // Sets the same field as the wheel but leaves lastWheelPick alone, so a choice made here does
  // not move the wheel's start.
  async function openNationGrid(): Promise<void> {
    const chosen = await openShareBox(root, {
      buttons: lib.nations.map((n) => ({ text: n, image: "../../image/relation/dad.png", value: n })),
      columns: 6,
    });
    if (chosen) setField("nationality", chosen.text, chosen.text);
  }

  async function openRelation(): Promise<void> {
    const chosen = await pickKinship(lib, root);
    if (chosen) setField("relationship", chosen.text, chosen.text);
  }

  // Dials what the input holds now, including an edit not yet saved. Button positions count from
  // 1, so 2 is "拨打".
  async function dial(): Promise<void> {
    const number = text("guardian_tel").value;
    const answer = await host.confirm(`拨打 ${number}？`, ["取消", "拨打"]);
    if (answer === 2) host.call(number);
  }

  // The checks come first, and a failed one shows its tip and sends nothing. The id is a parameter
  // because the method is also exported; the page's own button passes pupilId.
  function updateStudent(id: string): void {
    const name = text("name").value;
    const tip = pupilTip({ name, relationship: values.relationship, cardOk: lib.isCardID("cid") });
    if (tip) {
      lib.closeTips(tip);
      return;
    }
    const p = fullPath`/students/${id}`;
    // A second tap during a running save ends here silently, as does an id that gives no path. The
    // flag is raised just after this test and before the request, so two quick taps send one save.
    if (!p || saving) return;
    saving = true;
    lib.send(
      {
        method: "POST",
        path: p,
        contentType: "tight",
        cache: false,
        fields: {
          student: studentText({
            name,
            cid: text("cid").value,
            sid: text("sid").value,
            guardian: text("guardian").value,
            guardian_tel: text("guardian_tel").value,
            ...values,
          }),
        },
      },
      {
        // This is the one place that lowers the flag, which makes another attempt possible after a
        // refused or failed save.
        settled: () => {
          saving = false;
        },
        ok: () => {
          lib.showDefault("tick", "修改成功");
          // The delay leaves the tick visible for two seconds before the window closes.
          host.setTimeout(() => lib.closeWin(), 2000);
        },
        failed: () => {},
      },
    );
  }

  return { template, styles: boxStyles + formStyles + styles, ready, exports: { updateStudent } };
});
