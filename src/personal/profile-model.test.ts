// The profile's shown values: defaults kept for absent and empty fields, gender by its code.
import { describe, expect, test } from "vitest";
import { userRecord } from "../lib/testing/user-fixtures.ts";
import type { UserRecord } from "../lib/types.ts";
import { langText } from "./codes.ts";
import { profileModel } from "./profile-model.ts";

/**
 * Values are typed unknown so that a row can pass ones UserRecord may not allow, such as 7. A key
 * set to undefined still overwrites the fixture's value, which is how the first row makes the
 * gender absent.
 */
const base = (extra: Partial<Record<keyof UserRecord, unknown>>) =>
  ({ ...userRecord({ children: [] }), ...extra }) as UserRecord;

describe("profile values", () => {
  test.each([
    ["absent gender keeps the default", { Pub_Gender: undefined }, "gender", "1"],
    ["empty gender is 女", { Pub_Gender: "" }, "gender", "女"],
    ["gender 1 is 男", { Pub_Gender: "1" }, "gender", "男"],
    ["gender 7 keeps the default", { Pub_Gender: 7 }, "gender", "1"],
    ["empty name shows the default", { Pub_Name: "" }, "realname", "无姓名"],
    ["empty nickname shows the default", { Pub_NickName: "" }, "nickname", "无昵称"],
    [
      "birthday with a time is kept whole (cut when shown)",
      { Pub_Birthday: "2017-06-10 23:51:11.000" },
      "birthday",
      "2017-06-10 23:51:11.000",
    ],
    [
      "an unsafe avatar keeps the default photo",
      { Pub_Avatar: "javascript:x" },
      "userphoto",
      "../../image/firstphoto.jpg",
    ],
  ])("%s", (_label, extra, key, want) => {
    // The cast only satisfies the compiler, as key is a plain string there; at run time the row's
    // own field is the one compared.
    expect(profileModel(base(extra))[key as "gender"]).toBe(want);
  });

  test("language texts", () => {
    // A code may be a number or a text; 4, an empty text and null give null, not a default.
    expect([1, "2", 3, 4, "", null].map(langText)).toEqual(["汉语", "哈语", "维吾尔语", null, null, null]);
  });
});
