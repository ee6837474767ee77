// Family albums of the demo parents (pictures packaged with the app under /image/demo/albums/) and the
// superiors of the demo school's principal, listed in the principal's contacts.
import type { ServiceContext } from "../../context.ts";
import { DEMO_POINT_ID } from "./10-people.ts";

const pic = (name: string) => `/image/demo/albums/${name}.svg`;

/** [album name, update time, pictures]; the parent's timeline lists the newest first. */
const FAMILY_ALBUMS: readonly [string, string, string[]][] = [
  ["春天的郊游", "2026-03-21 10:15:00.000", ["meadow", "kite", "meadow"]],
  ["运动会", "2026-04-18 16:40:00.000", ["sports", "sports"]],
  ["美术课作品", "2026-05-09 19:05:00.000", ["drawing"]],
  ["六一儿童节", "2026-06-01 18:30:00.000", ["cake", "drawing", "kite", "meadow"]],
  ["读书月", "2026-06-10 21:12:00.000", ["books", "books", "drawing"]],
  ["暑假第一天", "2026-07-05 09:00:00.000", ["meadow"]],
  ["放风筝", "2026-07-19 17:20:00.000", ["kite", "meadow"]],
  ["生日快乐", "2026-08-12 20:45:00.000", ["cake", "cake", "books"]],
  ["开学啦", "2026-09-01 07:50:00.000", ["books", "sports", "drawing", "meadow", "kite"]],
  ["秋游", "2026-10-14 15:30:00.000", ["meadow", "kite"]],
];

/**
 * Name, telephone and position, in the order in which idx numbers them.
 */
const LEADERS: readonly [string, string, string][] = [
  ["马文涛", "13700000301", "区教育局局长"],
  ["高丽萍", "13700000302", "区教育局基础教育科科长"],
  ["宋志刚", "13700000303", "学区督导"],
];

/**
 * The demo accounts and the school DEMO_POINT_ID must exist already; this function only adds rows
 * that refer to them.
 */
export default function seed(ctx: ServiceContext): void {
  const db = ctx.db;
  // Expects the account to exist. If no row is found there is no id to read, and the error ends
  // the seeding before an album is written for that owner.
  const accountOf = (tel: string) =>
    (db.prepare("SELECT id FROM accounts WHERE account = ?").get(tel) as { id: string }).id;
  const addAlbum = db.prepare(
    "INSERT INTO albums (id, owner_id, name, create_time, update_time) VALUES (?, ?, ?, ?, ?)",
  );
  const addPicture = db.prepare(
    "INSERT INTO album_pictures (album_id, idx, pic_name, pic_original, pic_thumb) VALUES (?, ?, ?, ?, ?)",
  );
  let n = 0;
  // The counter runs on across owners: the parent's ten albums end at 10 and the next owner's
  // starts at 11. One time serves as both creation and update time.
  const album = (owner: string, name: string, time: string, pictures: string[]) => {
    const id = `41${String(++n).padStart(16, "0")}`;
    addAlbum.run(id, owner, name, time, time);
    pictures.forEach((p, i) => {
      // The position is stored with each picture, so a name may occur twice in an album: meadow,
      // kite, meadow become rows 0, 1 and 2. Original and thumbnail are the same file.
      addPicture.run(id, i, "默认图片名称", pic(p), pic(p));
    });
  };
  const parent = accountOf("13800000001");
  for (const [name, time, pictures] of FAMILY_ALBUMS) album(parent, name, time, pictures);
  album(accountOf("13800000004"), "家庭聚会", "2026-09-20 12:00:00.000", ["cake", "meadow"]);

  LEADERS.forEach(([realName, phone, position], i) => {
    // The same number ends the id and gives idx, so the first entry has 1 in both.
    db.prepare(
      "INSERT INTO leaders (id, point_id, real_name, phone_number, position, idx) VALUES (?, ?, ?, ?, ?, ?)",
    ).run(`42${String(i + 1).padStart(16, "0")}`, DEMO_POINT_ID, realName, phone, position, i + 1);
  });
}
