// POST /binding/relation: binds a pupil to the signed-in parent. The pupil is found by student number or
// ID-card number; the bind is allowed only when the account's phone is the pupil's registered guardian
// phone, or a guardian invitation for that phone and pupil is waiting.
import { newId, refuse } from "../access.ts";
import { ok, type RouteModule, nowText } from "../context.ts";
import { Envelope } from "../wire/envelope.ts";
import { FormBody } from "../wire/inputs.ts";
import { ChildLink } from "../wire/users.ts";

interface PupilRow {
  id: string;
  name: string;
  guardian_tel: string;
  class_id: string;
  class_name: string;
  point_id: string;
  school_name: string;
}

const route: RouteModule = async (app, { ctx }) => {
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
    const kinship = Number.isInteger(kinshipId)
      ? (ctx.db.prepare("SELECT id, name FROM kinships WHERE id = ?").get(kinshipId) as
          | { id: number; name: string }
          | undefined)
      : undefined;
    if (!kinship) throw refuse("请选择与孩子的关系");

    const pupils = ctx.db
      .prepare(
        `SELECT s.id, s.name, s.guardian_tel, s.class_id, c.name AS class_name, c.point_id, p.name AS school_name
           FROM students s JOIN classes c ON c.id = s.class_id JOIN points p ON p.id = c.point_id
          WHERE s.sid = ? OR s.cid = ?`,
      )
      .all(serial, serial.toUpperCase()) as PupilRow[];
    if (pupils.length === 0) throw refuse("没有找到这个学号或身份证号对应的学生");
    if (pupils.length > 1) throw refuse("这个号码对应多名学生，请改用孩子的身份证号");
    const pupil = pupils[0];

    const account = ctx.db.prepare("SELECT account, tel, name FROM accounts WHERE id = ?").get(actor.userId) as {
      account: string;
      tel: string;
      name: string;
    };
    const linked = ctx.db
      .prepare("SELECT 1 FROM child_links WHERE parent_id = ? AND student_id = ?")
      .get(actor.userId, pupil.id);
    if (linked) throw refuse("您已经绑定过这个孩子");

    const phones = new Set([account.account, account.tel].filter(Boolean));
    const isGuardian = pupil.guardian_tel !== "" && phones.has(pupil.guardian_tel);
    const invitation = isGuardian
      ? undefined
      : (ctx.db
          .prepare("SELECT id FROM invitations WHERE student_id = ? AND tel_number = ? ORDER BY create_time LIMIT 1")
          .get(pupil.id, account.account) as { id: string } | undefined);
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
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `INSERT OR IGNORE INTO parents (id, name, tel_number, create_time, update_time) VALUES (?, ?, ?, ?, ?)`,
        )
        .run(actor.userId, account.name, account.account, now, now);
      ctx.db.prepare("UPDATE accounts SET is_parent = 1, update_time = ? WHERE id = ?").run(now, actor.userId);
      ctx.db
        .prepare(
          `INSERT INTO child_links (us_id, parent_id, student_id, kinship_id, is_primary, is_committee, status,
                                    create_time, update_time) VALUES (?, ?, ?, ?, ?, 0, 1, ?, ?)`,
        )
        .run(link.us_id, actor.userId, pupil.id, kinship.id, link.is_primary, now, now);
      if (invitation) ctx.db.prepare("DELETE FROM invitations WHERE id = ?").run(invitation.id);
    })();
    return ok(link, "绑定孩子成功");
  });
};

export default route;
