// Records the REST service sends, with the service's own field names: the reply envelope, paged lists,
// the signed-in user's record and its sub-records, navigation groups and kinship kinds.

/** Every reply: `code` 1 (number or text) is success; `msg` is fit to show; `data` is the payload. */
export interface ReplyEnvelope<T = unknown> {
  code: number | string;
  msg: string;
  data: T;
}

/** The `data` of a paged endpoint (pages count from 1, size 8). */
export interface PagedList<T> {
  totalPage: number;
  list: T[];
}

/** A flag or number the service may send as a number or as its text. */
export type LooseNumber = number | string;

/** One bound child of a parent. */
export interface ChildLink {
  student_id: string;
  student_name: string;
  class_id: string;
  class_name: string;
  point_id: string;
  school_name: string;
  kinship_id: LooseNumber;
  kinship_name: string;
  user_id: string;
  us_id: string;
  is_primary: LooseNumber;
  is_committee: LooseNumber;
  status: LooseNumber;
  create_time: string;
  update_time: string;
}

/** One class a teacher heads. */
export interface HeadedClass {
  id: string;
  name: string;
  grade_id: string;
  point_id: string;
  head_teacher_id: string;
  head_teacher_name: string;
  description: string;
  status: LooseNumber;
  type: LooseNumber;
  create_time: string;
  update_time: string;
}

export interface PrincipalRecord {
  a_id: string;
  p_id: string;
  avatar: string;
  real_name: string;
}

export interface TeacherRecord {
  a_id: string;
  p_id: string;
  account: string;
  real_name: string;
  avatar: string;
  gender: LooseNumber;
  email: string;
  idx: LooseNumber;
  lang: LooseNumber;
  phone_number: string;
  position: string;
  role: string;
  Headmaster: HeadedClass[];
  SubjectTeachers: unknown[];
  /** Sent by some services; never cached. */
  password?: string;
  salt?: string;
  create_time: string;
  update_time: string;
}

export interface ParentRecord {
  id: string;
  name: string;
  nickname: string;
  avatar: string;
  address: string;
  birthday: string;
  gender: LooseNumber;
  lang: LooseNumber;
  nationality: string;
  tel_number: string;
  account: string;
  position: string;
  is_committee: LooseNumber;
  download: LooseNumber;
  child: ChildLink[];
  /** Sent by some services; never cached. */
  password?: string;
  salt?: string;
  create_time: string;
  update_time: string;
}

export interface RoleGrant {
  app_id: string;
  BusinessId: string;
  Mark: string;
  RId: string;
  Role: string;
  RoleId: string;
  UserId: string;
  UserPhone: string;
  create_time: string;
  update_time: string;
}

/** The `data` of GET /users/{uid}. A sub-record is "" when the user does not have that role. */
export interface UserRecord {
  Account: string;
  AppId?: string;
  BusinessName?: string;
  UserId?: string;
  download?: LooseNumber;
  create_time?: string;
  update_time?: string;
  /** Sent by some services; never read and never cached. */
  Password?: string;
  Salt?: string;
  Pub_Avatar: string;
  Pub_Birthday: string;
  Pub_Gender: LooseNumber;
  Pub_Lang: LooseNumber;
  Pub_Name: string;
  Pub_NickName: string;
  Pub_Nationality: string;
  Pub_Tel: string;
  Role?: RoleGrant[];
  Principal: PrincipalRecord | "";
  Teacher: TeacherRecord | "";
  Parent: ParentRecord | "";
}

/** One element of GET /navigation. Visibility flags missing mean 0. */
export interface NavigationGroup {
  idx: LooseNumber;
  MenuName: string;
  list: NavigationEntry[];
  teacher?: LooseNumber;
  parent?: LooseNumber;
  leader?: LooseNumber;
}

/** Entries differ by group: {idx, MenuName} in the tag group and group 0; {categoryId, name, …} in 1 and 2. */
export interface NavigationEntry {
  idx?: LooseNumber;
  MenuName?: string;
  categoryId?: LooseNumber;
  name?: string;
  app_image?: string;
  parent_id?: LooseNumber;
}

/** One element of GET /kinship. */
export interface KinshipKind {
  id: LooseNumber;
  name: string;
  icon_name: string;
}

/** One entry of the stored kinship picker list (key `relations`), shown as share-box buttons. */
export interface RelationEntry {
  image: string;
  text: string;
  value: LooseNumber;
}
