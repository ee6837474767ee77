// The tip texts of the invite and pupil forms: each failed check adds its text, in the form's order;
// an empty text means the form may be sent.

/** Characters as the user sees them (a code point counts once). */
export function charLength(text: string): number {
  return Array.from(text).length;
}

export function inviteTip(f: { name: string; tel: string; kinship: string | null }): string {
  return (
    (charLength(f.name) < 2 ? "姓名至少2字 " : "") +
    (charLength(f.tel) < 11 ? "手机号不正确 " : "") +
    (f.kinship == null || f.kinship === "" ? "请选择与孩子关系" : "")
  );
}

/** `relationship` null means no value; an empty text loaded from the record still passes. */
export function pupilTip(f: { name: string; relationship: string | null; cardOk: boolean }): string {
  return (
    (charLength(f.name) < 2 ? "姓名至少2字 " : "") +
    (f.relationship == null ? "请选择与孩子关系" : "") +
    (f.cardOk ? "" : "身份证号不正确 ")
  );
}
