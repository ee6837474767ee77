// The pupil record of the pupil page: how it loads into the form, who may save it, and the JSON text a
// save sends (keys in the service's order, the name key with its trailing blank, fields without a value
// left out).

/** `data` of GET /students/student/{id}. `gender` 0 girl, 1 boy. */
export interface StudentRecord {
  name: string;
  CID: string;
  SID: string;
  gender: number | string;
  guardian: string;
  guardian_tel: string;
  guardian_relationship: string;
  nationality: string;
}

/** What the form holds at the time of saving; null = the field has no value. */
export interface PupilFormValues {
  name: string;
  cid: string;
  sid: string;
  guardian: string;
  guardian_tel: string;
  /** "1"/"0", only when picked during this visit. */
  gender: string | null;
  relationship: string | null;
  nationality: string | null;
}

export function genderText(g: unknown): string {
  if (g === 0 || g === "0") return "女";
  if (g === 1 || g === "1") return "男";
  return g == null ? "" : String(g);
}

/** The saved text: "name " first, then CID, SID, gender, guardian_tel, guardian, guardian_relationship, nationality. */
export function studentText(v: PupilFormValues): string {
  const out: Record<string, string> = { "name ": v.name, CID: v.cid, SID: v.sid };
  if (v.gender != null) out.gender = v.gender;
  out.guardian_tel = v.guardian_tel;
  out.guardian = v.guardian;
  if (v.relationship != null) out.guardian_relationship = v.relationship;
  if (v.nationality != null) out.nationality = v.nationality;
  return JSON.stringify(out);
}

/** Whether the stored headed classes include the class of the last opened pupil list. */
export function mayEditPupils(headmaster: string | null, selectedClass: string | null): boolean {
  if (!headmaster || !selectedClass) return false;
  let list: unknown;
  try {
    list = JSON.parse(headmaster);
  } catch {
    return false;
  }
  return (
    Array.isArray(list) &&
    list.some((c) => c !== null && typeof c === "object" && String((c as { id?: unknown }).id) === selectedClass)
  );
}
