// POST /binding/invitation: a parent bound to a pupil invites another guardian of that pupil by name,
// phone and kinship. The invitation waits until that phone binds the pupil (POST /binding/relation).
import { isBoundTo, newId, refuse } from "../access.ts";
import { nowText, ok, type RouteModule } from "../context.ts";
import { families } from "../data/families.ts";
import { Empty, Envelope } from "../wire/envelope.ts";
import { FormBody } from "../wire/inputs.ts";

const PHONE = /^\+?[0-9][0-9 -]{9,18}[0-9]$/;

const route: RouteModule = async (app, { ctx }) => {
  const family = families(ctx);
  const schema = {
    body: FormBody("student_id", "name", "tel_number", "kinship"),
    response: { 200: Envelope(Empty) },
  };
  app.post("/binding/invitation", { schema }, async (req) => {
    const { actor, body: form } = req;
    const studentId = form.student_id ?? "";
    const name = (form.name ?? "").trim();
    const tel = (form.tel_number ?? "").trim();
    const kinship = Number(form.kinship ?? "");
    if (!studentId) throw refuse("请先选择孩子");
    if (!isBoundTo(ctx, actor, studentId)) throw refuse("只能为自己绑定的孩子邀请家长");
    if (Array.from(name).length < 2 || Array.from(name).length > 20) throw refuse("姓名至少2字");
    if (!PHONE.test(tel)) throw refuse("手机号不正确");
    if (!Number.isInteger(kinship) || !family.kinship(kinship)) throw refuse("请选择与孩子关系");
    if (family.isBoundPhone(studentId, tel)) throw refuse("这位家长已经绑定了孩子");
    family.invite({
      id: newId(ctx),
      inviterId: actor.userId,
      studentId,
      kinshipId: kinship,
      tel,
      name,
      now: nowText(ctx),
    });
    return ok("", "邀请家长成功");
  });
};

export default route;
