// The profile patch sides: member order, codes by role, ids from storage, absent values left out.
import { describe, expect, test } from "vitest";
import { avatarForm, editForm, emptyAvatarPatches, setAvatarCodes } from "./profile-patch.ts";

const ids = (uid2: string | null, uid3: string | null) => ({ uid2, uid3 });

describe("one-field edit", () => {
  // Whole JSON texts are compared, so a change of member order fails too. In the subject teacher
  // row a_id comes from uid2, and the missing uid3 drops id. The principal row has no uid2, so
  // a_id is left out even though uid3 holds P3: staff never fall back to it.
  test.each([
    [
      "parent only",
      ["0", "0", "0", "1"],
      ids(null, "P3"),
      '{"name":"张","id":"P3","code":"1"}',
      '{"name":"张","a_id":"P3","code":"0"}',
    ],
    [
      "subject teacher without uid3",
      ["0", "0", "1", "0"],
      ids("T2", null),
      '{"name":"张","code":"0"}',
      '{"name":"张","a_id":"T2","code":"1"}',
    ],
    [
      "principal and parent, no uid2",
      ["1", "0", "0", "1"],
      ids(null, "P3"),
      '{"name":"张","id":"P3","code":"1"}',
      '{"name":"张","code":"1"}',
    ],
    [
      "flags as numbers' texts loosely",
      [" 1", "0", "0", "0"],
      ids(null, null),
      '{"name":"张","code":"0"}',
      '{"name":"张","code":"1"}',
    ],
    ["no flags stored", [], ids(null, null), '{"name":"张","code":"0"}', '{"name":"张","code":"0"}'],
  ])("%s", (_label, flags, stored, user, admin) => {
    expect(editForm("name", "张", flags, stored)).toEqual({ user, admin });
  });

  test("an absent value leaves the field out; an empty text is sent as it is", () => {
    const flags = ["0", "0", "0", "1"];
    expect(editForm("nationality", null, flags, ids(null, "P3")).user).toBe('{"id":"P3","code":"1"}');
    // Parsed before comparing, so this case checks the members but not their order.
    expect(JSON.parse(editForm("birthday", "", flags, ids(null, "P3")).admin)).toEqual({
      birthday: "",
      a_id: "P3",
      code: "0",
    });
    // Empty stored ids count as missing, so admin becomes {"name":"x","code":"0"} with no a_id.
    expect(editForm("name", "x", flags, ids("", "")).admin).not.toContain("null");
  });
});

describe("avatar patch", () => {
  test("codes by role, set at load; an upload before the load carries no code", () => {
    const early = emptyAvatarPatches();
    expect(avatarForm(early, "/files/a.png")).toEqual({
      user: '{"avatar":"/files/a.png"}',
      admin: '{"avatar":"/files/a.png"}',
    });

    // setAvatarCodes rebuilds each side with code first, so an avatar added later follows it in
    // the JSON text. A parent gets user code 1 and admin code 0; the principal below gets the
    // reverse.
    const parent = emptyAvatarPatches();
    setAvatarCodes(parent, ["0", "0", "0", "1"]);
    expect(avatarForm(parent, "/files/b.png")).toEqual({
      user: '{"code":"1","avatar":"/files/b.png"}',
      admin: '{"code":"0","avatar":"/files/b.png"}',
    });
    const principal = emptyAvatarPatches();
    setAvatarCodes(principal, ["1", "0", "0", "0"]);
    const f = avatarForm(principal, "/files/c.png");
    expect([JSON.parse(f.user).code, JSON.parse(f.admin).code]).toEqual(["0", "1"]);
    // Matches a quoted id or a_id: unlike a one-field edit, the avatar form carries neither.
    expect(f.user).not.toMatch(/"a?_?id"/);
  });
});
