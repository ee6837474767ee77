// The home-school screens in Chromium with the demo school: the child switcher of the hub, binding a
// child, and the new album's picture uploads.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { getStore, startApp, type TestApp } from "./harness.ts";
import { doubleTapWhileSending, hub, PNG_BYTES, signIn, topWin } from "./homeschool-steps.ts";

/**
 * One app serves all the tests here, started before the first and closed after the last. The class
 * list and bind tests sign in with phones no other test uses. The hub and album tests share
 * 13800000001; the hub test counts that account's children, so a test that binds one more to it
 * would break the first.
 */
let app: TestApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  // The optional call matters when startApp fails: app is then still unset, and an error thrown
  // here would add to the real one.
  await app?.close();
});

/**
 * Only the fields these tests compare. The record is cast from stored JSON and nothing checks it
 * at run time, so a renamed field shows up as undefined in a comparison, not as a type error.
 */
interface Child {
  student_id: string;
  student_name: string;
  class_id: string;
  class_name: string;
  point_id: string;
  school_name: string;
}

/**
 * Gives an object of the same shape as keysOf, so that one toEqual covers all four keys and a
 * switch that updates only some of them fails.
 */
async function selectedKeys(page: Page) {
  return {
    indexstuid: await getStore(page, "indexstuid"),
    indexClass: await getStore(page, "indexClass"),
    indexSchool: await getStore(page, "indexSchool"),
    indexSchName: await getStore(page, "indexSchName"),
  };
}

/**
 * The keys a chosen child must leave in the store. indexSchool takes the child's point_id, while
 * indexSchName takes school_name.
 */
const keysOf = (c: Child) => ({
  indexstuid: c.student_id,
  indexClass: c.class_id,
  indexSchool: c.point_id,
  indexSchName: c.school_name,
});

/**
 * Several elements of a class can be in the page at once, such as an older toast; the last in
 * document order is taken.
 */
const hx = (page: Page, cls: string) => page.locator(`.${cls}`).last();

describe("home-school hub", () => {
  it("selects the first child, switches with 确定 and changes nothing on 取消", async () => {
    const page = await signIn(app, "13800000001");
    // The user record is stored as JSON text. The non-null assertion holds because sign-in has
    // finished by now; with no record, the next step would throw.
    const children = JSON.parse((await getStore(page, "user"))!).Parent.child as Child[];
    expect(children.map((c) => c.class_id)).toHaveLength(2);
    // Different classes are needed for the later checks to mean anything: with equal ids,
    // indexClass would look right even if the switch had not written it.
    expect(children[0].class_id).not.toBe(children[1].class_id);

    // The tiles have bare numbers as ids. A CSS id selector cannot start with a digit unescaped,
    // hence the attribute form.
    const tile = (i: number) => hub(page, `.child-img[id="${i}"]`);
    // Polled because signIn waits only for the row of children to be visible, and the outline may
    // follow a little later.
    await expect.poll(() => tile(0).getAttribute("class")).toContain("active-img");
    expect(await selectedKeys(page)).toEqual(keysOf(children[0]));
    expect(await hub(page, "#childschoolname").textContent()).toBe(children[0].school_name);
    expect(await hub(page, ".child-name").allTextContents()).toEqual([
      ...children.map((c) => c.student_name),
      "绑定孩子",
    ]);

    // 取消: the dialog closes and no key, text or outline changes.
    await tile(1).click();
    // A locator looks the element up anew at each use, so this one serves both openings of the
    // dialog.
    const dialog = hub(page, "#dialog");
    await dialog.waitFor({ state: "visible" });
    expect(await dialog.innerText()).toContain("确认切换孩子信息");
    expect(await hub(page, "#childinfo").textContent()).toBe(`切换为:${children[1].school_name}`);
    expect(await hub(page, "#gradename").textContent()).toBe(children[1].class_name);
    expect(await hub(page, "#studentname").textContent()).toBe(children[1].student_name);
    expect(await hub(page, "#dialog-mask").isVisible()).toBe(true);
    await hub(page, '#dialog button:text("取消")').click();
    await dialog.waitFor({ state: "hidden" });
    expect(await hub(page, "#dialog-mask").isVisible()).toBe(false);
    expect(await selectedKeys(page)).toEqual(keysOf(children[0]));
    expect(await tile(0).getAttribute("class")).toContain("active-img");
    expect(await tile(1).getAttribute("class")).not.toContain("active-img");

    // 确定: the four keys and the outline follow the second child.
    await tile(1).click();
    await hub(page, '#dialog button:text("确定")').click();
    await dialog.waitFor({ state: "hidden" });
    // Read once, without polling: the keys must already be written when the dialog has gone.
    expect(await selectedKeys(page)).toEqual(keysOf(children[1]));
    expect(await tile(1).getAttribute("class")).toContain("active-img");
    expect(await tile(0).getAttribute("class")).not.toContain("active-img");
    expect(await hub(page, "#childschoolname").textContent()).toBe(children[1].school_name);
  });

  it("shows the role blocks of a principal who is also a parent, and only the bind tile for a teacher", async () => {
    const principal = await signIn(app, "13800000004");
    // Both expected blocks are awaited before the third is tested for absence. isVisible answers
    // at once, so on a page still loading it would give false for the wrong reason.
    await hub(principal, "#schoolMaster").waitFor({ state: "visible" });
    await hub(principal, "#parent").waitFor({ state: "visible" });
    expect(await hub(principal, "#teacher").isVisible()).toBe(false);

    const teacher = await signIn(app, "13800000003");
    await hub(teacher, "#teacher").waitFor({ state: "visible" });
    expect(await hub(teacher, "#schoolMaster").isVisible()).toBe(false);
    expect(await hub(teacher, "#parent").isVisible()).toBe(false);
    // An exact list: with no child bound, the bind tile is the only one left.
    expect(await hub(teacher, ".child-name").allTextContents()).toEqual(["绑定孩子"]);
  });
});

describe("class and pupil lists", () => {
  it("lists a head teacher's classes and the pupils of one, and remembers the opened class", async () => {
    const page = await signIn(app, "13800000002");
    await hub(page, '.entry:has-text("班级学生")').click();
    const classes = topWin(page, "./tab3_win", "#classes .list-row");
    await classes.first().waitFor({ state: "visible" });
    // Both classes must be among the rows, in whatever order and with whatever further text the
    // rows carry.
    expect(await classes.allTextContents()).toEqual(
      expect.arrayContaining([expect.stringContaining("一年级1班"), expect.stringContaining("二年级1班")]),
    );
    await classes.first().click();
    const pupils = topWin(page, "winurl", "#pupils .list-row");
    await pupils.first().waitFor({ state: "visible" });
    // The count belongs to the demo school's class in the first row, so a change of the demo data
    // or of the row order changes it.
    expect(await pupils.count()).toBe(11);
    expect(await topWin(page, "winurl", "#loading").isVisible()).toBe(false);
    const rights = await topWin(page, "winurl", "#pupils .list-right").allTextContents();
    // Comparing sets asks that both labels occur and no third one does, however many pupils have
    // each.
    expect(new Set(rights)).toEqual(new Set(["已下载", "未下载"]));
    // The src property is the resolved absolute address; taking its pathname drops the host and
    // the port of the test run.
    const pictures = await topWin(page, "winurl", "#pupils img.round").evaluateAll((imgs) =>
      imgs.map((i) => new URL((i as HTMLImageElement).src).pathname),
    );
    expect(new Set(pictures)).toEqual(new Set(["/image/relation/boy.png", "/image/relation/girl.png"]));
    expect(await getStore(page, "selectclassid")).toMatch(/^\d{18}$/);
  });
});

describe("bind a child", () => {
  const bindWin = (page: Page, sel: string) => topWin(page, "./tab3_win", sel);

  // Used twice in the test. Waiting for the number field makes sure the form is there before
  // anything is typed.
  async function openBind(page: Page): Promise<void> {
    await hub(page, '.child-tile:has-text("绑定孩子")').click();
    await bindWin(page, "#serial_number").waitFor({ state: "visible" });
  }

  // Opens the choice sheet, taps the label and returns only when the field shows it, so that a
  // following submit cannot run ahead of the choice.
  async function chooseKinship(page: Page, label: string): Promise<void> {
    await bindWin(page, "#relationship").click();
    await bindWin(page, `.sharebox-btn:has-text("${label}")`).click();
    await expect.poll(() => bindWin(page, "#relationship").textContent()).toBe(label);
  }

  it("checks the form, refuses a wrong number and a duplicate, and binds the pupil registered with this phone", async () => {
    const page = await signIn(app, "13800000005");
    // Collects the body of each bind request from before the form is opened, so its length is the
    // number of requests sent so far.
    const binds: string[] = [];
    page.on("request", (r) => {
      if (r.method() === "POST" && r.url().endsWith("/binding/relation")) binds.push(r.postData() ?? "");
    });
    await openBind(page);

    // Too short and no kinship: both tips, nothing sent.
    await bindWin(page, "#serial_number").fill("202304000");
    await bindWin(page, 'button:text("绑定孩子")').click();
    // Nine digits against the ten of the numbers used below, and no kinship: one tip for each
    // fault, joined by a space.
    await expect.poll(() => bindWin(page, "#tips-title").textContent()).toBe("请输入有效的证件号码 请选择与孩子关系");

    // A number of no pupil: the service's reason as a toast, the form stays.
    await bindWin(page, "#serial_number").fill("2023049999");
    await chooseKinship(page, "妈妈");
    await bindWin(page, 'button:text("绑定孩子")').click();
    await expect.poll(() => hx(page, "hx-toast").textContent()).toContain("没有找到");
    expect(await bindWin(page, "#serial_number").inputValue()).toBe("2023049999");
    // The toast shows that the reply is in. Exactly one request by now also proves that the too
    // short number above sent none.
    expect(binds).toHaveLength(1);
    // In a form-encoded body a plus sign stands for a space, so the key sent is user_id with a
    // space after it. The service call is checked with that spelling.
    expect(binds[0]).toContain("user_id+=");
    expect(binds[0]).toContain("kinship=2");

    // The pupil registered with this phone: bound after one request, however often the button is tapped.
    await bindWin(page, "#serial_number").fill("2023040001");
    // The kinship is not chosen again, because the form stayed open after the refusal and still
    // holds it. The route set by the helper stays on the page, but its promise is settled by then,
    // so the later bind request passes without delay.
    await doubleTapWhileSending(page, bindWin(page, 'button:text("绑定孩子")'), "/binding/relation");
    await expect.poll(() => hx(page, "hx-dialog-msg").textContent()).toBe("绑定孩子成功");
    // One request for the unknown number and one for both taps together.
    expect(binds).toHaveLength(2);
    await page.locator(".hx-dialog-button").last().click();
    // The window must be gone before the form is opened again, or openBind would find the old
    // field and return too early.
    await bindWin(page, "#serial_number").waitFor({ state: "detached" });

    // The same pupil again: a duplicate is refused.
    await openBind(page);
    await bindWin(page, "#serial_number").fill("2023040001");
    // The form is a new one, so the kinship has to be chosen again.
    await chooseKinship(page, "妈妈");
    await bindWin(page, 'button:text("绑定孩子")').click();
    await expect.poll(() => hx(page, "hx-toast").textContent()).toContain("已经绑定过");
  });
});

describe("new album", () => {
  const albumWin = (page: Page, sel: string) => topWin(page, "./tab3_win", sel);

  it("refuses a file that is not a picture, shows an uploaded picture as a tile and creates the album once", async () => {
    const page = await signIn(app, "13800000001");
    await hub(page, '.entry:has-text("上传相册")').click();
    await albumWin(page, "#imgAdd").waitFor({ state: "visible" });

    // Listening for the file chooser starts before the tap; the other way round, the chooser could
    // open unheard and the wait would run into its timeout.
    const upload = async (name: string, mimeType: string, buffer: Buffer) => {
      const chooser = page.waitForEvent("filechooser");
      await albumWin(page, '[id="122"]').click();
      await (await chooser).setFiles({ name, mimeType, buffer });
    };

    // A text file named like a picture: refused by its content, shown as "失败", no tile.
    await upload("note.png", "image/png", Buffer.from("not a picture at all"));
    await expect.poll(() => hx(page, "hx-dialog-msg").textContent()).toBe("失败");
    await page.locator(".hx-dialog-button").last().click();
    expect(await albumWin(page, ".upload-tile").count()).toBe(0);

    // No name and no picture yet: both tips.
    await albumWin(page, 'button:text("上传相册")').click();
    await expect.poll(() => albumWin(page, "#tips-title").textContent()).toBe("相册至少1个字 没有上传图片啦");

    await upload("red.png", "image/png", PNG_BYTES);
    await albumWin(page, ".upload-tile img").waitFor({ state: "visible" });
    // The picture must come from the service's own files under a name of hex digits, not from a
    // local preview or the name red.png.
    expect(await albumWin(page, ".upload-tile img").evaluate((img) => (img as HTMLImageElement).src)).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/files\/[0-9a-f]+\.png$/,
    );

    const inserts: string[] = [];
    page.on("request", (r) => {
      if (r.method() === "POST" && r.url().endsWith("/users/album/insert")) inserts.push(r.postData() ?? "");
    });
    // The time in the name keeps it apart from albums of earlier runs, so the exact text match on
    // the timeline finds one card.
    const name = `春游 ${Date.now()}`;
    await albumWin(page, "#text").fill(name);
    await doubleTapWhileSending(page, albumWin(page, 'button:text("上传相册")'), "/users/album/insert");
    await expect.poll(() => albumWin(page, "#csstext").textContent()).toBe("上传相册成功");
    expect(inserts).toHaveLength(1);
    const listPic = JSON.parse(new URLSearchParams(inserts[0]).get("listPic")!);
    // A single entry whose thumbnail address equals the original's. The thumbnail is compared with
    // the value received, since the file name is not known beforehand.
    expect(listPic).toEqual([
      { PicName: "默认图片名称", PicOriginal: expect.stringContaining("/files/"), PicThumb: listPic[0].PicOriginal },
    ]);
    await albumWin(page, "#imgAdd").waitFor({ state: "detached" });

    // The family timeline shows the picture's thumbnail; a tap opens the picture itself.
    const later = await signIn(app, "13800000001");
    // The child combinator keeps the search to the window's own page and leaves out its frames.
    await later.locator('.hx-win[data-win="footer_tab_winmain"] > .hx-winpage #tab3-8').click();
    const tile = later.locator(
      `.hx-inst[data-frame="footer_tab3_2"] .timeline-card:has(.timeline-name:text-is("${name}")) img.thumb`,
    );
    await tile.waitFor({ state: "visible" });
    // The page's address serves as base, so a relative picture address works as well as an
    // absolute one.
    const original = new URL(listPic[0].PicOriginal, later.url()).pathname;
    // For an original /files/ab12.png the card has to show /files/ab12.thumb.png, although the
    // request sent the original's address as PicThumb too.
    expect(await tile.evaluate((i) => new URL((i as HTMLImageElement).src).pathname)).toBe(
      original.replace(/\.png$/, ".thumb.png"),
    );
    await tile.click();
    const picture = later.locator(
      '.hx-win[data-win="slider_full_win"] .hx-inst[data-frame="sliderfull_x_frm"] #picture',
    );
    await expect.poll(() => picture.evaluate((i) => new URL((i as HTMLImageElement).src).pathname)).toBe(original);
  });
});
