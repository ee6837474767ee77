// GET /users/{uid}: the signed-in user's own record with its principal, teacher and parent sub-records.
// Password digests and salts never leave the service.
import { type Actor, ok, Refusal, type RouteModule, type ServiceContext } from "../context.ts";
import { readCache } from "../data/read-cache.ts";
import { Envelope } from "../wire/envelope.ts";
import { SegmentParams } from "../wire/inputs.ts";
import {
  type ChildLink,
  type HeadedClass,
  type ParentRecord,
  type PrincipalRecord,
  type RoleGrant,
  type SubjectClass,
  type TeacherRecord,
  UserRecord,
} from "../wire/users.ts";

interface AccountRow {
  id: string;
  account: string;
  name: string;
  nickname: string;
  avatar: string;
  birthday: string;
  gender: number;
  lang: number;
  nationality: string;
  tel: string;
  download: number;
  create_time: string;
  update_time: string;
}

const ROLE_NAMES = ["principal", "headteacher", "teacher", "parent"] as const;

/** Builds user records with statements prepared once. */
export function userRecords(ctx: ServiceContext): (actor: Actor) => UserRecord | null {
  const db = ctx.db;
  const accountQ = db.prepare(
    `SELECT id, account, name, nickname, avatar, birthday, gender, lang, nationality, tel, download, create_time, update_time
       FROM accounts WHERE id = ?`,
  );
  const principalQ = db.prepare(
    "SELECT a_id, point_id AS p_id, avatar, real_name FROM principals WHERE account_id = ?",
  );
  const teacherQ = db.prepare(
    `SELECT t.a_id, t.point_id AS p_id, a.account, t.real_name, t.avatar, t.gender, t.email, t.idx, t.lang,
            t.phone_number, t.position, t.create_time, t.update_time
       FROM teachers t JOIN accounts a ON a.id = t.account_id WHERE t.account_id = ?`,
  );
  const headedQ = db.prepare(
    `SELECT c.id, c.name, c.grade_id, c.point_id, c.head_teacher_id, t.real_name AS head_teacher_name, c.description,
            c.status, c.type, c.create_time, c.update_time
       FROM classes c JOIN teachers t ON t.a_id = c.head_teacher_id WHERE c.head_teacher_id = ? ORDER BY c.id`,
  );
  const subjectQ = db.prepare(
    `SELECT c.id AS class_id, c.name AS class_name, c.grade_id, c.point_id, s.subject
       FROM subject_teachers s JOIN classes c ON c.id = s.class_id WHERE s.teacher_id = ? ORDER BY c.id`,
  );
  const parentQ = db.prepare(
    `SELECT p.id, p.name, p.nickname, p.avatar, p.address, p.birthday, p.gender, p.lang, p.nationality, p.tel_number,
            a.account, p.position, p.is_committee, p.download, p.create_time, p.update_time
       FROM parents p JOIN accounts a ON a.id = p.id WHERE p.id = ?`,
  );
  const childQ = db.prepare(
    `SELECT l.student_id, s.name AS student_name, s.class_id, c.name AS class_name, c.point_id, pt.name AS school_name,
            l.kinship_id, k.name AS kinship_name, l.parent_id AS user_id, l.us_id, l.is_primary, l.is_committee,
            l.status, l.create_time, l.update_time
       FROM child_links l
       JOIN students s ON s.id = l.student_id
       JOIN classes c ON c.id = s.class_id
       JOIN points pt ON pt.id = c.point_id
       JOIN kinships k ON k.id = l.kinship_id
      WHERE l.parent_id = ? ORDER BY l.create_time, l.us_id`,
  );

  return (actor) => {
    const a = accountQ.get(actor.userId) as AccountRow | undefined;
    if (!a) return null;
    const principal = actor.flags[0] ? (principalQ.get(a.id) as PrincipalRecord | undefined) : undefined;
    let teacher: TeacherRecord | "" = "";
    if (actor.flags[1] || actor.flags[2]) {
      const t = teacherQ.get(a.id) as Omit<TeacherRecord, "Headmaster" | "SubjectTeachers" | "role"> | undefined;
      if (t) {
        teacher = {
          ...t,
          role: actor.flags[1] ? "headteacher" : "teacher",
          Headmaster: headedQ.all(t.a_id) as HeadedClass[],
          SubjectTeachers: subjectQ.all(t.a_id) as SubjectClass[],
        };
      }
    }
    let parent: ParentRecord | "" = "";
    if (actor.flags[3]) {
      const p = parentQ.get(a.id) as Omit<ParentRecord, "child"> | undefined;
      if (p) parent = { ...p, child: childQ.all(a.id) as ChildLink[] };
    }
    const roles: RoleGrant[] = [];
    actor.flags.forEach((f, i) => {
      if (!f) return;
      roles.push({
        app_id: ctx.settings.appId,
        BusinessId: i === 0 ? (principal?.a_id ?? "") : i === 3 ? a.id : teacher ? teacher.a_id : "",
        Mark: "",
        RId: `${a.id}-${i}`,
        Role: ROLE_NAMES[i],
        RoleId: i + 1,
        UserId: a.id,
        UserPhone: a.account,
        create_time: a.create_time,
        update_time: a.update_time,
      });
    });
    return {
      Account: a.account,
      AppId: ctx.settings.appId,
      BusinessName: roles[0]?.Role ?? "",
      UserId: a.id,
      download: a.download,
      create_time: a.create_time,
      update_time: a.update_time,
      Pub_Avatar: a.avatar,
      Pub_Birthday: a.birthday,
      Pub_Gender: a.gender,
      Pub_Lang: a.lang,
      Pub_Name: a.name,
      Pub_NickName: a.nickname,
      Pub_Nationality: a.nationality,
      Pub_Tel: a.tel,
      Role: roles,
      Principal: principal ?? "",
      Teacher: teacher,
      Parent: parent,
    };
  };
}

const users: RouteModule = async (app, { ctx }) => {
  const recordOf = userRecords(ctx);
  // The reply bytes of each user, until anything in the database changes.
  const replies = readCache<Buffer | null>(ctx);
  const schema = { params: SegmentParams("uid"), response: { 200: Envelope(UserRecord) } };
  // Not async: the hot path answers without waiting on a promise.
  app.get("/users/:uid", { schema }, (req, reply) => {
    const { actor } = req;
    if (req.params.uid !== actor.userId) throw new Refusal("只能查看自己的用户信息", 403);
    // Written by the route's reply schema, so a record carries only the fields it declares.
    const text = replies(`${actor.userId}:${actor.flags.join("")}`, () => {
      const rec = recordOf(actor);
      return rec ? Buffer.from(reply.serialize(ok(rec)) as string) : null;
    });
    if (text === null) throw new Refusal("用户不存在", 404);
    // Bytes pass the serialiser unchanged.
    reply.type("application/json; charset=utf-8").send(text as never);
  });
};

export default users;
