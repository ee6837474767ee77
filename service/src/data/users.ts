// Accounts and the people behind them: the user record (account, principal, teacher and parent
// sub-records), sign-in rows, passwords and profile changes. Statements prepared once per service.
// Password digests and salts are read for checking only; no record carries them.
import type { Actor } from "../context.ts";
import type {
  ChildLink,
  HeadedClass,
  ParentRecord,
  PrincipalRecord,
  RoleGrant,
  SubjectClass,
  TeacherRecord,
  UserRecord,
} from "../wire/users.ts";
import { preparedOnce } from "./prepared.ts";

/** The profile fields a side may change, in their checked form. */
export interface ProfileChange {
  /**
   * Goes to the name column of accounts and parents, but to real_name on the staff records; see
   * staff().
   */
  name?: string;
  nickname?: string;
  /** 1 male, 0 female */
  gender?: number;
  /** "YYYY-MM-DD 00:00:00.000" or "" */
  birthday?: string;
  nationality?: string;
  /** 1 汉语, 2 哈语, 3 维吾尔语 */
  lang?: number;
  avatar?: string;
}

/**
 * What a password check needs, plus the four role columns as stored numbers. It holds the digest
 * and the salt, so it must not be passed on into a reply.
 */
export interface SignInRow {
  id: string;
  account: string;
  password_hash: string;
  salt: string;
  is_principal: number;
  is_head: number;
  is_subject: number;
  is_parent: number;
}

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

/**
 * The position ties three things together: index i is the role of actor.flags[i] and has RoleId i
 * + 1. Flag 1, for example, is "headteacher" with RoleId 2. Reordering the list would change what
 * clients receive.
 */
const ROLE_NAMES = ["principal", "headteacher", "teacher", "parent"] as const;

export const users = preparedOnce((db, ctx) => {
  const accountQ = db.prepare(
    `SELECT id, account, name, nickname, avatar, birthday, gender, lang, nationality, tel, download, create_time, update_time
       FROM accounts WHERE id = ?`,
  );
  // Principals and teachers have an a_id of their own and are found through account_id, unlike
  // parents, whose id is the account id itself.
  const principalQ = db.prepare(
    "SELECT a_id, point_id AS p_id, avatar, real_name FROM principals WHERE account_id = ?",
  );
  const teacherQ = db.prepare(
    `SELECT t.a_id, t.point_id AS p_id, a.account, t.real_name, t.avatar, t.gender, t.email, t.idx, t.lang,
            t.phone_number, t.position, t.create_time, t.update_time
       FROM teachers t JOIN accounts a ON a.id = t.account_id WHERE t.account_id = ?`,
  );
  // Takes the teacher's a_id, not the account id, so record() has to read the teacher row first.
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
  // Links of any status are returned, with the status in the row. The inner joins leave out a link
  // whose pupil, class, school point or kinship row does not exist.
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

  const signInQ = db.prepare(
    "SELECT id, account, password_hash, salt, is_principal, is_head, is_subject, is_parent FROM accounts WHERE account = ?",
  );
  const passwordQ = db.prepare("SELECT password_hash, salt FROM accounts WHERE id = ?");
  const setPasswordQ = db.prepare("UPDATE accounts SET password_hash = ?, salt = ? WHERE id = ?");
  const contactQ = db.prepare("SELECT account, tel, name FROM accounts WHERE id = ?");
  // Profile changes: a column given null keeps its value.
  const keep = (cols: string[]) => cols.map((c) => `${c} = COALESCE(@${c}, ${c})`).join(", ");
  // Used for the SET clauses of accounts and parents and for the arguments in person(), so both
  // tables must have all these columns and each name must be a key of ProfileChange.
  const PERSON = ["name", "nickname", "gender", "birthday", "nationality", "lang", "avatar"];
  const saveAccountQ = db.prepare(`UPDATE accounts SET ${keep(PERSON)}, update_time = @now WHERE id = @id`);
  const saveParentQ = db.prepare(`UPDATE parents SET ${keep(PERSON)}, update_time = @now WHERE id = @id`);
  // Unlike the other profile updates this one sets no update_time, and so takes no now parameter.
  const savePrincipalQ = db.prepare(`UPDATE principals SET ${keep(["real_name", "avatar"])} WHERE a_id = @id`);
  const saveTeacherQ = db.prepare(
    `UPDATE teachers SET ${keep(["real_name", "avatar", "gender", "lang"])}, update_time = @now WHERE a_id = @id`,
  );
  // Fills each PERSON column, null where the change is silent, since a named parameter may not be
  // missing. With ?? a gender of 0 or an empty birthday survives as a real value; || would turn
  // both into "keep".
  const person = (c: ProfileChange | null) =>
    Object.fromEntries(PERSON.map((k) => [k, c?.[k as keyof ProfileChange] ?? null]));
  // Translates a change to the staff tables' columns, name becoming real_name. Nickname, birthday
  // and nationality have no place there and are dropped.
  const staff = (c: ProfileChange) => ({
    real_name: c.name ?? null,
    avatar: c.avatar ?? null,
    gender: c.gender ?? null,
    lang: c.lang ?? null,
  });

  // The actor's flags decide which sub-records are looked up; the row's own role columns are not
  // read here. A role that is not held, or whose row is missing, comes out as an empty string
  // instead of null.
  const record = (actor: Actor): UserRecord | null => {
    const a = accountQ.get(actor.userId) as AccountRow | undefined;
    if (!a) return null;
    const principal = actor.flags[0] ? (principalQ.get(a.id) as PrincipalRecord | undefined) : undefined;
    let teacher: TeacherRecord | "" = "";
    // Head teachers and subject teachers share one teachers row, so either flag loads it, along
    // with both class lists. When both flags are set, the role field says "headteacher".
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
    // One grant per flag that is set. Flags [1, 0, 0, 1] give two: index 0 with RoleId 1 and the
    // principal's a_id as BusinessId, and index 3 with RoleId 4 and the account id. An account
    // that is both head and subject teacher gets two grants with the same teacher a_id.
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
    // BusinessName is the first role granted, so the flag order makes principal win over
    // headteacher, then teacher, then parent. It is empty when no flag is set.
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

  return {
    /** The signed-in user's own record with its sub-records; null when the account is gone. */
    record,
    /** The account of a sign-in name, with its password hash and role flags. */
    bySignInName: (account: string) => signInQ.get(account) as SignInRow | undefined,
    passwordOf: (id: string) => passwordQ.get(id) as { password_hash: string; salt: string } | undefined,
    // Hash and salt go in together in one UPDATE, because a hash can only be checked with the salt
    // it was made with.
    setPassword: (id: string, hash: string, salt: string) => {
      setPasswordQ.run(hash, salt, id);
    },
    /** Sign-in name, phone and name of an account. */
    contactOf: (id: string) => contactQ.get(id) as { account: string; tel: string; name: string } | undefined,
    /**
     * Saves a profile change: the shared fields on the account, the parent side on the guardian's record,
     * the staff side's name, avatar (and a teacher's gender and language) on the staff records. All or none.
     */
    saveProfile: db.transaction(
      (actor: Actor, user: ProfileChange | null, admin: ProfileChange | null, now: string) => {
        // On the account, a field in admin wins over the same field in user. The spread also
        // copies keys holding undefined, so an unchanged field should be left out of admin, or it
        // hides the user's value. Spreading null adds nothing, so either side may be null.
        saveAccountQ.run({ ...person({ ...user, ...admin }), now, id: actor.userId });
        // The guardian's record takes the user side alone; a name given in admin does not reach
        // it.
        if (user && actor.parentId) saveParentQ.run({ ...person(user), now, id: actor.parentId });
        if (admin && actor.principal) {
          // Gender and lang are left aside, as savePrincipalQ has no such columns. If neither name
          // nor avatar changes, the update is skipped.
          const { real_name, avatar } = staff(admin);
          if (real_name !== null || avatar !== null)
            savePrincipalQ.run({ real_name, avatar, id: actor.principal.a_id });
        }
        // An account can be principal and teacher at once, and then both staff records are
        // written. If any statement throws, the transaction undoes the earlier ones too.
        if (admin && actor.teacher) saveTeacherQ.run({ ...staff(admin), now, id: actor.teacher.a_id });
      },
    ),
  };
});
