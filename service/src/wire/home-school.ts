// The records of the home–school calls: a teacher's classes, pupils and their guardians, a pupil's record,
// the school's statistics, the contact lists and the family albums.
import { type Static, Type } from "typebox";

/** One class as the class lists show it. */
export const ClassEntry = Type.Object({ ClassId: Type.String(), ClassName: Type.String() });
export type ClassEntry = Static<typeof ClassEntry>;

/** One pupil of a class list; `gender` 0 girl, 1 boy. */
export const PupilEntry = Type.Object({
  id: Type.String(),
  name: Type.String(),
  gender: Type.Integer(),
  download: Type.Integer(),
  avatar: Type.String(),
});
export type PupilEntry = Static<typeof PupilEntry>;

/** One guardian of a class. */
export const KeeperRecord = Type.Object({
  avatar: Type.String(),
  name: Type.String(),
  address: Type.String(),
  nationality: Type.String(),
});
export type KeeperRecord = Static<typeof KeeperRecord>;

/** A pupil's record as the pupil page shows and saves it. */
export const StudentRecord = Type.Object({
  name: Type.String(),
  CID: Type.String(),
  SID: Type.String(),
  gender: Type.Integer(),
  guardian: Type.String(),
  guardian_tel: Type.String(),
  guardian_relationship: Type.String(),
  nationality: Type.String(),
});
export type StudentRecord = Static<typeof StudentRecord>;

/** One class of the per-class count. */
export const ClassCount = Type.Object({
  grade_name: Type.String(),
  class_name: Type.String(),
  students: Type.Integer(),
  class_id: Type.String(),
});
export type ClassCount = Static<typeof ClassCount>;

/** The overview of one school. */
export const SchoolStatistics = Type.Object({
  gradeCount: Type.Integer(),
  classCount: Type.Integer(),
  studentCount: Type.Integer(),
  parentCount: Type.Integer(),
  download: Type.Integer(),
  undownload: Type.Integer(),
  pointFullContent: Type.String(),
  pointBanner: Type.Array(Type.Object({ original: Type.String() })),
  pointName: Type.String(),
});
export type SchoolStatistics = Static<typeof SchoolStatistics>;

/** One person of a staff list. */
export const Contact = Type.Object({ real_name: Type.String(), phone_number: Type.String(), position: Type.String() });
export type Contact = Static<typeof Contact>;

/** One family member. */
export const FamilyMember = Type.Object({ name: Type.String(), tel_number: Type.String() });
export type FamilyMember = Static<typeof FamilyMember>;

export const ContactGroups = Type.Object({
  parents: Type.Optional(Type.Object({ family: Type.Array(FamilyMember), studentTeachers: Type.Array(Contact) })),
  principal: Type.Optional(Type.Object({ leaders: Type.Array(Contact), workers: Type.Array(Contact) })),
  teachers: Type.Optional(Type.Object({ workers: Type.Array(Contact) })),
});
export type ContactGroups = Static<typeof ContactGroups>;

/** One picture of an album, as the app writes it in `listPic` and reads it back. */
export const AlbumPicture = Type.Object({
  PicName: Type.String(),
  PicOriginal: Type.String(),
  PicThumb: Type.String(),
});
export type AlbumPicture = Static<typeof AlbumPicture>;

/** One album of the timeline. */
export const AlbumRecord = Type.Object({
  Id: Type.String(),
  AlbumName: Type.String(),
  UpdateTime: Type.String(),
  listAlbumPic: Type.Array(AlbumPicture),
});
export type AlbumRecord = Static<typeof AlbumRecord>;

/** The reply of a new album. */
export const NewAlbum = Type.Object({ Id: Type.String() });
