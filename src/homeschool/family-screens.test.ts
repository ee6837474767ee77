// Pure rules of the family frame, the invite and pupil forms, the statistics and the contact lists.
import { describe, expect, it } from "vitest";
import { MemoryStore } from "../lib/testing/fake-host.ts";
import { child, userRecord } from "../lib/testing/user-fixtures.ts";
import { type AlbumRecord, albumPictures, withPageOnTop } from "./album-timeline.ts";
import { contactRequest, contactsOf, isContactKind } from "./contact-kinds.ts";
import { userOfReply } from "../lib/user-loaders.ts";
import { headerChild } from "./family-header.ts";
import { inviteTip, pupilTip } from "./form-checks.ts";
import { genderText, mayEditPupils, studentText } from "./pupil-form.ts";
import { bannerOf } from "./school-stats.ts";
import { kinshipButtons } from "./kinship-picker.ts";

/**
 * Without `thumbs` the picture list is undefined, which is the album without pictures. One address
 * serves as both original and thumbnail, so the expected `thumb` and `full` are equal.
 */
const album = (name: string, thumbs?: string[]): AlbumRecord => ({
  Id: name,
  AlbumName: name,
  UpdateTime: "2017-06-10 23:51:11.000",
  listAlbumPic: thumbs?.map((t) => ({ PicName: "默认图片名称", PicOriginal: t, PicThumb: t })),
});

describe("album timeline", () => {
  it("puts each album of a page on top in turn, every later page above the earlier ones", () => {
    // The page [A, B] is reversed to [B, A]; the next page [C, D] then goes in front as [D, C],
    // leaving the earlier cards in their order.
    const first = withPageOnTop([], [album("A"), album("B")]);
    expect(first.map((a) => a.Id)).toEqual(["B", "A"]);
    expect(withPageOnTop(first, [album("C"), album("D")]).map((a) => a.Id)).toEqual(["D", "C", "B", "A"]);
  });

  it("shows the pictures of an album in order and drops what is not a picture address", () => {
    const same = (address: string) => ({ thumb: address, full: address });
    expect(albumPictures(album("A", ["/f/1.png", "javascript:alert(1)", "https://x.example/2.jpg"]))).toEqual([
      same("/f/1.png"),
      same("https://x.example/2.jpg"),
    ]);
    // A missing list and a null entry both end as an empty result instead of throwing, since a
    // reply may contain either.
    expect(albumPictures(album("B"))).toEqual([]);
    expect(albumPictures({ ...album("C"), listAlbumPic: [null as never] })).toEqual([]);
  });

  it("shows each thumbnail and opens the picture itself, or the thumbnail when that is no picture address", () => {
    const pic = (PicOriginal: string, PicThumb: string) => ({ PicName: "默认图片名称", PicOriginal, PicThumb });
    // The thumbnail decides whether an entry is kept, the original merely what a tap opens. The
    // second entry therefore stays, with `full` falling back to "/f/2.png".
    const a = { ...album("A"), listAlbumPic: [pic("/f/1.png", "/f/1.thumb.png"), pic("javascript:x", "/f/2.png")] };
    expect(albumPictures(a)).toEqual([
      { thumb: "/f/1.thumb.png", full: "/f/1.png" },
      { thumb: "/f/2.png", full: "/f/2.png" },
    ]);
  });
});

describe("family header", () => {
  const two = userRecord({ children: [child(1), child(2)] });
  it.each([
    ["parent with two children: the first", two, "0,0,0,1", "学生1"],
    ["no parent flag", two, "1,0,0,0", null],
    ["parent without children", userRecord({ children: [] }), "0,0,0,1", null],
    ["no parent sub-record", userRecord({ children: null }), "0,0,0,1", null],
  ])("%s", (_, user, role, name) => {
    // The role text is split into the flag list `headerChild` expects. A missing child becomes
    // null here, so the rows without a header name can share one expectation.
    expect(headerChild(user, role.split(","))?.student_name ?? null).toBe(name);
  });

  it("takes a fetched record only from a code-1 reply whose data is a record", () => {
    // The code may arrive as text or as a number. `toBe` demands the very same record object, not
    // a copy, and an array around a record does not count as a record.
    expect(userOfReply({ code: "1", msg: "", data: two })).toBe(two);
    expect(userOfReply({ code: 0, msg: "请先登录", data: "" })).toBeNull();
    expect(userOfReply({ code: 1, msg: "", data: "" })).toBeNull();
    expect(userOfReply({ code: 1, msg: "", data: [two] })).toBeNull();
  });
});

describe("form tips", () => {
  // Tips are joined in field order. Those for name and phone end in a blank, the kinship tip does
  // not. Ten digits are refused while eleven and twelve pass, so the phone check does not demand
  // an exact length. The last name is two characters stored as four UTF-16 units.
  it.each([
    [{ name: "", tel: "", kinship: null }, "姓名至少2字 手机号不正确 请选择与孩子关系"],
    [{ name: "王", tel: "13912345678", kinship: "2" }, "姓名至少2字 "],
    [{ name: "王丽", tel: "1391234567", kinship: "2" }, "手机号不正确 "],
    [{ name: "王丽", tel: "139123456789", kinship: "2" }, ""],
    [{ name: "𠀀𠀁", tel: "13912345678", kinship: "2" }, ""],
  ])("invite %j → %j", (form, tip) => {
    expect(inviteTip(form)).toBe(tip);
  });

  // A relationship of null is reported, but an empty string passes, so the check is for absence
  // and not for emptiness. With no blank after the relationship tip, the card tip follows it
  // directly.
  it.each([
    [{ name: "王", relationship: "爸爸", cardOk: true }, "姓名至少2字 "],
    [{ name: "王", relationship: null, cardOk: false }, "姓名至少2字 请选择与孩子关系身份证号不正确 "],
    [{ name: "王小明", relationship: "", cardOk: true }, ""],
  ])("pupil %j → %j", (form, tip) => {
    expect(pupilTip(form)).toBe(tip);
  });
});

describe("pupil record", () => {
  const values = {
    name: "王小明",
    cid: "110101201801010016",
    sid: "2024",
    guardian: "王大明",
    guardian_tel: "139",
    gender: null,
    relationship: "爸爸",
    nationality: "回族",
  };

  // Parsing keeps the order in which the keys were written, and comparing arrays makes that order
  // part of the check: `guardian_tel` precedes `guardian`, although `values` lists them the other
  // way round. Gender is null here and so has no key.
  it("saves the keys in order with the name key's trailing blank; fields without a value are left out", () => {
    expect(Object.keys(JSON.parse(studentText(values)))).toEqual([
      "name ",
      "CID",
      "SID",
      "guardian_tel",
      "guardian",
      "guardian_relationship",
      "nationality",
    ]);
    // Once picked, gender takes its place between SID and guardian_tel, while the nulled
    // nationality disappears from the end.
    const picked = JSON.parse(studentText({ ...values, gender: "0", nationality: null }));
    expect(Object.keys(picked)).toEqual([
      "name ",
      "CID",
      "SID",
      "gender",
      "guardian_tel",
      "guardian",
      "guardian_relationship",
    ]);
    expect(picked.gender).toBe("0");
  });

  // Ids are compared as text, so a stored number 42 matches class "42". Unparsable text, a lone
  // record instead of a list, a missing value and a missing class each give false rather than an
  // exception.
  it.each([
    ['[{"id":"13"},{"id":"42"}]', "42", true],
    ['[{"id":42}]', "42", true],
    ['[{"id":"13"}]', "42", false],
    ["not json", "42", false],
    ['{"id":"42"}', "42", false],
    [null, "42", false],
    ['[{"id":"42"}]', null, false],
  ])("edit right of Headmaster %s for class %s → %s", (headmaster, cls, may) => {
    expect(mayEditPupils(headmaster, cls)).toBe(may);
  });

  it("shows gender 0 and 1 as 女 and 男, other values as they come", () => {
    // Number and text forms of 1 give the same word; an unknown 2 is shown as text, and null
    // becomes an empty string.
    expect([0, 1, "1", 2, null].map(genderText)).toEqual(["女", "男", "男", "2", ""]);
  });
});

describe("school banner", () => {
  it("takes the first banner picture only when it is a picture address", () => {
    expect(bannerOf({ pointBanner: [{ original: "/image/school/banner.png" }, { original: "/b.png" }] })).toBe(
      "/image/school/banner.png",
    );
    // An empty list, a missing list and an address that is no picture all give null, so a caller
    // has one case to handle for no banner.
    expect(bannerOf({ pointBanner: [] })).toBeNull();
    expect(bannerOf({})).toBeNull();
    expect(bannerOf({ pointBanner: [{ original: "javascript:alert(1)" }] })).toBeNull();
  });
});

describe("contact kinds", () => {
  it("names the stored account id of the kind; a teacher without the subject key uses the head-teacher key", () => {
    // uid2 is left out at first, so the teacher request falls through to uid1. Once uid2 is set
    // below, it takes precedence.
    const store = new MemoryStore({ uid0: "p0", uid1: "t1", uid3: "f3" });
    expect(contactRequest("family", store)).toEqual({ id: "f3", flags: "0,0,0,1" });
    expect(contactRequest("leaders", store)).toEqual({ id: "p0", flags: "1,0,0,0" });
    expect(contactRequest("teacher", store)).toEqual({ id: "t1", flags: "0,1,0,0" });
    store.setPrefs("uid2", "t2");
    expect(contactRequest("teacher", store).id).toBe("t2");
    expect(contactRequest("studentTeachers", new MemoryStore()).id).toBe("");
    // "toString" is inherited by every plain object; it is refused because the lookup accepts own
    // keys of the table alone.
    expect(["teacher", "toString", "", undefined].map(isContactKind)).toEqual([true, false, false, false]);
  });

  it("lists the kind's group, maps family members and names the nameless", () => {
    // The groups sit in the first element of the array. It has no `principal`, so asking for
    // leaders meets a missing holder, while `studentTeachers` is present but empty; both give an
    // empty list.
    const data = [
      {
        parents: { family: [{ name: "王丽娟", tel_number: "139" }], studentTeachers: [] },
        teachers: { workers: [{ real_name: "", phone_number: "138", position: "英语教师" }] },
      },
    ];
    expect(contactsOf("family", data)).toEqual([{ real_name: "王丽娟", phone_number: "139", position: "" }]);
    expect(contactsOf("studentTeachers", data)).toEqual([]);
    // An empty name counts as nameless and is filled in, with the phone and position kept.
    expect(contactsOf("teacher", data)).toEqual([{ real_name: "无姓名", phone_number: "138", position: "英语教师" }]);
    expect(contactsOf("leaders", data)).toEqual([]);
    expect(contactsOf("workers", [])).toEqual([]);
    // Here the holder is a string and not a record, so it has no groups and the result is empty.
    expect(contactsOf("family", [{ parents: "" }])).toEqual([]);
  });
});

describe("kinship picker", () => {
  it("draws the app's own pictures and leaves a picture of another site or scheme empty", () => {
    // URL parsers treat a backslash like a slash in web addresses, so the third entry names
    // another host just as the second does.
    const images = [
      "../../image/relation/dad.png",
      "//evil.example/x.png",
      "/\\evil.example/x.png",
      "javascript:alert(1)",
    ];
    const buttons = kinshipButtons(images.map((image, i) => ({ image, text: `k${i}`, value: i })));
    expect(buttons.map((b) => b.image)).toEqual(["../../image/relation/dad.png", "", "", ""]);
    // A refused picture blanks the image but keeps its button, so values and positions still match
    // the input, including the value 0.
    expect(buttons.map((b) => b.value)).toEqual([0, 1, 2, 3]);
  });
});
