// The me tab's card: which sub-record names the user and which picture shows.
import { describe, expect, test } from "vitest";
import { userRecord } from "../lib/testing/user-fixtures.ts";
import type { UserRecord } from "../lib/types.ts";
import { meCard } from "./me-card.ts";

/**
 * The three sub-records get different names and photos, so a result shows which one was read.
 * Pub_Avatar is blanked because an accepted address there would hide the role's photo; extra is
 * spread last so a test can put it back.
 */
function record(extra: Partial<UserRecord> = {}): UserRecord {
  const r = userRecord({ principal: true, teacher: true, children: [] });
  if (r.Principal) r.Principal = { ...r.Principal, real_name: "周校长", avatar: "/files/p.png" };
  if (r.Teacher) r.Teacher = { ...r.Teacher, real_name: "李老师", avatar: "/files/t.png" };
  if (r.Parent) r.Parent = { ...r.Parent, name: "张爸爸", avatar: "/files/u.png" };
  return { ...r, Pub_Avatar: "", ...extra };
}

describe("me card", () => {
  // Flags run principal first, parent last, with the two teacher flags between. The first row sets
  // both principal and parent, and the principal's record must win.
  test.each([
    ["principal and parent", ["1", "0", "0", "1"], "周校长", "/files/p.png"],
    ["head and subject teacher", ["0", "1", "1", "0"], "李老师", "/files/t.png"],
    ["parent only", ["0", "0", "0", "1"], "张爸爸", "/files/u.png"],
    ["no flag", ["0", "0", "0", "0"], "无姓名", null],
  ])("%s", (_label, flags, name, photo) => {
    expect(meCard(record(), flags, "无姓名")).toEqual({ realname: name, userphoto: photo });
  });

  test("Pub_Avatar wins; empty and unsafe avatars keep the shown photo; an absent role gives an empty name", () => {
    expect(meCard(record({ Pub_Avatar: "/files/pub.png" }), ["0", "0", "0", "1"], "无姓名").userphoto).toBe(
      "/files/pub.png",
    );
    const bare = record();
    if (bare.Parent) bare.Parent = { ...bare.Parent, avatar: "javascript:alert(1)" };
    expect(meCard(bare, ["0", "0", "0", "1"], "无姓名").userphoto).toBeNull();
    // An empty Principal with its flag set still takes the principal branch, so the name becomes
    // "" and not the fallback 无姓名.
    expect(meCard(record({ Principal: "" }), ["1", "0", "0", "0"], "无姓名")).toEqual({
      realname: "",
      userphoto: null,
    });
  });
});
