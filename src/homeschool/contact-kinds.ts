// The five contact lists: which stored account id goes into the path, which role text into the query,
// which group of the reply is listed, and how family members become contacts.
import type { HostStore } from "../host/host.ts";
import { recordOf } from "../lib/envelope.ts";
import { KEYS } from "../lib/keys.ts";
import { teacherIdForClasses } from "./teacher-id.ts";

/** One person of a list as shown. */
export interface ContactEntry {
  real_name?: string;
  phone_number?: string;
  position?: string;
}

/** A family member as the service sends it. */
export interface FamilyMember {
  name?: string;
  tel_number?: string;
}

/** The first element of the reply's `data`. Any holder and any group may be missing. */
export interface ContactGroups {
  parents?: { family?: FamilyMember[]; studentTeachers?: ContactEntry[] };
  principal?: { leaders?: ContactEntry[]; workers?: ContactEntry[] };
  teachers?: { workers?: ContactEntry[] };
}

export type ContactKind = "family" | "studentTeachers" | "workers" | "leaders" | "teacher";

interface KindRow {
  /** The stored account id of the path. */
  account(store: HostStore): string;
  flags: string;
  pick(g: ContactGroups): unknown;
}

/** A group of a holder; a holder that is not a record has none. */
function member(holder: unknown, key: string): unknown {
  return recordOf<Record<string, unknown>>(holder)?.[key];
}

const KINDS: Record<ContactKind, KindRow> = {
  family: { account: (s) => s.getPrefs(KEYS.uid3) ?? "", flags: "0,0,0,1", pick: (g) => member(g.parents, "family") },
  studentTeachers: {
    account: (s) => s.getPrefs(KEYS.uid3) ?? "",
    flags: "0,0,0,1",
    pick: (g) => member(g.parents, "studentTeachers"),
  },
  workers: {
    account: (s) => s.getPrefs(KEYS.uid0) ?? "",
    flags: "1,0,0,0",
    pick: (g) => member(g.principal, "workers"),
  },
  leaders: {
    account: (s) => s.getPrefs(KEYS.uid0) ?? "",
    flags: "1,0,0,0",
    pick: (g) => member(g.principal, "leaders"),
  },
  // Both teacher keys hold the teacher's own id: the subject-teacher key first, the head-teacher key for it.
  teacher: {
    account: (s) => s.getPrefs(KEYS.uid2) || teacherIdForClasses(s),
    flags: "0,1,0,0",
    pick: (g) => member(g.teachers, "workers"),
  },
};

export function isContactKind(v: unknown): v is ContactKind {
  return typeof v === "string" && Object.hasOwn(KINDS, v);
}

/** The account id and role text of a kind's request; the id is "" when it is not stored. */
export function contactRequest(kind: ContactKind, store: HostStore): { id: string; flags: string } {
  return { id: KINDS[kind].account(store), flags: KINDS[kind].flags };
}

/** The kind's contacts of a code-1 reply's `data`, in reply order, family members mapped, names filled. */
export function contactsOf(kind: ContactKind, data: unknown): ContactEntry[] {
  const groups = recordOf<ContactGroups>(Array.isArray(data) ? data[0] : undefined);
  const group = groups ? KINDS[kind].pick(groups) : undefined;
  const list = (Array.isArray(group) ? group : []).filter((e) => recordOf(e) !== null) as (ContactEntry &
    FamilyMember)[];
  const contacts: ContactEntry[] =
    kind === "family" ? list.map((m) => ({ real_name: m.name, phone_number: m.tel_number, position: "" })) : list;
  return contacts.map((c) => (c.real_name ? c : { ...c, real_name: "无姓名" }));
}
