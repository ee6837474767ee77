// Invite a guardian of the selected child: name, phone and kinship, sent once for the stored selected
// child; the service decides whether this account may invite for that pupil.
import { inviteTip } from "../../homeschool/form-checks.ts";
import { guardianFormPage } from "../../homeschool/guardian-form.ts";
import { KEYS } from "../../lib/keys.ts";

export default guardianFormPage({
  intro: "邀请家长绑定孩子",
  fields: [
    { id: "name", label: "姓名", type: "text", placeholder: "真实姓名" },
    { id: "tel_number", label: "手机", type: "tel", inputmode: "numeric", placeholder: "被邀请人手机号" },
  ],
  submitText: "邀请",
  submitName: "invate",
  successText: "邀请家长成功",
  tip: ({ name, tel_number }, kinship) => inviteTip({ name, tel: tel_number, kinship: kinship?.id ?? null }),
  call: ({ name, tel_number }, kinship, lib) => ({
    method: "POST",
    path: "/binding/invitation",
    contentType: "tight",
    fields: {
      kinship: kinship.id,
      tel_number,
      name,
      student_id: lib.ctx.host.store.getPrefs(KEYS.indexstuid) ?? "",
    },
  }),
});
