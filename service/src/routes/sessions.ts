// Sign-in, the session check and sign-out: POST, GET and DELETE /sessions.
import fastifyCookie from "@fastify/cookie";
import type { FastifyReply, FastifyRequest } from "fastify";
import { hashPassword, verifyPassword } from "../auth/passwords.ts";
import { sessions as sessionStore } from "../auth/sessions.ts";
import { ok, Refusal, type RouteModule } from "../context.ts";
import { users as userTable } from "../data/users.ts";
import { headerText } from "../plugins/auth.ts";
import { Empty, Envelope } from "../wire/envelope.ts";
import { FormBody } from "../wire/inputs.ts";
import { SignInReply } from "../wire/users.ts";

export const SESSION_COOKIE = "corvani_session";
const COOKIE_PATH = "/v1.0/sessions";

const sessions: RouteModule = async (app, { ctx }) => {
  // Only the sign-in family reads and sets the session cookie; no other call pays for parsing it.
  await app.register(fastifyCookie);
  const store = sessionStore(ctx);
  // The sign-in family's own calls carry no signature.
  const open = { config: { auth: "open" as const } };
  const signInSchema = {
    body: FormBody("username", "password", "deviceid"),
    response: { 200: Envelope(SignInReply) },
  };
  const emptySchema = { response: { 200: Envelope(Empty) } };
  const accounts = userTable(ctx);
  // Compared against when the phone is unknown, so that both refusals take the same time.
  const decoy = hashPassword("decoy-password");

  const setCookie = (req: FastifyRequest, reply: FastifyReply, token: string) =>
    reply.setCookie(SESSION_COOKIE, token, {
      path: COOKIE_PATH,
      httpOnly: true,
      sameSite: "strict",
      secure: req.protocol === "https",
      maxAge: Math.floor(ctx.settings.sessionTtlMs / 1000),
    });

  app.post("/sessions", { ...open, schema: signInSchema }, async (req, reply) => {
    const username = (req.body.username ?? "").trim();
    const { password = "", deviceid = "" } = req.body;
    if (!username || !password) throw new Refusal("请输入手机号和密码");
    if (username.length > 32 || password.length > 128) throw new Refusal("手机号或密码不正确", 200);
    await app.guesses.take(req, username);
    const row = accounts.bySignInName(username);
    const good = verifyPassword(password, row ? { hash: row.password_hash, salt: row.salt } : decoy);
    // HTTP 200 so that the app shows this text instead of a network failure.
    if (!row || !good) throw new Refusal("手机号或密码不正确", 200);
    await app.guesses.forgive(req, username);
    const token = store.open(row.id, deviceid);
    setCookie(req, reply, token);
    const data: SignInReply = {
      token,
      id: row.id,
      data: {
        role: [row.is_principal ? 1 : 0, row.is_head ? 1 : 0, row.is_subject ? 1 : 0, row.is_parent ? 1 : 0],
        Account: row.account,
      },
    };
    return ok(data, "登陆成功");
  });

  // Answers 1 while the session of the sign-in cookie is valid, 0 when it is unknown, expired or revoked.
  app.get("/sessions", { ...open, schema: emptySchema }, async (req) => {
    const s = store.stateOf(req.cookies[SESSION_COOKIE] ?? "");
    if (s.state === "ok") return ok("");
    return { code: 0, msg: s.state === "expired" ? "登录信息已过期，请重新登录" : "请先登录", data: "" };
  });

  app.delete("/sessions", { ...open, schema: emptySchema }, async (req, reply) => {
    const token = headerText(req, "session-token") || (req.cookies[SESSION_COOKIE] ?? "");
    store.revoke(token);
    reply.clearCookie(SESSION_COOKIE, { path: COOKIE_PATH });
    return ok("", "已退出登录");
  });
};

export default sessions;
