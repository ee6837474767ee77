// Demo notices: class notices and homework guidance for every class, school notices of every school and
// system messages, more than a page of each, sent by the school's own teachers and principal over the
// past weeks, several with pictures.
import type { ServiceContext } from "../../context.ts";
import { timeText } from "../../context.ts";

const PIC = "/image/demo/notices";

/**
 * Text and picture names without folder or extension. The position sets the age: each entry is
 * dated about two days before the previous one.
 */
const CLASS_NOTICES: [string, string[]][] = [
  ["本周五下午召开家长会，请各位家长准时参加。地点：本班教室。", ["school-gate"]],
  ["下周一起学校统一穿秋季校服，请家长提前准备。", []],
  ["班级图书角需要补充图书，欢迎每位同学捐赠一本课外书。", ["reading"]],
  ["本周值日安排已更新，请同学们按时完成值日。", []],
  ["秋季运动会报名开始啦，请有意参加的同学周三前报名。", ["sports-day"]],
  ["近期流感高发，请家长每天早上为孩子测量体温。", []],
  ["班级美术作品展将在走廊展出，欢迎家长周五放学时参观。", ["art", "reading"]],
  ["明天上午组织春游，请带好水杯和午餐，穿运动鞋。", ["sports-day", "school-gate"]],
  ["期中考试成绩已发放，请家长在成绩单上签字。", []],
  ["科学小实验周：请同学们带一个空塑料瓶到学校。", ["science"]],
  ["本月“文明小标兵”评选结果已公布，祝贺获奖的同学！", []],
];

const HOMEWORK: [string, string[]][] = [
  ["今天的数学作业：练习册第 12 页第 1—4 题，请家长检查签字。", ["homework"]],
  ["语文：朗读课文《秋天》三遍，并背诵第二自然段。", []],
  ["英语：听录音跟读 Unit 3 单词，每个单词读三遍。", []],
  ["科学：观察一片树叶，画下它的样子并写出颜色和形状。", ["science"]],
  ["数学：口算卡片第 5 组，限时 5 分钟完成。", ["homework"]],
  ["美术：用彩笔画一幅“我的家”，下周一交。", ["art"]],
  ["语文：写一篇 100 字左右的日记，记录周末的一件事。", []],
  ["英语：和家长用英语说说家里的五样东西。", []],
  ["体育：每天跳绳 200 下，请家长记录次数。", ["sports-day"]],
  ["数学：认识钟表，请在家和孩子一起练习看整点和半点。", ["homework", "science"]],
];

const SCHOOL_NOTICES: [string, string[]][] = [
  ["国庆节放假通知：10 月 1 日至 7 日放假，10 月 8 日正常上课。", ["school-gate"]],
  ["学校将于下周三开展消防安全演练，请家长提醒孩子听从老师指挥。", []],
  ["关于规范学生上下学接送秩序的通知，请家长在校门外黄线外等候。", ["school-gate"]],
  ["第十二届校园读书节开幕，欢迎家长与孩子共读一本好书。", ["reading"]],
  ["学校秋季运动会将于本月 20 日举行，欢迎家长到校观看。", ["sports-day", "school-gate"]],
  ["冬季作息时间调整：自 11 月 1 日起，早上 8:10 到校。", []],
  ["校园科技节作品征集开始啦，截止日期为本月底。", ["science"]],
  ["关于开展“家校共育”家长开放日活动的通知。", []],
  ["学校食堂本周菜单已公布，请家长关注孩子的饮食健康。", []],
  ["寒假安全告家长书：请家长加强孩子假期安全教育。", []],
  ["艺术节文艺汇演节目报名通知，每班至少推荐一个节目。", ["art"]],
];

const SYSTEM_MESSAGES: string[] = [
  "欢迎使用家校通，您可以在这里查看孩子的班级通知和作业辅导。",
  "新功能上线：家长可以为孩子创建成长相册啦。",
  "温馨提示：请及时完善个人资料，方便老师与您联系。",
  "系统将于本周六凌晨 2:00—4:00 进行维护，期间可能无法登录。",
  "新功能上线：老师发送的通知支持图片啦。",
  "安全提醒：请勿将登录密码告诉他人，学校不会向您索要密码。",
  "版本更新：优化了消息列表的加载速度。",
  "温馨提示：绑定孩子时请使用孩子的学号或身份证号。",
  "新功能上线：家长可以邀请其他监护人一起关注孩子。",
  "感谢您的使用，如有问题请在“我的”里联系我们。",
];

const DAY = 24 * 3600 * 1000;

/**
 * Reads classes, teachers, points and principals, so these must be seeded first. Where there are
 * no classes or points, their loops simply insert nothing; the system messages do not depend on
 * them.
 */
export default function seed(ctx: ServiceContext): void {
  const db = ctx.db;
  const now = ctx.now();
  // Shared by all kinds of notice, so their ids stay unique under the one prefix.
  let n = 0;
  const insert = db.prepare(
    `INSERT INTO notices (id, kind, point_id, class_id, sender_id, title, summary, pic_original, pic_thumb,
                          create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The i-th notice of a list lies i and a bit days back, at a school-day hour.
  const when = (i: number, salt: number) =>
    timeText(now - (i * 2 + 1) * DAY + ((salt * 37 + i * 53) % 480) * 60_000, ctx.settings.timeZone);
  // The scope is given by what is null: kinds 1 and 2 carry a school and a class, kind 4 only a
  // school, kind 9 neither. The text fills both title and summary.
  const add = (
    kind: number,
    point: string | null,
    cls: string | null,
    sender: string | null,
    text: string,
    pics: string[],
    t: string,
  ) => {
    // Stored as a JSON array, "[]" for a notice without pictures. The original and the thumbnail
    // columns receive the same addresses.
    const addresses = JSON.stringify(pics.map((p) => `${PIC}/${p}.svg`));
    insert.run(`18${String(++n).padStart(16, "0")}`, kind, point, cls, sender, text, text, addresses, addresses, t);
  };

  // The left join keeps a class that has no head teacher, with head as null.
  const classes = db
    .prepare(
      `SELECT c.id, c.point_id, h.account_id AS head FROM classes c LEFT JOIN teachers h ON h.a_id = c.head_teacher_id
        ORDER BY c.id`,
    )
    .all() as { id: string; point_id: string; head: string | null }[];
  // Prepared once and run for each class. The order matters, because the homework senders are
  // taken from this list by position.
  const subjectTeachersOf = db.prepare(
    `SELECT t.account_id FROM subject_teachers s JOIN teachers t ON t.a_id = s.teacher_id WHERE s.class_id = ?
      ORDER BY t.idx, t.a_id`,
  );
  classes.forEach((c, ci) => {
    const subject = (subjectTeachersOf.all(c.id) as { account_id: string }[]).map((r) => r.account_id);
    // All class notices of a class share this sender: the head teacher, else the first subject
    // teacher, else null.
    const classSender = c.head ?? subject[0] ?? null;
    CLASS_NOTICES.forEach(([text, pics], i) => {
      add(1, c.point_id, c.id, classSender, text, pics, when(i, ci));
    });
    HOMEWORK.forEach(([text, pics], i) => {
      // Subject teachers take turns, starting one further on for each class: with three teachers,
      // the class at index 1 begins with teacher 1, then 2, then 0. Without any, the modulus would
      // be 0, so the class sender is used.
      const sender = subject.length ? subject[(i + ci) % subject.length] : classSender;
      // Adding 11 to the salt moves homework to another time of day than the class notices: for
      // the first class, the newest homework is 407 minutes later than the newest class notice.
      add(2, c.point_id, c.id, sender, text, pics, when(i, ci + 11));
    });
  });

  // A school without a principal still gets its notices, with a null sender. The query gives one
  // row per principal, so the loop relies on each school having at most one.
  const schools = db
    .prepare("SELECT p.id, pr.account_id FROM points p LEFT JOIN principals pr ON pr.point_id = p.id ORDER BY p.id")
    .all() as { id: string; account_id: string | null }[];
  schools.forEach((s, si) => {
    SCHOOL_NOTICES.forEach(([text, pics], i) => {
      add(4, s.id, null, s.account_id, text, pics, when(i, si + 23));
    });
  });

  SYSTEM_MESSAGES.forEach((text, i) => {
    // Inserted once for the whole service, not once per school.
    add(9, null, null, null, text, [], when(i, 31));
  });
}
