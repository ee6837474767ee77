// The school's own records: school points, grades, classes, pupils, teachers, their subjects and the
// school's leaders. Statements prepared once per service.
import type { ClassCount, ClassEntry, Contact, PupilEntry, StudentRecord } from "../wire/home-school.ts";
import { preparedOnce } from "./prepared.ts";

/** A pupil with the class and school it is in. */
export interface PupilPlace {
  id: string;
  name: string;
  guardian_tel: string;
  class_id: string;
  class_name: string;
  point_id: string;
  school_name: string;
}

/** The pupil columns a head teacher may change. */
export type PupilColumn =
  "name" | "cid" | "sid" | "gender" | "guardian" | "guardian_tel" | "guardian_relationship" | "nationality";

/**
 * A key left out, or given as null, keeps the stored value, while an empty string or 0 counts as a
 * value and is written.
 */
export type PupilChange = Partial<Record<PupilColumn, string | number>>;

/**
 * Drives both the SET clause of updatePupilQ and the arguments updatePupil builds, so the two
 * cannot drift apart. The names are put into the SQL text as they are, so each must be a literal
 * column of students. A field added to PupilColumn but not here would be dropped without an error.
 */
const PUPIL_COLUMNS: readonly PupilColumn[] = [
  "name",
  "cid",
  "sid",
  "gender",
  "guardian",
  "guardian_tel",
  "guardian_relationship",
  "nationality",
];

/** The counts of a school's overview. */
export interface SchoolCounts {
  grades: number;
  classes: number;
  pupils: number;
  /**
   * Pupils with download equal to 1. The next count uses <> 1, and in SQL a NULL matches neither
   * test, so the two add up to pupils only while the column holds no NULL.
   */
  downloaded: number;
  notDownloaded: number;
  /**
   * Distinct guardians, so a parent with two children in the school counts once. Links whose
   * status is not 1 are left out.
   */
  parents: number;
}

export const school = preparedOnce((db) => {
  // These four helpers prepare their statement when called, that is while the object below is
  // built, and return a function that only runs it. Calling one inside a request would prepare the
  // statement again each time.
  const ids = (sql: string) => {
    const q = db.prepare(sql).pluck();
    return (id: string) => q.all(id) as string[];
  };
  const one = <T>(sql: string) => {
    const q = db.prepare(sql);
    return (id: string) => q.get(id) as T | undefined;
  };
  const all = <T>(sql: string) => {
    const q = db.prepare(sql);
    return (id: string) => q.all(id) as T[];
  };
  const count = (sql: string) => {
    const q = db.prepare(sql).pluck();
    // COUNT(*) without GROUP BY yields one row even when nothing matches, so an unknown school
    // gives 0 rather than undefined.
    return (id: string) => q.get(id) as number;
  };
  const pointOfClassQ = db.prepare("SELECT point_id FROM classes WHERE id = ?").pluck();
  const classOfPupilQ = db.prepare("SELECT class_id FROM students WHERE id = ?").pluck();
  // The ids arrive as one JSON array that json_each unfolds, so a single prepared statement serves
  // a list of any length.
  const classEntriesQ = db.prepare(
    `SELECT c.id, c.name, g.name AS grade FROM classes c JOIN grades g ON g.id = c.grade_id
      WHERE c.id IN (SELECT value FROM json_each(?)) ORDER BY g.name, c.name, c.id`,
  );
  // The inner joins drop a pupil whose class or school point is missing. Because of the OR, one
  // serial can match the sid of one pupil and the cid of another, so callers get a list.
  const pupilsBySerialQ = db.prepare(
    `SELECT s.id, s.name, s.guardian_tel, s.class_id, c.name AS class_name, c.point_id, p.name AS school_name
       FROM students s JOIN classes c ON c.id = s.class_id JOIN points p ON p.id = c.point_id
      WHERE s.sid = ? OR s.cid = ?`,
  );
  const staffQ = db.prepare(
    "SELECT real_name, phone_number, position FROM teachers WHERE point_id = ? AND a_id <> ? ORDER BY idx, a_id",
  );
  // Columns left null keep their value.
  const updatePupilQ = db.prepare(
    `UPDATE students SET ${PUPIL_COLUMNS.map((c) => `${c} = COALESCE(@${c}, ${c})`).join(", ")},
            update_time = @now WHERE id = @id`,
  );
  // Ends inside the WHERE clause on purpose: the download counts append another AND to it.
  const pupils = "FROM students s JOIN classes c ON c.id = s.class_id WHERE c.point_id = ?";
  const counts = {
    grades: count("SELECT COUNT(*) FROM grades WHERE point_id = ?"),
    classes: count("SELECT COUNT(*) FROM classes WHERE point_id = ?"),
    pupils: count(`SELECT COUNT(*) ${pupils}`),
    downloaded: count(`SELECT COUNT(*) ${pupils} AND s.download = 1`),
    notDownloaded: count(`SELECT COUNT(*) ${pupils} AND s.download <> 1`),
    parents: count(
      `SELECT COUNT(DISTINCT l.parent_id) FROM child_links l JOIN students s ON s.id = l.student_id
         JOIN classes c ON c.id = s.class_id WHERE c.point_id = ? AND l.status = 1`,
    ),
  };

  return {
    /** Classes whose head teacher this is. */
    headedClasses: ids("SELECT id FROM classes WHERE head_teacher_id = ? ORDER BY id"),
    /** Classes this teacher teaches a subject in. */
    taughtClasses: ids("SELECT class_id FROM subject_teachers WHERE teacher_id = ? ORDER BY class_id"),
    // A missing row reads as undefined and is turned into null, so callers have one value to test
    // for.
    pointOfClass: (classId: string) => (pointOfClassQ.get(classId) as string | undefined) ?? null,
    classOfPupil: (studentId: string) => (classOfPupilQ.get(studentId) as string | undefined) ?? null,
    /** The classes of these ids as the class lists show them, by grade and name. */
    classEntries(classIds: readonly string[]): ClassEntry[] {
      if (classIds.length === 0) return [];
      // The Set removes repeated ids before they are packed into JSON. The result follows the
      // ORDER BY, not the order of classIds, and unknown ids are simply absent.
      const rows = classEntriesQ.all(JSON.stringify([...new Set(classIds)])) as {
        id: string;
        name: string;
        grade: string;
      }[];
      // The grade is put in front only when the name lacks it: with grade 一年级, a class named 1班
      // becomes 一年级1班, while 一年级1班 stays as it is.
      return rows.map((r) => ({
        ClassId: r.id,
        ClassName: r.name.startsWith(r.grade) ? r.name : `${r.grade}${r.name}`,
      }));
    },
    pupilsOf: all<PupilEntry>(
      "SELECT id, name, gender, download, avatar FROM students WHERE class_id = ? ORDER BY sid, id",
    ),
    pupilRecord: one<StudentRecord>(
      `SELECT name, cid AS CID, sid AS SID, gender, guardian, guardian_tel, guardian_relationship, nationality
         FROM students WHERE id = ?`,
    ),
    updatePupil(id: string, change: PupilChange, now: string): void {
      // Builds an entry for each column, null where the change has none, because better-sqlite3
      // throws when a named parameter is missing. Keys outside PUPIL_COLUMNS never reach the
      // statement.
      const args = Object.fromEntries(PUPIL_COLUMNS.map((c) => [c, change[c] ?? null]));
      // update_time moves even when the change is empty. An unknown id updates no row and raises
      // nothing.
      updatePupilQ.run({ ...args, now, id });
    },
    /** Pupils whose student number or ID-card number this is. */
    pupilsBySerial: (serial: string) => pupilsBySerialQ.all(serial, serial.toUpperCase()) as PupilPlace[],
    /** The teachers of a school but one. */
    staffOf: (pointId: string, except: string) => staffQ.all(pointId, except) as Contact[],
    leadersOf: all<Contact>(
      "SELECT real_name, phone_number, position FROM leaders WHERE point_id = ? ORDER BY idx, id",
    ),
    point: one<{ name: string; full_content: string; banner: string }>(
      "SELECT name, full_content, banner FROM points WHERE id = ?",
    ),
    countsOf: (pointId: string): SchoolCounts => ({
      grades: counts.grades(pointId),
      classes: counts.classes(pointId),
      pupils: counts.pupils(pointId),
      downloaded: counts.downloaded(pointId),
      notDownloaded: counts.notDownloaded(pointId),
      parents: counts.parents(pointId),
    }),
    classCounts: all<ClassCount>(
      `SELECT g.name AS grade_name, c.name AS class_name, COUNT(s.id) AS students, c.id AS class_id
         FROM classes c JOIN grades g ON g.id = c.grade_id LEFT JOIN students s ON s.class_id = c.id
        WHERE c.point_id = ? GROUP BY c.id ORDER BY g.name, c.name, c.id`,
    ),
  };
});
