// Families: guardians (parents), their links to pupils, the invitations waiting for another guardian and
// the kinship kinds. Statements prepared once per service.
import type { Contact, FamilyMember, KeeperRecord } from "../wire/home-school.ts";
import type { KinshipKind } from "../wire/users.ts";
import { preparedOnce } from "./prepared.ts";

/** A new link of a guardian to a pupil. */
export interface NewLink {
  usId: string;
  parentId: string;
  studentId: string;
  kinshipId: number;
  isPrimary: 0 | 1;
  /** The guardian's name and phone, for a guardian not on record yet. */
  name: string;
  tel: string;
  /** The invitation the bind answers, removed with it. */
  invitationId: string | null;
  now: string;
}

export interface NewInvitation {
  id: string;
  inviterId: string;
  studentId: string;
  kinshipId: number;
  tel: string;
  name: string;
  now: string;
}

export const families = preparedOnce((db) => {
  const childPlacesQ = db.prepare(
    `SELECT c.id AS class_id, c.point_id FROM child_links l
       JOIN students s ON s.id = l.student_id JOIN classes c ON c.id = s.class_id
      WHERE l.parent_id = ? AND l.status = 1`,
  );
  const boundQ = db.prepare("SELECT 1 FROM child_links WHERE parent_id = ? AND student_id = ? AND status = 1").pluck();
  const linkedQ = db.prepare("SELECT 1 FROM child_links WHERE parent_id = ? AND student_id = ?").pluck();
  const kinshipsQ = db.prepare("SELECT id, name, icon_name FROM kinships ORDER BY id");
  const kinshipQ = db.prepare("SELECT id, name FROM kinships WHERE id = ?");
  const invitationQ = db
    .prepare("SELECT id FROM invitations WHERE student_id = ? AND tel_number = ? ORDER BY create_time LIMIT 1")
    .pluck();
  const boundPhoneQ = db
    .prepare(
      `SELECT 1 FROM child_links l JOIN accounts a ON a.id = l.parent_id
        WHERE l.student_id = ? AND l.status = 1 AND a.account = ?`,
    )
    .pluck();
  const addParentQ = db.prepare(
    "INSERT OR IGNORE INTO parents (id, name, tel_number, create_time, update_time) VALUES (?, ?, ?, ?, ?)",
  );
  const markParentQ = db.prepare("UPDATE accounts SET is_parent = 1, update_time = ? WHERE id = ?");
  const addLinkQ = db.prepare(
    `INSERT INTO child_links (us_id, parent_id, student_id, kinship_id, is_primary, is_committee, status,
                              create_time, update_time) VALUES (?, ?, ?, ?, ?, 0, 1, ?, ?)`,
  );
  const dropInvitationQ = db.prepare("DELETE FROM invitations WHERE id = ?");
  const dropInvitationsForQ = db.prepare("DELETE FROM invitations WHERE student_id = ? AND tel_number = ?");
  const addInvitationQ = db.prepare(
    `INSERT INTO invitations (id, inviter_id, student_id, kinship_id, tel_number, name, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const familyQ = db.prepare(
    `SELECT p.name, p.tel_number, MIN(o.create_time) AS t FROM child_links mine
       JOIN child_links o ON o.student_id = mine.student_id AND o.status = 1 AND o.parent_id <> mine.parent_id
       JOIN parents p ON p.id = o.parent_id
      WHERE mine.parent_id = ? AND mine.status = 1 GROUP BY p.id ORDER BY t, p.id`,
  );
  const invitedQ = db.prepare(
    `SELECT i.name, i.tel_number FROM invitations i
      WHERE i.student_id IN (SELECT student_id FROM child_links WHERE parent_id = ? AND status = 1)
      ORDER BY i.create_time, i.id`,
  );
  const classes = `SELECT s.class_id FROM child_links l JOIN students s ON s.id = l.student_id
                    WHERE l.parent_id = @parent AND l.status = 1`;
  const teachersQ = db.prepare(
    `SELECT t.real_name, t.phone_number, t.position FROM teachers t
      WHERE t.a_id IN (SELECT head_teacher_id FROM classes WHERE id IN (${classes}))
         OR t.a_id IN (SELECT teacher_id FROM subject_teachers WHERE class_id IN (${classes}))
      ORDER BY t.idx, t.a_id`,
  );
  const keepersQ = db.prepare(
    `SELECT DISTINCT p.id, p.avatar, p.name, p.address, p.nationality FROM child_links l
       JOIN students s ON s.id = l.student_id JOIN parents p ON p.id = l.parent_id
      WHERE s.class_id = ? AND l.status = 1 ORDER BY s.sid, p.id`,
  );

  return {
    /** Class and school of each pupil the guardian is bound to. */
    childPlaces: (parentId: string) => childPlacesQ.all(parentId) as { class_id: string; point_id: string }[],
    isBound: (parentId: string, studentId: string) => boundQ.get(parentId, studentId) !== undefined,
    /** Bound, or linked in any state. */
    isLinked: (parentId: string, studentId: string) => linkedQ.get(parentId, studentId) !== undefined,
    kinships: () => kinshipsQ.all() as KinshipKind[],
    kinship: (id: number) => kinshipQ.get(id) as { id: number; name: string } | undefined,
    /** The first invitation waiting for this phone and pupil. */
    invitationFor: (studentId: string, tel: string) => (invitationQ.get(studentId, tel) as string | undefined) ?? null,
    /** Is a guardian with this phone bound to the pupil. */
    isBoundPhone: (studentId: string, tel: string) => boundPhoneQ.get(studentId, tel) !== undefined,
    /** Binds: the guardian on record, the account a parent's, the link, the answered invitation gone. */
    bind: db.transaction((l: NewLink) => {
      addParentQ.run(l.parentId, l.name, l.tel, l.now, l.now);
      markParentQ.run(l.now, l.parentId);
      addLinkQ.run(l.usId, l.parentId, l.studentId, l.kinshipId, l.isPrimary, l.now, l.now);
      if (l.invitationId) dropInvitationQ.run(l.invitationId);
    }),
    /** Invites, replacing an earlier invitation of the same phone for the same pupil. */
    invite: db.transaction((i: NewInvitation) => {
      dropInvitationsForQ.run(i.studentId, i.tel);
      addInvitationQ.run(i.id, i.inviterId, i.studentId, i.kinshipId, i.tel, i.name, i.now);
    }),
    /** The other guardians bound to the guardian's children, first bound first. */
    familyOf: (parentId: string) => familyQ.all(parentId) as (FamilyMember & { t?: string })[],
    /** Guardians invited for the guardian's children. */
    invitedFor: (parentId: string) => invitedQ.all(parentId) as FamilyMember[],
    /** Head and subject teachers of the guardian's children's classes. */
    teachersFor: (parentId: string) => teachersQ.all({ parent: parentId }) as Contact[],
    /** The guardians bound to the pupils of a class. */
    keepersOf: (classId: string) => keepersQ.all(classId) as (KeeperRecord & { id: string })[],
  };
});
