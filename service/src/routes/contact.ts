// GET /contact/{id}?role=…: the phone lists of one of the signed-in user's own accounts. A parent id
// gives the family (the other guardians of the parent's children, bound or invited) and the children's
// teachers; a principal id the school's leaders and staff; a teacher id the teacher's colleagues. The
// `role` query is not trusted: the groups follow from whose id it is.
import { ownAccountIds, refuse } from "../access.ts";
import { Type } from "typebox";
import { type Actor, ok, type RouteModule, type ServiceContext } from "../context.ts";
import { families } from "../data/families.ts";
import { school } from "../data/school.ts";
import { Envelope } from "../wire/envelope.ts";
import { ContactGroups, type FamilyMember } from "../wire/home-school.ts";
import { SegmentParams, Segment } from "../wire/inputs.ts";

function parentGroups(ctx: ServiceContext, actor: Actor): NonNullable<ContactGroups["parents"]> {
  const family = families(ctx);
  // Guardians invited for the same children and not bound yet follow the bound ones.
  const members: FamilyMember[] = [];
  const phones = new Set<string>();
  for (const { name, tel_number } of [...family.familyOf(actor.userId), ...family.invitedFor(actor.userId)]) {
    if (phones.has(tel_number)) continue;
    phones.add(tel_number);
    members.push({ name, tel_number });
  }
  return { family: members, studentTeachers: family.teachersFor(actor.userId) };
}

const route: RouteModule = async (app, { ctx }) => {
  const staff = school(ctx);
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
      groups.principal = { leaders: staff.leadersOf(p.p_id), workers: staff.staffOf(p.p_id, "") };
    }
    if (actor.teacher?.a_id === id) groups.teachers = { workers: staff.staffOf(actor.teacher.p_id, id) };
    return ok([groups]);
  });
};

export default route;
