// The signed-in user's record and its sub-records, the sign-in reply, the navigation groups and the kinship
// kinds. Password digests and salts are no field of any record, so no reply can carry them.
import { type Static, Type } from "typebox";

export const RoleGrant = Type.Object({
  app_id: Type.String(),
  BusinessId: Type.String(),
  Mark: Type.String(),
  RId: Type.String(),
  Role: Type.String(),
  RoleId: Type.Integer(),
  UserId: Type.String(),
  UserPhone: Type.String(),
  create_time: Type.String(),
  update_time: Type.String(),
});
export type RoleGrant = Static<typeof RoleGrant>;

export const PrincipalRecord = Type.Object({
  a_id: Type.String(),
  p_id: Type.String(),
  avatar: Type.String(),
  real_name: Type.String(),
});
export type PrincipalRecord = Static<typeof PrincipalRecord>;

/** One class a teacher heads. */
export const HeadedClass = Type.Object({
  id: Type.String(),
  name: Type.String(),
  grade_id: Type.String(),
  point_id: Type.String(),
  head_teacher_id: Type.String(),
  head_teacher_name: Type.String(),
  description: Type.String(),
  status: Type.Integer(),
  type: Type.Integer(),
  create_time: Type.String(),
  update_time: Type.String(),
});
export type HeadedClass = Static<typeof HeadedClass>;

/** A class the teacher teaches a subject in. */
export const SubjectClass = Type.Object({
  class_id: Type.String(),
  class_name: Type.String(),
  grade_id: Type.String(),
  point_id: Type.String(),
  subject: Type.String(),
});
export type SubjectClass = Static<typeof SubjectClass>;

export const TeacherRecord = Type.Object({
  a_id: Type.String(),
  p_id: Type.String(),
  account: Type.String(),
  real_name: Type.String(),
  avatar: Type.String(),
  gender: Type.Integer(),
  email: Type.String(),
  idx: Type.Integer(),
  lang: Type.Integer(),
  phone_number: Type.String(),
  position: Type.String(),
  create_time: Type.String(),
  update_time: Type.String(),
  role: Type.String(),
  Headmaster: Type.Array(HeadedClass),
  SubjectTeachers: Type.Array(SubjectClass),
});
export type TeacherRecord = Static<typeof TeacherRecord>;

/** One bound child of a parent. */
export const ChildLink = Type.Object({
  student_id: Type.String(),
  student_name: Type.String(),
  class_id: Type.String(),
  class_name: Type.String(),
  point_id: Type.String(),
  school_name: Type.String(),
  kinship_id: Type.Integer(),
  kinship_name: Type.String(),
  user_id: Type.String(),
  us_id: Type.String(),
  is_primary: Type.Integer(),
  is_committee: Type.Integer(),
  status: Type.Integer(),
  create_time: Type.String(),
  update_time: Type.String(),
});
export type ChildLink = Static<typeof ChildLink>;

export const ParentRecord = Type.Object({
  id: Type.String(),
  name: Type.String(),
  nickname: Type.String(),
  avatar: Type.String(),
  address: Type.String(),
  birthday: Type.String(),
  gender: Type.Integer(),
  lang: Type.Integer(),
  nationality: Type.String(),
  tel_number: Type.String(),
  account: Type.String(),
  position: Type.String(),
  is_committee: Type.Integer(),
  download: Type.Integer(),
  create_time: Type.String(),
  update_time: Type.String(),
  child: Type.Array(ChildLink),
});
export type ParentRecord = Static<typeof ParentRecord>;

/** The `data` of GET /users/{uid}. A sub-record is "" when the user does not have that role. */
export const UserRecord = Type.Object({
  Account: Type.String(),
  AppId: Type.String(),
  BusinessName: Type.String(),
  UserId: Type.String(),
  download: Type.Integer(),
  create_time: Type.String(),
  update_time: Type.String(),
  Pub_Avatar: Type.String(),
  Pub_Birthday: Type.String(),
  Pub_Gender: Type.Integer(),
  Pub_Lang: Type.Integer(),
  Pub_Name: Type.String(),
  Pub_NickName: Type.String(),
  Pub_Nationality: Type.String(),
  Pub_Tel: Type.String(),
  Role: Type.Array(RoleGrant),
  Principal: Type.Union([PrincipalRecord, Type.Literal("")]),
  Teacher: Type.Union([TeacherRecord, Type.Literal("")]),
  Parent: Type.Union([ParentRecord, Type.Literal("")]),
});
export type UserRecord = Static<typeof UserRecord>;

/** The four role flags: principal, head teacher, subject teacher, parent (1 or 0). */
export const RoleFlags = Type.Tuple([Type.Integer(), Type.Integer(), Type.Integer(), Type.Integer()]);

/** The `data` of a sign-in. */
export const SignInReply = Type.Object({
  token: Type.String(),
  id: Type.String(),
  data: Type.Object({ role: RoleFlags, Account: Type.String() }),
});
export type SignInReply = Static<typeof SignInReply>;

/** One element of GET /kinship. */
export const KinshipKind = Type.Object({ id: Type.Integer(), name: Type.String(), icon_name: Type.String() });
export type KinshipKind = Static<typeof KinshipKind>;

export const MenuEntry = Type.Object({ idx: Type.Integer(), MenuName: Type.String() });
export type MenuEntry = Static<typeof MenuEntry>;

export const ParentCategoryEntry = Type.Object({
  categoryId: Type.String(),
  name: Type.String(),
  app_image: Type.String(),
});
export type ParentCategoryEntry = Static<typeof ParentCategoryEntry>;

export const ChildCategoryEntry = Type.Object({
  categoryId: Type.String(),
  name: Type.String(),
  parent_id: Type.String(),
});
export type ChildCategoryEntry = Static<typeof ChildCategoryEntry>;

/** One element of GET /navigation: the menu (0), parent (1) and child (2) categories and the tags (3). */
export const NavigationGroup = Type.Object({
  idx: Type.Integer(),
  MenuName: Type.String(),
  list: Type.Array(Type.Union([ParentCategoryEntry, ChildCategoryEntry, MenuEntry])),
  teacher: Type.Integer(),
  parent: Type.Integer(),
  leader: Type.Integer(),
});
export type NavigationGroup = Static<typeof NavigationGroup>;
