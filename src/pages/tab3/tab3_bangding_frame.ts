// Bind a child: the child's student or ID-card number and the kinship to the child, sent once; the
// service decides whether this account may bind that pupil.
import { html } from "lit-html";
import { definePage } from "../../host/page.ts";
import { boxStyles, tipBar } from "../../kit/feedback-boxes.ts";
import { formStyles } from "../../homeschool/form-styles.ts";
import { createGuardianSender } from "../../homeschool/guardian-send.ts";
import { kinshipRow, type PickedKinship, pickKinshipIntoRow } from "../../homeschool/kinship-picker.ts";
import { createLib } from "../../lib/index.ts";

export default definePage((ctx) => {
  const { root } = ctx;
  const lib = createLib(ctx);
  let kinship: PickedKinship | null = null;
  const sender = createGuardianSender(lib, "绑定孩子成功");

  const template = () => html`
    ${tipBar()}
    <div class="form-intro">请输入孩子的相关信息</div>
    <ul class="form">
      <li class="form-row">
        <label class="form-label" for="serial_number">证件号</label>
        <input class="form-input" id="serial_number" type="text" placeholder="孩子学号或者身份证" />
      </li>
      ${kinshipRow(openSharebox)}
    </ul>
    <button type="button" class="btn btn-primary" @click=${bangding}>绑定孩子</button>
    <button type="button" class="btn" @click=${() => lib.closeWin()}>取消</button>
  `;

  function ready(): void {
    lib.Getrelation();
  }

  async function openSharebox(): Promise<void> {
    const chosen = await pickKinshipIntoRow(lib, root);
    if (chosen) kinship = chosen;
  }

  function bangding(): void {
    if (sender.busy) return;
    const serial = (root.getElementById("serial_number") as HTMLInputElement).value;
    const serialOk = Array.from(serial).length >= 10;
    if (!serialOk || !kinship) {
      lib.closeTips((serialOk ? "" : "请输入有效的证件号码 ") + (kinship ? "" : "请选择与孩子关系"));
      return;
    }
    sender.send({
      method: "POST",
      path: "/binding/relation",
      contentType: "tight",
      fields: { "user_id ": lib.uid, kinship: kinship.id, serial_number: serial },
    });
  }

  return { template, styles: boxStyles + formStyles, ready, exports: { openSharebox, bangding } };
});
