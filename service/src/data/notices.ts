// The notices table: the readers' and senders' pages, one notice, and sending; statements prepared once
// per service. Rows become the wire record here.
import type Database from "better-sqlite3";
import type { PagedList } from "../wire/envelope.ts";
import type { MessageItem } from "../wire/notices.ts";
import { preparedOnce } from "./prepared.ts";

export interface NoticeRow {
  id: string;
  kind: number;
  point_id: string | null;
  class_id: string | null;
  class_name: string | null;
  sender_id: string | null;
  sender_name: string | null;
  title: string;
  summary: string;
  pic_original: string;
  pic_thumb: string;
  create_time: string;
}

const SELECT = `SELECT n.id, n.kind, n.point_id, n.class_id, c.name AS class_name, n.sender_id,
       COALESCE(NULLIF(t.real_name, ''), NULLIF(pr.real_name, ''), a.name) AS sender_name,
       n.title, n.summary, n.pic_original, n.pic_thumb, n.create_time
  FROM notices n
  LEFT JOIN classes c ON c.id = n.class_id
  LEFT JOIN accounts a ON a.id = n.sender_id
  LEFT JOIN teachers t ON t.account_id = n.sender_id
  LEFT JOIN principals pr ON pr.account_id = n.sender_id`;

/** The pages a list may ask for, each one condition on `notices n` with its arguments. */
const LISTS = {
  system: "n.kind = 9",
  school: "n.kind = 4 AND n.point_id = ?",
  class: "n.kind = ? AND n.class_id = ?",
  sent: "n.sender_id = ? AND n.kind = ?",
} as const;

export type NoticeList = keyof typeof LISTS;

function pictures(json: string): string[] {
  const list = JSON.parse(json) as string[];
  return list.length ? list : [""];
}

export function toItem(r: NoticeRow): MessageItem {
  return {
    id: r.id,
    type: r.kind,
    pointId: r.point_id ?? "",
    classId: r.class_id ?? "",
    gcName: r.class_name ?? "",
    userId: r.sender_id ?? "",
    senderName: r.sender_name ?? "",
    title: r.title,
    summary: r.summary,
    PicOriginal: pictures(r.pic_original),
    picThumb: pictures(r.pic_thumb),
    create_time: r.create_time,
  };
}

export interface NewNotice {
  id: string;
  kind: number;
  pointId: string;
  classId: string | null;
  senderId: string;
  title: string;
  summary: string;
  originals: string[];
  thumbs: string[];
  createTime: string;
}

export interface NoticeTable {
  /** One page of a list, newest first, with the number of pages. */
  page(list: NoticeList, args: (string | number)[], page: number, size: number): PagedList<MessageItem>;
  byId(id: string): NoticeRow | undefined;
  /** Stores the notices together: all or none. */
  insert(notices: NewNotice[]): void;
  /** The school point of a class, or null. */
  pointOfClass(classId: string): string | null;
  /**
   * Notices made before a picture had a thumbnail (the picture standing for its own) take it: thumbnail
   * addresses ending in `tail` ("/files/<name>") end in `thumbTail` instead.
   */
  useThumb(tail: string, thumbTail: string): void;
}

export const notices = preparedOnce((db): NoticeTable => {
  const lists = Object.fromEntries(
    Object.entries(LISTS).map(([name, where]) => [
      name,
      {
        count: db.prepare(`SELECT COUNT(*) FROM notices n WHERE ${where}`).pluck(),
        rows: db.prepare(`${SELECT} WHERE ${where} ORDER BY n.create_time DESC, n.id DESC LIMIT ? OFFSET ?`),
      },
    ]),
  ) as Record<NoticeList, { count: Database.Statement; rows: Database.Statement }>;
  const byIdQ = db.prepare(`${SELECT} WHERE n.id = ?`);
  const insertQ = db.prepare(
    `INSERT INTO notices (id, kind, point_id, class_id, sender_id, title, summary, pic_original, pic_thumb,
                          create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const pointQ = db.prepare("SELECT point_id FROM classes WHERE id = ?").pluck();
  const withPictureQ = db.prepare("SELECT id, pic_original, pic_thumb FROM notices WHERE instr(pic_thumb, ?) > 0");
  const setThumbsQ = db.prepare("UPDATE notices SET pic_thumb = ? WHERE id = ?");
  return {
    page(list, args, page, size) {
      const q = lists[list];
      const n = q.count.get(...args) as number;
      const rows = q.rows.all(...args, size, (page - 1) * size) as NoticeRow[];
      return { totalPage: Math.ceil(n / size), list: rows.map(toItem) };
    },
    byId: (id) => byIdQ.get(id) as NoticeRow | undefined,
    insert: db.transaction((list: NewNotice[]) => {
      for (const n of list) {
        insertQ.run(
          n.id,
          n.kind,
          n.pointId,
          n.classId,
          n.senderId,
          n.title,
          n.summary,
          JSON.stringify(n.originals),
          JSON.stringify(n.thumbs),
          n.createTime,
        );
      }
    }),
    pointOfClass: (classId) => (pointQ.get(classId) as string | undefined) ?? null,
    useThumb: db.transaction((tail: string, thumbTail: string) => {
      const rows = withPictureQ.all(tail) as Pick<NoticeRow, "id" | "pic_original" | "pic_thumb">[];
      for (const r of rows) {
        const originals = JSON.parse(r.pic_original) as string[];
        const thumbs = JSON.parse(r.pic_thumb) as string[];
        const next = thumbs.map((t, i) =>
          t === originals[i] && t.endsWith(tail) ? t.slice(0, -tail.length) + thumbTail : t,
        );
        if (next.some((t, i) => t !== thumbs[i])) setThumbsQ.run(JSON.stringify(next), r.id);
      }
    }),
  };
});
