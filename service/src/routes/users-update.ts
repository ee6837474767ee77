// POST /users/{uid}: the signed-in user changes their own profile. The body carries two JSON texts, the
// parent side `user` and the staff side `admin`; a side counts only when its `code` is "1". The change
// lands on the actor's own account and sub-records; a side naming another user's ids is refused. An avatar
// must be a picture this service stored.
import { ownAccountIds, refuse, storedPictureName } from "../access.ts";
import { nowText, ok, type RouteModule } from "../context.ts";
import { type ProfileChange, users as userTable } from "../data/users.ts";
import { Empty, Envelope } from "../wire/envelope.ts";
import { FormBody, SegmentParams } from "../wire/inputs.ts";

const TEXT_MAX = 32;

function sideOf(text: string, which: string): Record<string, unknown> | null {
  if (text === "") return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    throw refuse(`资料格式不正确（${which}）`);
  }
  if (v === null || typeof v !== "object" || Array.isArray(v)) throw refuse(`资料格式不正确（${which}）`);
  return v as Record<string, unknown>;
}

function isOn(side: Record<string, unknown> | null): side is Record<string, unknown> {
  return side !== null && (side.code === "1" || side.code === 1);
}

function plainText(v: unknown, label: string, allowEmpty: boolean): string {
  if (typeof v !== "string" && typeof v !== "number") throw refuse(`${label}格式不正确`);
  const s = String(v);
  if (!allowEmpty && s.trim() === "") throw refuse(`${label}不能为空`);
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused here
  if (Array.from(s).length > TEXT_MAX || /[\u0000-\u001f\u007f]/.test(s)) throw refuse(`${label}格式不正确`);
  return s;
}

function birthdayOf(v: unknown): string {
  if (v === "") return "";
  const s = typeof v === "string" ? v : "";
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s);
  if (!m) throw refuse("生日格式不正确");
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  if (d.getUTCFullYear() !== Number(m[1]) || d.getUTCMonth() !== Number(m[2]) - 1 || d.getUTCDate() !== Number(m[3]))
    throw refuse("生日格式不正确");
  return `${s} 00:00:00.000`;
}

/** The checked change of one side; members the side does not carry stay absent. */
export function changeOf(side: Record<string, unknown>, isStoredPicture: (address: string) => boolean): ProfileChange {
  const c: ProfileChange = {};
  if ("name" in side) c.name = plainText(side.name, "姓名", true);
  if ("nickname" in side) c.nickname = plainText(side.nickname, "昵称", true);
  if ("gender" in side) {
    const g = String(side.gender);
    if (g !== "0" && g !== "1") throw refuse("性别格式不正确");
    c.gender = Number(g);
  }
  if ("birthday" in side) c.birthday = birthdayOf(side.birthday);
  if ("nationality" in side) c.nationality = plainText(side.nationality, "民族", false);
  if ("lang" in side) {
    const l = String(side.lang);
    if (l !== "1" && l !== "2" && l !== "3") throw refuse("语言格式不正确");
    c.lang = Number(l);
  }
  if ("avatar" in side) {
    if (typeof side.avatar !== "string" || !isStoredPicture(side.avatar)) throw refuse("头像图片无效，请重新上传");
    c.avatar = side.avatar;
  }
  return c;
}

const usersUpdate: RouteModule = async (app, { ctx }) => {
  const schema = {
    params: SegmentParams("uid"),
    body: FormBody("user", "admin"),
    response: { 200: Envelope(Empty) },
  };
  app.post("/users/:uid", { schema }, async (req) => {
    const { actor } = req;
    if (req.params.uid !== actor.userId) throw refuse("只能修改自己的资料");
    const stored = (address: string) => storedPictureName(ctx, address) !== null;
    const userSide = sideOf(req.body.user ?? "", "user");
    const adminSide = sideOf(req.body.admin ?? "", "admin");
    // A side applies only for a role the actor has: the parent side for parents, the staff side for staff.
    const isStaff = actor.principal !== null || actor.teacher !== null;
    const applies = { user: isOn(userSide) && actor.parentId !== null, admin: isOn(adminSide) && isStaff };
    // A side that names ids names the caller's own; another user's id is refused, never quietly ignored.
    const own = ownAccountIds(actor);
    const foreign = (id: unknown) => id !== undefined && id !== "" && !own.has(String(id));
    if ((applies.user && foreign(userSide?.id)) || (applies.admin && foreign(adminSide?.a_id))) {
      throw refuse("只能修改自己的资料");
    }
    const user = applies.user && userSide ? changeOf(userSide, stored) : null;
    const admin = applies.admin && adminSide ? changeOf(adminSide, stored) : null;
    if (!user && !admin) throw refuse("没有可修改的资料");
    userTable(ctx).saveProfile(actor, user, admin, nowText(ctx));
    return ok("", "修改成功");
  });
};

export default usersUpdate;
