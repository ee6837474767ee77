// The catalogue of key–value store keys the app uses; every page names keys through these constants.

export const KEYS = {
  /** Signed-in user id; absent = signed out. Removed at sign-out. */
  uid: "uid",
  /** Session token. Removed at sign-out. */
  token: "token",
  /** Role flags joined by ",". Kept at sign-out. */
  role: "role",
  /** Account of the last sign-in. Kept. */
  tel: "tel",
  /** JSON of the user record without password digests and salts. Removed at sign-out. */
  user: "user",
  /** App version at the last session expiry. Kept. */
  version: "version",
  /** Per-role account ids. Kept. */
  uid0: "uid0",
  uid1: "uid1",
  uid2: "uid2",
  uid3: "uid3",
  /** The principal's school point id. Kept. */
  Principalpid: "Principalpid",
  /** JSON list of the classes the teacher heads. Kept. */
  Headmaster: "Headmaster",
  /** The selected child. Removed at sign-out. */
  indexstuid: "indexstuid",
  indexClass: "indexClass",
  indexSchool: "indexSchool",
  indexSchName: "indexSchName",
  /** JSON list of navigation groups. Kept. */
  navigation: "navigation",
  /** JSON kinship picker list. Kept. */
  relations: "relations",
  /** "1" once the launch slides were opened. */
  start: "start",
  /** "1" once the gesture guide was opened. */
  guide: "guide",
  /** Body height of the main window. Kept. */
  device_height: "device_height",
  /** Community feed cache and cursor. Removed at sign-out. */
  articlebill: "articlebill",
  tab1time: "tab1time",
  /** Education sub-tab cursors and cache. Removed at sign-out. */
  articletimeup: "articletimeup",
  articletimedown: "articletimedown",
  education: "education",
  /** Written by no screen; removed at sign-out. */
  articletime: "articletime",
  /** The article last opened. Kept. */
  articleid: "articleid",
  billid: "billid",
  CategoryId: "CategoryId",
  CategoryType: "CategoryType",
  /** Class whose pupil list was opened last. Kept. */
  selectclassid: "selectclassid",
} as const;

export type StorageKey = (typeof KEYS)[keyof typeof KEYS];

/** Keys removed at sign-out, in the order they are removed. */
export const SIGN_OUT_REMOVED: readonly StorageKey[] = [
  KEYS.uid,
  KEYS.user,
  KEYS.articlebill,
  KEYS.tab1time,
  KEYS.articletime,
  KEYS.indexstuid,
  KEYS.indexClass,
  KEYS.indexSchool,
  KEYS.indexSchName,
  KEYS.education,
  KEYS.articletimeup,
  KEYS.articletimedown,
  KEYS.token,
];

/** The four keys of the selected child. */
export const SELECTED_CHILD_KEYS = [KEYS.indexstuid, KEYS.indexClass, KEYS.indexSchool, KEYS.indexSchName] as const;
