// POST /binding/relation: binds a pupil to the signed-in parent. The pupil is found by student number or
// ID-card number; the bind is allowed only when the account's phone is the pupil's registered guardian
// phone, or a guardian invitation for that phone and pupil is waiting.
import { newId, refuse } from "../access.ts";
import { nowText, ok, type RouteModule } from "../context.ts";
import { families } from "../data/families.ts";
import { school } from "../data/school.ts";
import { users as userTable } from "../data/users.ts";
import { Envelope } from "../wire/envelope.ts";
import { FormBody } from "../wire/inputs.ts";
import { ChildLink } from "../wire/users.ts";

const route: RouteModule = async (app, { ctx }) => {
  const family = families(ctx);
  const schema = {
    body: FormBody("user_id ", "user_id", "serial_number", "kinship"),
    response: { 200: Envelope(ChildLink) },
  };
  app.post("/binding/relation", { schema }, async (req) => {
    const { actor, body: form } = req;
    // The app names the user field with a trailing blank; both spellings are read, and neither may name
    // someone else: the bind is always for the signed-in account.
    const claimed = (form["user_id "] ?? form.user_id ?? "").trim();
    if (claimed && claimed !== actor.userId) throw refuse("只能为自己的账号绑定孩子");

    const serial = (form.serial_number ?? "").trim();
    if (serial.length < 10 || serial.length > 32) throw refuse("请输入有效的证件号码");
    const kinshipId = Number(form.kinship ?? "");
    const kinship = Number.isInteger(kinshipId) ? family.kinship(kinshipId) : undefined;
    if (!kinship) throw refuse("请选择与孩子的关系");

    const pupils = school(ctx).pupilsBySerial(serial);
    if (pupils.length === 0) throw refuse("没有找到这个学号或身份证号对应的学生");
    if (pupils.length > 1) throw refuse("这个号码对应多名学生，请改用孩子的身份证号");
    const pupil = pupils[0];

    const account = userTable(ctx).contactOf(actor.userId);
    if (!account) throw refuse("用户不存在");
    if (family.isLinked(actor.userId, pupil.id)) throw refuse("您已经绑定过这个孩子");

    const phones = new Set([account.account, account.tel].filter(Boolean));
    const isGuardian = pupil.guardian_tel !== "" && phones.has(pupil.guardian_tel);
    const invitation = isGuardian ? null : family.invitationFor(pupil.id, account.account);
    if (!isGuardian && !invitation) throw refuse("该学生的登记监护人手机号与您的账号不一致，请让登记的监护人邀请您");

    const now = nowText(ctx);
    const link: ChildLink = {
      us_id: newId(ctx),
      student_id: pupil.id,
      student_name: pupil.name,
      class_id: pupil.class_id,
      class_name: pupil.class_name,
      point_id: pupil.point_id,
      school_name: pupil.school_name,
      kinship_id: kinship.id,
      kinship_name: kinship.name,
      user_id: actor.userId,
      is_primary: isGuardian ? 1 : 0,
      is_committee: 0,
      status: 1,
      create_time: now,
      update_time: now,
    };
    family.bind({
      usId: link.us_id,
      parentId: actor.userId,
      studentId: pupil.id,
      kinshipId: kinship.id,
      isPrimary: isGuardian ? 1 : 0,
      name: account.name,
      tel: account.account,
      invitationId: invitation,
      now,
    });
    return ok(link, "绑定孩子成功");
  });
};

export default route;
