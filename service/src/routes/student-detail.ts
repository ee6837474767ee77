// One pupil's record: GET /students/student/{id} for the pupil's teachers and principal, and
// POST /students/{id} (form field `student`, a JSON text) for the head teacher of the pupil's class only.
import { classOfPupil, headedClasses, mayListPupils, refuse } from "../access.ts";
import { nowText, ok, type RouteModule } from "../context.ts";
import { type PupilChange, type PupilColumn, school } from "../data/school.ts";
import { Empty, Envelope } from "../wire/envelope.ts";
import { StudentRecord } from "../wire/home-school.ts";
import { FormBody, SegmentParams } from "../wire/inputs.ts";

type Column = PupilColumn;

/** Keys of the saved text, the column each one sets and its longest accepted length. */
const FIELDS: readonly [string, Column, number][] = [
  ["name ", "name", 30],
  ["name", "name", 30],
  ["CID", "cid", 18],
  ["SID", "sid", 30],
  ["gender", "gender", 1],
  ["guardian_tel", "guardian_tel", 20],
  ["guardian", "guardian", 30],
  ["guardian_relationship", "guardian_relationship", 20],
  ["nationality", "nationality", 20],
];

function parseStudent(text: string | undefined): Partial<Record<Column, string>> {
  let value: unknown;
  try {
    value = JSON.parse(text ?? "");
  } catch {
    throw refuse("学生信息格式不正确");
  }
  if (value === null || typeof value !== "object" || Array.isArray(value)) throw refuse("学生信息格式不正确");
  const o = value as Record<string, unknown>;
  const out: Partial<Record<Column, string>> = {};
  for (const [key, column, max] of FIELDS) {
    const v = o[key];
    if (v === undefined || out[column] !== undefined) continue;
    if (typeof v !== "string" && typeof v !== "number") throw refuse("学生信息格式不正确");
    const s = String(v).trim();
    if (Array.from(s).length > max) throw refuse("学生信息太长了");
    out[column] = s;
  }
  if (out.name !== undefined && Array.from(out.name).length < 2) throw refuse("姓名至少2字");
  if (out.gender !== undefined && out.gender !== "0" && out.gender !== "1") throw refuse("性别不正确");
  if (out.cid !== undefined && !/^\d{17}[\dX]$/i.test(out.cid)) throw refuse("身份证号不正确");
  if (out.nationality !== undefined && /^\d*$/.test(out.nationality)) throw refuse("民族不正确");
  return out;
}

const route: RouteModule = async (app, { ctx }) => {
  const pupils = school(ctx);
  const params = SegmentParams("id");
  app.get("/students/student/:id", { schema: { params, response: { 200: Envelope(StudentRecord) } } }, async (req) => {
    const { actor } = req;
    const classId = classOfPupil(ctx, req.params.id);
    if (!classId || !mayListPupils(ctx, actor, classId)) throw refuse("只能查看您任教班级的学生");
    const row = pupils.pupilRecord(req.params.id);
    if (!row) throw refuse("只能查看您任教班级的学生");
    return ok(row);
  });

  const saveSchema = { params, body: FormBody("student"), response: { 200: Envelope(Empty) } };
  app.post("/students/:id", { schema: saveSchema }, async (req) => {
    const { actor } = req;
    const classId = classOfPupil(ctx, req.params.id);
    if (!classId || !headedClasses(ctx, actor).includes(classId)) throw refuse("只有班主任可以修改本班学生信息");
    const changes = parseStudent(req.body.student);
    const columns = Object.keys(changes) as Column[];
    if (columns.length > 0) {
      const typed: PupilChange = { ...changes };
      if (changes.gender !== undefined) typed.gender = Number(changes.gender);
      pupils.updatePupil(req.params.id, typed, nowText(ctx));
    }
    return ok("", "修改成功");
  });
};

export default route;
