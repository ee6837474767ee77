/*
 * Checks which person historySender picks for a set of role flags, and what it falls back to when
 * the picture, the name or the whole record is unusable.
 */
import { describe, expect, it } from "vitest";
import type { UserRecord } from "../lib/types.ts";
import { DEFAULT_AVATAR, historySender } from "./history-sender.ts";

/**
 * The teacher's avatar is empty on purpose, so the teacher rows also exercise the default picture.
 */
const user = {
  Principal: { a_id: "p", p_id: "s", avatar: "/files/head.png", real_name: "周校长" },
  Teacher: { a_id: "t", avatar: "", real_name: "李老师" },
} as unknown as UserRecord;

describe("sender of the sent history", () => {
  // Flags count by position: principal, head teacher, subject teacher, then one that names no
  // sender. The first row sets three at once and so proves that the principal wins.
  it.each([
    ["principal who also teaches", ["1", "1", "1", "0"], { avatar: "/files/head.png", name: "周校长" }],
    ["head teacher without a picture", ["0", "1", "0", "0"], { avatar: DEFAULT_AVATAR, name: "李老师" }],
    ["subject teacher", [0, 0, 1, 0].map(String), { avatar: DEFAULT_AVATAR, name: "李老师" }],
    ["no teacher flag", ["0", "0", "0", "1"], { avatar: DEFAULT_AVATAR, name: "" }],
  ])("%s", (_n, flags, sender) => {
    expect(historySender(user, flags)).toEqual(sender);
  });

  it("refuses a picture address that is not http(s) or inside the app", () => {
    const bad = { Teacher: { avatar: "javascript:alert(1)", real_name: "x" } } as unknown as UserRecord;
    expect(historySender(bad, ["0", "1", "0", "0"]).avatar).toBe(DEFAULT_AVATAR);
    // Without a record the head teacher flag has nobody to point to, so both fallbacks apply.
    expect(historySender(null, ["0", "1", "0", "0"])).toEqual({ avatar: DEFAULT_AVATAR, name: "" });
  });
});
