// The demo school: 阳光实验小学 with its grades, classes, principal, teachers, pupils, parents, the
// parent–child links and the kinship kinds. Everything is deterministic except the password salts.
import { hashPassword } from "../../auth/passwords.ts";
import type { ServiceContext } from "../../context.ts";

/**
 * Fixed rather than read from the clock, so that repeated seedings give the same rows.
 */
const T0 = "2024-09-01 08:00:00.000";

/** An 18-digit id: a kind prefix and a counter. */
const id = (prefix: string, n: number) => `${prefix}${String(n).padStart(18 - prefix.length, "0")}`;

/**
 * Comes out as 110000000000000001: the prefix 11 and the counter 1 padded to the remaining 16
 * places.
 */
export const DEMO_POINT_ID = id("11", 1);

/**
 * Number, name and icon name. The numbers must run from 1 in list order, because the seed finds a
 * relationship's name with KINSHIPS[kinship - 1].
 */
export const KINSHIPS: readonly [number, string, string][] = [
  [1, "爸爸", "dad"],
  [2, "妈妈", "mom"],
  [3, "爷爷", "grandfather"],
  [4, "奶奶", "grandmother"],
  [5, "外公", "gradpa"],
  [6, "外婆", "gradma"],
  [7, "叔叔", "uncle"],
  [8, "阿姨", "aunt"],
  [9, "舅舅", "myuncle"],
  [10, "姨妈", "maternalaunt"],
  [11, "父亲", "father"],
  [12, "母亲", "mother"],
  [13, "其他亲属", "family"],
];

/**
 * One weight per leading digit, each 2^(17 - i) mod 11: 2^17 gives 7, 2^16 gives 9, and so on down
 * to 2.
 */
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
/**
 * Indexed by the weighted sum modulo 11. The character at r is the value that brings the total to
 * 1 modulo 11: remainder 6 gives 6 (6 + 6 = 12), and remainder 2 gives X, which stands for 10.
 */
const ID_CHECK = "10X98765432";

/** The 18-character ID-card number of 17 leading digits, with its ISO 7064 MOD 11-2 check character. */
export function withCheckChar(first17: string): string {
  // For 12010220180612103 the weighted sum is 160, and 160 mod 11 is 6, so the check character is
  // 6. The input must be 17 digits; any other character would make the sum NaN.
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * ID_WEIGHTS[i];
  return first17 + ID_CHECK[sum % 11];
}

/**
 * The first two digits of each code must pass the REGION pattern in the seed's test.
 */
const REGIONS = [
  "110101",
  "120102",
  "310104",
  "320102",
  "330106",
  "370102",
  "420102",
  "440305",
  "510104",
  "610113",
  "650102",
  "540102",
];
/**
 * One surname per character, 50 in all. Pupils step through it by 7, which shares no factor with
 * 50, so the 44 pupils draw 44 different surnames.
 */
const SURNAMES = "王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗梁宋郑谢韩唐冯于董萧程曹袁邓许傅沈曾彭吕苏卢蒋蔡贾丁魏薛叶阎";
/**
 * This list and the next three need 11 entries each, because the code below takes the index modulo
 * a literal 11. A shorter list would put "undefined" into names.
 */
const BOY = ["子轩", "浩然", "宇航", "俊杰", "明哲", "博文", "天佑", "一鸣", "嘉豪", "睿泽", "思远"];
const GIRL = ["欣怡", "梓涵", "雨桐", "可馨", "诗涵", "语嫣", "佳琪", "若曦", "心怡", "雅婷", "梦瑶"];
const FATHER = ["建国", "志强", "伟", "海涛", "军", "晓东", "国庆", "永刚", "文斌", "立新", "德明"];
const MOTHER = ["丽娟", "秀英", "慧敏", "静", "晓燕", "春梅", "玉兰", "海燕", "丽华", "红霞", "美玲"];
/**
 * Repeats make 汉族 the most frequent, with 7 of the 11 entries. Pupils step through the list by 3,
 * so they reach each entry in turn.
 */
const NATIONS = ["汉族", "汉族", "汉族", "回族", "汉族", "维吾尔族", "汉族", "哈萨克族", "汉族", "蒙古族", "汉族"];

interface ClassPlan {
  id: string;
  /**
   * Index into the grades array, not a grade id. It also shifts the birth year and the student
   * number.
   */
  grade: number;
  name: string;
}

export default function seed(ctx: ServiceContext, demoPassword: string): void {
  const db = ctx.db;
  // Table and column names come from literals in this file and go into the SQL as text, while the
  // values are bound. Columns that a row leaves out get the table's defaults.
  const ins = (table: string, row: Record<string, unknown>) => {
    const cols = Object.keys(row);
    db.prepare(`INSERT INTO ${table} (${cols.join(", ")}) VALUES (${cols.map(() => "?").join(", ")})`).run(
      ...cols.map((c) => row[c]),
    );
  };

  // Account ids follow the order of the calls: the principal is 1, the nine teachers 2 to 10, the
  // two named parents 11 and 12, then the other guardians. An account inserted earlier shifts all
  // later ids.
  let accountNo = 0;
  // The flags are principal, head teacher, subject teacher and parent, the same order in which the
  // user record reads them. Returns the new account's id for the rows that refer to it.
  const account = (
    tel: string,
    name: string,
    gender: number,
    flags: [number, number, number, number],
    nation = "汉族",
  ) => {
    // Hashed anew for each account so that each gets its own salt. Hashing once and reusing the
    // result would break the test that counts distinct salts.
    const pw = hashPassword(demoPassword);
    const uid = id("10", ++accountNo);
    ins("accounts", {
      id: uid,
      account: tel,
      password_hash: pw.hash,
      salt: pw.salt,
      name,
      nickname: name,
      birthday: "1985-05-20 00:00:00.000",
      gender,
      nationality: nation,
      tel,
      is_principal: flags[0],
      is_head: flags[1],
      is_subject: flags[2],
      is_parent: flags[3],
      create_time: T0,
      update_time: T0,
    });
    return uid;
  };
  // The parents row takes the account's id as its own, because the parent lookup joins the two
  // tables on equal ids. An account with the parent flag needs this call as well.
  const parentRecord = (uid: string, name: string, tel: string, gender: number, nation = "汉族") =>
    ins("parents", {
      id: uid,
      name,
      nickname: name,
      address: "阳光市朝阳区幸福路 88 号",
      birthday: "1985-05-20 00:00:00.000",
      gender,
      nationality: nation,
      tel_number: tel,
      position: "",
      create_time: T0,
      update_time: T0,
    });

  for (const [k, name, icon] of KINSHIPS) ins("kinships", { id: k, name, icon_name: icon });

  // The school point, its grades and classes.
  ins("points", {
    id: DEMO_POINT_ID,
    name: "阳光实验小学",
    full_content:
      "阳光实验小学创办于 1998 年，坐落在阳光市朝阳区，现有两个年级、四个教学班。学校秉承“快乐学习、健康成长”的理念，" +
      "重视家校共育，开设阅读、科学、艺术与体育等特色课程。",
    banner: "/image/school/banner.png",
  });
  const grades = [id("12", 1), id("12", 2)];
  ins("grades", { id: grades[0], point_id: DEMO_POINT_ID, name: "一年级" });
  ins("grades", { id: grades[1], point_id: DEMO_POINT_ID, name: "二年级" });
  const classes: ClassPlan[] = [
    { id: id("13", 1), grade: 0, name: "一年级1班" },
    { id: id("13", 2), grade: 0, name: "一年级2班" },
    { id: id("13", 3), grade: 1, name: "二年级1班" },
    { id: id("13", 4), grade: 1, name: "二年级2班" },
  ];

  // The principal (also a parent).
  const principalUid = account("13800000004", "周校长", 1, [1, 0, 0, 1]);
  ins("principals", { a_id: id("14", 1), account_id: principalUid, point_id: DEMO_POINT_ID, real_name: "周明远" });
  parentRecord(principalUid, "周明远", "13800000004", 1);

  // Teachers: [phone, name, gender, head of classes, subject taught in classes].
  const teacherPlan: [string, string, number, number[], [string, number[]] | null][] = [
    ["13800000002", "李老师", 0, [0, 1], ["数学", [2]]],
    ["13800000003", "陈老师", 1, [], ["英语", [0, 1, 3]]],
    ["13900000101", "王老师", 0, [2], null],
    ["13900000102", "赵老师", 0, [3], null],
    ["13900000103", "刘老师", 1, [], ["语文", [0, 1]]],
    ["13900000104", "孙老师", 1, [], ["体育", [0, 1, 2, 3]]],
    ["13900000105", "吴老师", 0, [], ["音乐", [0, 1, 2, 3]]],
    ["13900000106", "郑老师", 0, [], ["美术", [0, 1, 2, 3]]],
    ["13900000107", "黄老师", 1, [], ["科学", [2, 3]]],
  ];
  // Matched to teacherPlan by position, like positions below, so a teacher added or moved there
  // must be added or moved in both lists.
  const realNames = ["李晓梅", "陈志华", "王丽君", "赵雪芳", "刘建平", "孙国强", "吴晓琳", "郑美华", "黄家伟"];
  const positions = [
    "数学教研组长",
    "英语教师",
    "语文教师",
    "语文教师",
    "语文教研组长",
    "体育教师",
    "音乐教师",
    "美术教师",
    "科学教师",
  ];
  const teacherIds: string[] = [];
  // Class index to the a_id of its head teacher. It is filled while the teachers are inserted and
  // read when the classes are, so the teachers have to come first.
  const heads = new Map<number, string>();
  teacherPlan.forEach(([tel, name, gender, headOf, subject], i) => {
    // The flags follow from the plan: the first teacher heads two classes and teaches a subject,
    // which gives [0, 1, 1, 0].
    const uid = account(tel, name, gender, [0, headOf.length ? 1 : 0, subject ? 1 : 0, 0]);
    const aId = id("15", i + 1);
    teacherIds.push(aId);
    ins("teachers", {
      a_id: aId,
      account_id: uid,
      point_id: DEMO_POINT_ID,
      real_name: realNames[i],
      gender,
      email: `teacher${i + 1}@school.example`,
      idx: i + 1,
      phone_number: tel,
      position: positions[i],
      create_time: T0,
      update_time: T0,
    });
    for (const c of headOf) heads.set(c, aId);
  });
  for (const [i, c] of classes.entries()) {
    ins("classes", {
      id: c.id,
      grade_id: grades[c.grade],
      point_id: DEMO_POINT_ID,
      name: c.name,
      head_teacher_id: heads.get(i) ?? null,
      description: `${c.name}，班训：团结、勤奋、诚实、进取`,
      create_time: T0,
      update_time: T0,
    });
  }
  // A second pass over the plan, because these rows need class rows as well as teacher ids.
  // Teachers without a subject are skipped.
  teacherPlan.forEach(([, , , , subject], i) => {
    if (!subject) return;
    for (const c of subject[1])
      ins("subject_teachers", { teacher_id: teacherIds[i], class_id: classes[c].id, subject: subject[0] });
  });

  // The two named parents; the other pupils each get a parent account of their own.
  const parent1 = account("13800000001", "张建国", 1, [0, 0, 0, 1]);
  parentRecord(parent1, "张建国", "13800000001", 1);
  const parent5 = account("13800000005", "林秀英", 0, [0, 0, 0, 1]);
  parentRecord(parent5, "林秀英", "13800000005", 0);

  let pupilNo = 0;
  let linkNo = 0;
  // Raised before use, so the first generated number is 13900000201, clear of the teachers'
  // numbers, which end at 13900000107.
  let parentTel = 13900000200;
  // linkNo is raised while us_id is computed, so is_committee below already sees the new number:
  // links 1, 8, 15 and so on are committee members. Moving us_id below that line would shift them
  // by one.
  const link = (parentId: string, studentId: string, kinship: number, primary: number) =>
    ins("child_links", {
      us_id: id("17", ++linkNo),
      parent_id: parentId,
      student_id: studentId,
      kinship_id: kinship,
      is_primary: primary,
      is_committee: linkNo % 7 === 1 ? 1 : 0,
      create_time: T0,
      update_time: T0,
    });

  // More than the 8 pupils and 8 guardians per class that the test asks for. The last class has
  // one guardian fewer, as its first pupil has no link.
  const PER_CLASS = 11;
  for (const [ci, c] of classes.entries()) {
    for (let k = 0; k < PER_CLASS; k++) {
      const n = ++pupilNo;
      const gender = n % 2; // 1 boy, 0 girl
      const surname = SURNAMES[(n * 7) % SURNAMES.length];
      // k runs through 11 values, so no index repeats within a class, and ci * 3 makes each class
      // start at a different name.
      const given = (gender ? BOY : GIRL)[(k + ci * 3) % 11];
      const nation = NATIONS[(n * 3) % NATIONS.length];
      const year = 2018 - c.grade;
      const month = String(1 + ((n * 5) % 12)).padStart(2, "0");
      // Stays within 1 to 28, so the date exists in any month.
      const day = String(1 + ((n * 11) % 28)).padStart(2, "0");
      // Odd for boys and even for girls, as the 17th digit of an ID-card number requires. It runs
      // from 103 for pupil 1 to 188 for pupil 44 and never repeats, which keeps the card numbers
      // unique.
      const seq = String(100 + n * 2 + gender)
        .padStart(3, "0")
        .slice(-3);
      // Pupil 1: region 120102, born 2018-06-12, sequence 103, check character 6, giving
      // 120102201806121036.
      const cid = withCheckChar(`${REGIONS[n % REGIONS.length]}${year}${month}${day}${seq}`);
      const studentId = id("16", n);

      // Who looks after this pupil, by the plan of the named demo accounts.
      let guardianId: string | null;
      let guardianName: string;
      let guardianTel: string;
      let kinship: number;
      // The first pupils of the first and third classes share one parent, so that account has two
      // children in different grades.
      if ((ci === 0 || ci === 2) && k === 0) {
        [guardianId, guardianName, guardianTel, kinship] = [parent1, "张建国", "13800000001", 1];
      } else if (ci === 1 && k === 0) {
        [guardianId, guardianName, guardianTel, kinship] = [principalUid, "周明远", "13800000004", 1];
      } else if (ci === 3 && k === 0) {
        // Registered with the phone of 13800000005 but not bound yet: that parent can bind it.
        [guardianId, guardianName, guardianTel, kinship] = [null, "林秀英", "13800000005", 2];
      } else {
        // Each third pupil is registered with the mother, the others with the father. The guardian
        // takes the pupil's surname in both cases.
        const father = n % 3 !== 0;
        guardianName = surname + (father ? FATHER : MOTHER)[n % 11];
        guardianTel = String(++parentTel);
        kinship = father ? 1 : 2;
        // The account comes first because its id is the key of the parents row and of the link
        // below.
        guardianId = account(guardianTel, guardianName, father ? 1 : 0, [0, 0, 0, 1], nation);
        parentRecord(guardianId, guardianName, guardianTel, father ? 1 : 0, nation);
      }
      // Children of the two linked named accounts get their parent's surname in place of the drawn
      // one, while the given name still comes from the lists.
      const childName =
        (ci === 0 || ci === 2) && k === 0 ? `张${given}` : ci === 1 && k === 0 ? `周${given}` : surname + given;
      // The student number joins entry year, class and place in class: the first pupil of the
      // first class is 2024010001. Each fourth pupil gets download 0, so both download counts of
      // the school have something to show.
      ins("students", {
        id: studentId,
        class_id: c.id,
        name: childName,
        gender,
        cid,
        sid: `${2024 - c.grade}${String(ci + 1).padStart(2, "0")}${String(k + 1).padStart(4, "0")}`,
        guardian: guardianName,
        guardian_tel: guardianTel,
        guardian_relationship: KINSHIPS[kinship - 1][1],
        nationality: nation,
        download: n % 4 === 0 ? 0 : 1,
        create_time: T0,
        update_time: T0,
      });
      // Skipped for the one pupil whose guardianId is null, which leaves 43 links for 44 pupils.
      // The test expects exactly that one pupil to be waiting.
      if (guardianId) link(guardianId, studentId, kinship, 1);
    }
  }
}
