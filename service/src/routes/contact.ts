// GET /contact/{id}?role=…: the phone lists of one of the signed-in user's own accounts. A parent id
// gives the family (the other guardians of the parent's children, bound or invited) and the children's
// teachers; a principal id the school's leaders and staff; a teacher id the teacher's colleagues. The
// `role` query is not trusted: the groups follow from whose id it is.
import { ownAccountIds, refuse, stmt } from "../access.ts";
import { Type } from "typebox";
import { type Actor, ok, type RouteModule, type ServiceContext } from "../context.ts";
import { Envelope } from "../wire/envelope.ts";
import { type Contact, ContactGroups, type FamilyMember } from "../wire/home-school.ts";
import { SegmentParams, Segment } from "../wire/inputs.ts";

function staffOfSchool(ctx: ServiceContext, pointId: string, except: string): Contact[] {
  return stmt(
    ctx,
    `SELECT real_name, phone_number, position FROM teachers WHERE point_id = ? AND a_id <> ? ORDER BY idx, a_id`,
  ).all(pointId, except) as Contact[];
}

function parentGroups(ctx: ServiceContext, actor: Actor): NonNullable<ContactGroups["parents"]> {
  const family = stmt(
    ctx,
    `SELECT p.name, p.tel_number, MIN(o.create_time) AS t FROM child_links mine
       JOIN child_links o ON o.student_id = mine.student_id AND o.status = 1 AND o.parent_id <> mine.parent_id
       JOIN parents p ON p.id = o.parent_id
      WHERE mine.parent_id = ? AND mine.status = 1 GROUP BY p.id ORDER BY t, p.id`,
  ).all(actor.userId) as (FamilyMember & { t?: string })[];
  const classes = `SELECT s.class_id FROM child_links l JOIN students s ON s.id = l.student_id
                    WHERE l.parent_id = ? AND l.status = 1`;
  const studentTeachers = stmt(
    ctx,
    `SELECT t.real_name, t.phone_number, t.position FROM teachers t
      WHERE t.a_id IN (SELECT head_teacher_id FROM classes WHERE id IN (${classes}))
         OR t.a_id IN (SELECT teacher_id FROM subject_teachers WHERE class_id IN (${classes}))
      ORDER BY t.idx, t.a_id`,
  ).all(actor.userId, actor.userId) as Contact[];
  // Guardians invited for the same children and not bound yet follow the bound ones.
  const invited = stmt(
    ctx,
    `SELECT i.name, i.tel_number FROM invitations i
      WHERE i.student_id IN (SELECT student_id FROM child_links WHERE parent_id = ? AND status = 1)
      ORDER BY i.create_time, i.id`,
  ).all(actor.userId) as FamilyMember[];
  const members: FamilyMember[] = [];
  const phones = new Set<string>();
  for (const { name, tel_number } of [...family, ...invited]) {
    if (phones.has(tel_number)) continue;
    phones.add(tel_number);
    members.push({ name, tel_number });
  }
  return { family: members, studentTeachers };
}

const route: RouteModule = async (app, { ctx }) => {
  const schema = {
    params: SegmentParams("id"),
    querystring: Type.Object({ role: Type.Optional(Segment) }),
    response: { 200: Envelope(Type.Array(ContactGroups)) },
  };
  app.get("/contact/:id", { schema }, async (req) => {
    const { actor } = req;
    const id = req.params.id;
    if (!ownAccountIds(actor).has(id)) throw refuse("只能查看自己的通讯录");
    const groups: ContactGroups = {};
    if (actor.parentId === id || actor.userId === id) groups.parents = parentGroups(ctx, actor);
    if (actor.principal?.a_id === id) {
      const p = actor.principal;
      groups.principal = {
        leaders: stmt(
          ctx,
          "SELECT real_name, phone_number, position FROM leaders WHERE point_id = ? ORDER BY idx, id",
        ).all(p.p_id) as Contact[],
        workers: staffOfSchool(ctx, p.p_id, ""),
      };
    }
    if (actor.teacher?.a_id === id) groups.teachers = { workers: staffOfSchool(ctx, actor.teacher.p_id, id) };
    return ok([groups]);
  });
};

export default route;
