// POST /sessions/changepassword: the signed-in user changes their own password. The old one must be
// right (an empty one never is); the new one is stored as a salted scrypt hash, and every other session
// of the account ends while the one that asked stays signed in.
import { hashPassword, verifyPassword } from "../auth/passwords.ts";
import { sessions } from "../auth/sessions.ts";
import { refuse } from "../access.ts";
import { ok, Refusal, type RouteModule } from "../context.ts";
import { users as userTable } from "../data/users.ts";
import { headerText } from "../plugins/auth.ts";
import { Empty, Envelope } from "../wire/envelope.ts";
import { FormBody } from "../wire/inputs.ts";

/** Reply code of a wrong old password; the app shows its own text for it. */
export const WRONG_OLD_PASSWORD = 2;

export const NEW_PASSWORD_MIN = 6;
const PASSWORD_MAX = 128;

const password: RouteModule = async (app, { ctx }) => {
  const accounts = userTable(ctx);
  const schema = {
    body: FormBody("user_id", "old_password", "new_password"),
    response: { 200: Envelope(Empty) },
  };
  app.post("/sessions/changepassword", { schema }, async (req) => {
    const { actor } = req;
    const { user_id = "", old_password: oldPassword = "", new_password: newPassword = "" } = req.body;
    if (user_id !== actor.userId) throw refuse("只能修改自己的密码");
    await app.guesses.take(req, actor.account);
    const row = accounts.passwordOf(actor.userId);
    const good =
      row !== undefined &&
      oldPassword !== "" &&
      oldPassword.length <= PASSWORD_MAX &&
      verifyPassword(oldPassword, { hash: row.password_hash, salt: row.salt });
    if (!good) throw new Refusal("原密码不正确", 200, WRONG_OLD_PASSWORD);
    await app.guesses.forgive(req, actor.account);
    const n = Array.from(newPassword).length;
    if (n < NEW_PASSWORD_MIN || newPassword.length > PASSWORD_MAX) throw refuse("新密码至少6位");
    const h = hashPassword(newPassword);
    ctx.db.transaction(() => {
      accounts.setPassword(actor.userId, h.hash, h.salt);
      sessions(ctx).revokeOthers(actor.userId, headerText(req, "session-token"));
    })();
    return ok("", "修改成功");
  });
};

export default password;
