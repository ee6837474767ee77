// Notices: the readers' lists by kind and target, one notice, sending, and a teacher's sent history.
// Who may read or send is decided from the session's user; the role texts and ids in paths and forms
// only say what is asked for.
import { Empty, Envelope, PagedList } from "../wire/envelope.ts";
import { FormBody, PagedParams, pagingOf, SegmentParams } from "../wire/inputs.ts";
import { MessageItem } from "../wire/notices.ts";
import {
  headedClasses,
  mayReadClass,
  mayReadSchool,
  newId,
  refuse,
  staffClasses,
  stmt,
  storedPictureName,
} from "../access.ts";
import { type Actor, ok, type RouteModule, type ServiceContext, nowText } from "../context.ts";

/** Kind numbers of stored notices (also the `type` of a sent one); system messages are 9. */
const KIND_OF: Record<string, number> = { class: 1, workhome: 2, school: 4, system: 9 };

interface NoticeRow {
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

function pictures(json: string): string[] {
  const list = JSON.parse(json) as string[];
  return list.length ? list : [""];
}

function toItem(r: NoticeRow): MessageItem {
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

function pageOf(ctx: ServiceContext, where: string, args: unknown[], page: number, size: number) {
  const { n } = stmt(ctx, `SELECT COUNT(*) AS n FROM notices n WHERE ${where}`).get(...args) as { n: number };
  const rows = stmt(ctx, `${SELECT} WHERE ${where} ORDER BY n.create_time DESC, n.id DESC LIMIT ? OFFSET ?`).all(
    ...args,
    size,
    (page - 1) * size,
  ) as NoticeRow[];
  return { totalPage: Math.ceil(n / size), list: rows.map(toItem) } satisfies PagedList<MessageItem>;
}

/**
 * Pages of the readers' lists, kept until the next notice is sent: every reader of a class asks the same
 * first page. Access is still checked per request before a page is served. Notices change only through
 * this module, which empties the cache on every insert.
 */
class PageCache {
  private pages = new Map<string, PagedList<MessageItem>>();

  get(key: string, make: () => PagedList<MessageItem>): PagedList<MessageItem> {
    let page = this.pages.get(key);
    if (!page) {
      if (this.pages.size >= 2000) this.pages.clear();
      page = make();
      this.pages.set(key, page);
    }
    return page;
  }

  clear(): void {
    this.pages.clear();
  }
}

/** May the actor read this notice: they sent it, or it is addressed to a class or school they belong to. */
function mayRead(ctx: ServiceContext, actor: Actor, r: NoticeRow): boolean {
  if (r.sender_id === actor.userId || r.kind === 9) return true;
  if (r.kind === 4) return r.point_id !== null && mayReadSchool(ctx, actor, r.point_id);
  return r.class_id !== null && mayReadClass(ctx, actor, r.class_id);
}

/** Splits "a,b" picture addresses and keeps them only when every one is a picture stored here. */
function checkedPictures(ctx: ServiceContext, text: string): string[] {
  const list = text
    .split(",")
    .map((s) => s.trim())
    .filter(Boolean);
  if (list.length > 30) throw refuse("图片太多了");
  for (const address of list) {
    if (!storedPictureName(ctx, address)) throw refuse("图片地址不正确，请重新上传图片");
  }
  return list;
}

const route: RouteModule = async (app, { ctx }) => {
  const cache = new PageCache();
  const readerPage = (code: number, target: string, page: number, size: number) =>
    cache.get(`${code}/${target}/${page}/${size}`, () => {
      if (code === 9) return pageOf(ctx, "n.kind = 9", [], page, size);
      if (code === 4) return pageOf(ctx, "n.kind = 4 AND n.point_id = ?", [target], page, size);
      return pageOf(ctx, "n.kind = ? AND n.class_id = ?", [code, target], page, size);
    });

  // A reader's list: newest first, one kind, addressed to one class or school (nothing for system).
  const listReply = { 200: Envelope(PagedList(MessageItem)) };
  const readerSchema = { params: PagedParams("flags", "kind", "uid", "target"), response: listReply };
  app.get("/message/:flags/:kind/:uid/:target/:page/:size", { schema: readerSchema }, async (req) => {
    const { actor } = req;
    const { kind, uid, target } = req.params;
    const { page, size } = pagingOf(req.params);
    if (uid !== actor.userId) throw refuse("只能查看自己的消息");
    const code = KIND_OF[kind];
    if (code === undefined) throw refuse("未知的消息类型");
    if (code === 4 && !mayReadSchool(ctx, actor, target)) throw refuse("您不能查看这所学校的通知");
    if ((code === 1 || code === 2) && !mayReadClass(ctx, actor, target)) throw refuse("您不能查看这个班级的消息");
    return ok(readerPage(code, code === 9 ? "0" : target, page, size));
  });

  // A teacher's sent notices of one kind, newest first.
  const sentSchema = { params: PagedParams("type", "uid2"), response: listReply };
  app.get("/message/:type/:uid2/:page/:size", { schema: sentSchema }, async (req) => {
    const { actor } = req;
    const { type, uid2 } = req.params;
    const { page, size } = pagingOf(req.params);
    const own = [actor.userId, actor.teacher?.a_id, actor.principal?.a_id].filter(Boolean);
    if (!own.includes(uid2)) throw refuse("只能查看自己发送的消息");
    const code = type === "class" ? 1 : type === "workhome" ? 2 : undefined;
    if (code === undefined) throw refuse("未知的消息类型");
    return ok(pageOf(ctx, "n.sender_id = ? AND n.kind = ?", [actor.userId, code], page, size));
  });

  const oneSchema = { params: SegmentParams("id"), response: { 200: Envelope(MessageItem) } };
  app.get("/message/:id", { schema: oneSchema }, async (req) => {
    const { actor } = req;
    const row = stmt(ctx, `${SELECT} WHERE n.id = ?`).get(req.params.id) as NoticeRow | undefined;
    if (!row || !mayRead(ctx, actor, row)) throw refuse("没有找到这条消息");
    return ok(toItem(row));
  });

  const insertSchema = {
    body: FormBody("title", "summary", "picOriginal", "picThumb", "type", "pointId", "classId"),
    response: { 200: Envelope(Empty) },
  };
  app.post("/message/insert", { schema: insertSchema }, async (req) => {
    const { actor, body: form } = req;
    const title = (form.title ?? "").trim();
    const summary = (form.summary ?? form.title ?? "").trim();
    if (title.length < 2) throw refuse("至少输入2个字");
    if (title.length > 2000 || summary.length > 5000) throw refuse("消息内容太长了");
    const originals = checkedPictures(ctx, form.picOriginal ?? "");
    const thumbs = checkedPictures(ctx, form.picThumb ?? "");
    const thumbList = thumbs.length === originals.length ? thumbs : originals;
    const now = nowText(ctx);
    const insert = ctx.db.prepare(
      `INSERT INTO notices (id, kind, point_id, class_id, sender_id, title, summary, pic_original, pic_thumb,
                            create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const pics = [JSON.stringify(originals), JSON.stringify(thumbList)];

    const kind = (form.type ?? "").trim();
    if (kind === "4") {
      if (!actor.principal) throw refuse("只有校长可以发校级通知");
      const pointId = (form.pointId ?? "").trim() || actor.principal.p_id;
      if (pointId !== actor.principal.p_id) throw refuse("只能给自己的学校发校级通知");
      insert.run(newId(ctx), 4, pointId, null, actor.userId, title, summary, ...pics, now);
      cache.clear();
      return ok("", "发消息成功");
    }
    if (kind !== "1" && kind !== "2") throw refuse("消息类型不正确");
    const classIds = [
      ...new Set(
        (form.classId ?? "")
          .split(",")
          .map((s) => s.trim())
          .filter(Boolean),
      ),
    ];
    if (classIds.length === 0) throw refuse("请选择班级");
    // A class notice goes only to classes the sender heads; homework guidance also to classes they teach.
    if (kind === "1") {
      const headed = new Set(headedClasses(ctx, actor));
      if (classIds.some((id) => !headed.has(id))) throw refuse("班级通知只能发给您担任班主任的班级");
    }
    const mine = staffClasses(ctx, actor);
    if (classIds.some((id) => !mine.has(id))) throw refuse("只能给您担任班主任或任课的班级发消息");
    const pointOf = ctx.db.prepare("SELECT point_id FROM classes WHERE id = ?");
    ctx.db.transaction(() => {
      for (const classId of classIds) {
        const { point_id } = pointOf.get(classId) as { point_id: string };
        insert.run(newId(ctx), Number(kind), point_id, classId, actor.userId, title, summary, ...pics, now);
      }
    })();
    cache.clear();
    return ok("", "发消息成功");
  });
};

export default route;
