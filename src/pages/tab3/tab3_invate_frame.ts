// Invite a guardian of the selected child: name, phone and kinship, sent once for the stored selected
// child; the service decides whether this account may invite for that pupil.
import { html } from "lit-html";
import { definePage } from "../../host/page.ts";
import { boxStyles, tipBar } from "../../kit/feedback-boxes.ts";
import { inviteTip } from "../../homeschool/form-checks.ts";
import { formStyles } from "../../homeschool/form-styles.ts";
import { createGuardianSender } from "../../homeschool/guardian-send.ts";
import { kinshipRow, type PickedKinship, pickKinshipIntoRow } from "../../homeschool/kinship-picker.ts";
import { createLib } from "../../lib/index.ts";
import { KEYS } from "../../lib/keys.ts";

export default definePage((ctx) => {
  const { host, root } = ctx;
  const lib = createLib(ctx);
  let kinship: PickedKinship | null = null;
  const sender = createGuardianSender(lib, "邀请家长成功");

  const template = () => html`
    ${tipBar()}
    <div class="form-intro">邀请家长绑定孩子</div>
    <ul class="form">
      <li class="form-row">
        <label class="form-label" for="name">姓名</label>
        <input class="form-input" id="name" type="text" placeholder="真实姓名" />
      </li>
      <li class="form-row">
        <label class="form-label" for="tel_number">手机</label>
        <input class="form-input" id="tel_number" type="tel" inputmode="numeric" placeholder="被邀请人手机号" />
      </li>
      ${kinshipRow(openSharebox)}
    </ul>
    <button type="button" class="btn btn-primary" @click=${invate}>邀请</button>
    <button type="button" class="btn" @click=${() => lib.closeWin()}>取消</button>
  `;

  function ready(): void {
    lib.Getrelation();
  }

  async function openSharebox(): Promise<void> {
    const chosen = await pickKinshipIntoRow(lib, root);
    if (chosen) kinship = chosen;
  }

  function invate(): void {
    if (sender.busy) return;
    const value = (id: string) => (root.getElementById(id) as HTMLInputElement).value;
    const name = value("name");
    const tel = value("tel_number");
    const tip = inviteTip({ name, tel, kinship: kinship?.id ?? null });
    if (tip || !kinship) {
      lib.closeTips(tip);
      return;
    }
    sender.send({
      method: "POST",
      path: "/binding/invitation",
      contentType: "tight",
      fields: {
        kinship: kinship.id,
        tel_number: tel,
        name,
        student_id: host.store.getPrefs(KEYS.indexstuid) ?? "",
      },
    });
  }

  return { template, styles: boxStyles + formStyles, ready, exports: { openSharebox, invate } };
});
