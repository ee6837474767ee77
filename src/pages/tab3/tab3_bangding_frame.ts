// Bind a child: the child's student or ID-card number and the kinship to the child, sent once; the
// service decides whether this account may bind that pupil.
import { guardianFormPage } from "../../homeschool/guardian-form.ts";

export default guardianFormPage({
  intro: "请输入孩子的相关信息",
  fields: [{ id: "serial_number", label: "证件号", type: "text", placeholder: "孩子学号或者身份证" }],
  submitText: "绑定孩子",
  submitName: "bangding",
  successText: "绑定孩子成功",
  tip: ({ serial_number }, kinship) =>
    (Array.from(serial_number).length >= 10 ? "" : "请输入有效的证件号码 ") + (kinship ? "" : "请选择与孩子关系"),
  call: ({ serial_number }, kinship, lib) => ({
    method: "POST",
    path: "/binding/relation",
    contentType: "tight",
    fields: { "user_id ": lib.uid, kinship: kinship.id, serial_number },
  }),
});
