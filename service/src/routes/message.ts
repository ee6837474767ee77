// Notices: the readers' lists by kind and target, one notice, sending, and a teacher's sent history.
// Who may read or send is decided from the session's user; the role texts and ids in paths and forms
// only say what is asked for.
import type { FastifyReply } from "fastify";
import type { Static } from "typebox";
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
  storedPictureName,
} from "../access.ts";
import { type Actor, isId, nowText, ok, type RouteModule, type ServiceContext } from "../context.ts";
import { type NewNotice, type NoticeRow, notices, toItem } from "../data/notices.ts";
import { readCache } from "../data/read-cache.ts";
import { thumbAddress } from "../pictures/thumbs.ts";

/** Kind numbers of stored notices (also the `type` of a sent one); system messages are 9. */
const KIND_OF: Record<string, number> = { class: 1, workhome: 2, school: 4, system: 9 };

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
  const table = notices(ctx);
  // The reply bytes of each readers' page until the database changes: every reader of a class asks the
  // same first page.
  const pages = readCache<Buffer>(ctx, 2000);
  const readerPage = (code: number, target: string, page: number, size: number) => {
    if (code === 9) return table.page("system", [], page, size);
    if (code === 4) return table.page("school", [target], page, size);
    return table.page("class", [code, target], page, size);
  };
  // Each reader's answer to each address (the address names its reader) until the database changes: who
  // may read a list is decided from the database and the reader's account, so an answer holds exactly as
  // long as the decision it was made with. A refusal is not kept.
  const answers = readCache<Buffer>(ctx, 5000);

  // A reader's list: newest first, one kind, addressed to one class or school (nothing for system).
  const listReply = { 200: Envelope(PagedList(MessageItem)) };
  const readerSchema = { params: PagedParams("flags", "kind", "uid", "target"), response: listReply };
  type ReaderParams = Static<typeof readerSchema.params>;
  const readerAnswer = (actor: Actor, params: ReaderParams, reply: FastifyReply): Buffer => {
    const { kind, target } = params;
    const { page, size } = pagingOf(params);
    const code = KIND_OF[kind];
    if (code === undefined) throw refuse("未知的消息类型");
    if (code === 4 && !mayReadSchool(ctx, actor, target)) throw refuse("您不能查看这所学校的通知");
    if ((code === 1 || code === 2) && !mayReadClass(ctx, actor, target)) throw refuse("您不能查看这个班级的消息");
    const at = code === 9 ? "0" : target;
    return pages(`${code}/${at}/${page}/${size}`, () =>
      Buffer.from(reply.serialize(ok(readerPage(code, at, page, size))) as string),
    );
  };
  // Not async: the hot path answers without waiting on a promise.
  app.get("/message/:flags/:kind/:uid/:target/:page/:size", { schema: readerSchema }, (req, reply) => {
    const { actor } = req;
    if (!isId(req.params.uid, actor.userId)) throw refuse("只能查看自己的消息");
    const text = answers(req.url, () => readerAnswer(actor, req.params, reply));
    // Bytes written by the route's reply schema pass the serialiser unchanged.
    reply.type("application/json; charset=utf-8").send(text as never);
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
    return ok(table.page("sent", [actor.userId, code], page, size));
  });

  const oneSchema = { params: SegmentParams("id"), response: { 200: Envelope(MessageItem) } };
  app.get("/message/:id", { schema: oneSchema }, async (req) => {
    const { actor } = req;
    const row = table.byId(req.params.id);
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
    const thumbList = (thumbs.length === originals.length ? thumbs : originals).map((a) => thumbAddress(ctx, a));
    const now = nowText(ctx);
    const notice = (kind: number, pointId: string, classId: string | null): NewNotice => ({
      id: newId(ctx),
      kind,
      pointId,
      classId,
      senderId: actor.userId,
      title,
      summary,
      originals,
      thumbs: thumbList,
      createTime: now,
    });

    const kind = (form.type ?? "").trim();
    if (kind === "4") {
      if (!actor.principal) throw refuse("只有校长可以发校级通知");
      const pointId = (form.pointId ?? "").trim() || actor.principal.p_id;
      if (pointId !== actor.principal.p_id) throw refuse("只能给自己的学校发校级通知");
      table.insert([notice(4, pointId, null)]);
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
    table.insert(classIds.map((classId) => notice(Number(kind), table.pointOfClass(classId) ?? "", classId)));
    return ok("", "发消息成功");
  });
};

export default route;
