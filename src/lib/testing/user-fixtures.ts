// Small user records for unit tests, shaped as the service sends them (secrets included, so tests can
// show they are never cached).
import type { ChildLink, UserRecord } from "../types.ts";

export function child(n: number, extra: Partial<ChildLink> = {}): ChildLink {
  return {
    student_id: `50000000000000000${n}`,
    student_name: `学生${n}`,
    class_id: `30000000000000000${n}`,
    class_name: `${n}班`,
    point_id: `20000000000000000${n}`,
    school_name: `第${n}小学`,
    kinship_id: 1,
    kinship_name: "爸爸",
    user_id: "100000000000000009",
    us_id: `60000000000000000${n}`,
    is_primary: 1,
    is_committee: 0,
    status: 1,
    create_time: "2017-06-10 23:51:11.000",
    update_time: "2017-06-10 23:51:11.000",
    ...extra,
  };
}

export function userRecord(parts: {
  principal?: boolean;
  teacher?: boolean;
  children?: ChildLink[] | null;
}): UserRecord {
  return {
    Account: "13800000004",
    Password: "0123456789abcdef0123456789abcdef01234567",
    Salt: "0123456789abcdef0123456789abcdef",
    Pub_Avatar: "",
    Pub_Birthday: "1980-01-01 00:00:00.000",
    Pub_Gender: 1,
    Pub_Lang: 1,
    Pub_Name: "王校长",
    Pub_NickName: "",
    Pub_Nationality: "汉族",
    Pub_Tel: "13800000004",
    Principal: parts.principal
      ? { a_id: "700000000000000001", p_id: "200000000000000001", avatar: "", real_name: "王校长" }
      : "",
    Teacher: parts.teacher
      ? {
          a_id: "800000000000000001",
          p_id: "200000000000000001",
          account: "13800000002",
          real_name: "李老师",
          avatar: "",
          gender: 0,
          email: "",
          idx: 1,
          lang: 1,
          phone_number: "13800000002",
          position: "",
          role: "teacher",
          Headmaster: [
            {
              id: "300000000000000001",
              name: "一年级1班",
              grade_id: "1",
              point_id: "200000000000000001",
              head_teacher_id: "800000000000000001",
              head_teacher_name: "李老师",
              description: "",
              status: 1,
              type: 1,
              create_time: "",
              update_time: "",
            },
          ],
          SubjectTeachers: [],
          password: "t-digest",
          salt: "t-salt",
          create_time: "",
          update_time: "",
        }
      : "",
    Parent:
      parts.children === undefined
        ? ""
        : {
            id: "100000000000000009",
            name: "家长",
            nickname: "",
            avatar: "",
            address: "",
            birthday: "",
            gender: 1,
            lang: 1,
            nationality: "汉族",
            tel_number: "",
            account: "",
            position: "",
            is_committee: 0,
            download: 0,
            child: parts.children ?? [],
            password: "p-digest",
            salt: "p-salt",
            create_time: "",
            update_time: "",
          },
  };
}
