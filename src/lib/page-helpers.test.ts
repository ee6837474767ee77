// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { createLib } from "./index.ts";
import { pageRoot, shown } from "./testing/dom-root.ts";
import { fakeContext } from "./testing/fake-host.ts";

describe("feedback boxes", () => {
  it("restart their 2000 ms on each show: a second show changes the text and the box hides 2000 ms after it", () => {
    const root = pageRoot({ "tips-1": {}, "tips-title": {}, loading: { hidden: true }, loadingtxt: {} });
    const ctx = fakeContext({}, root);
    const lib = createLib(ctx);
    const bar = root.getElementById("tips-1")!;
    lib.closeTips("请输入手机号");
    ctx.host.advance(1500);
    lib.closeTips("<b>密码</b>不能为空");
    expect(root.getElementById("tips-title")?.textContent).toBe("<b>密码</b>不能为空");
    ctx.host.advance(1999);
    expect(bar.style.visibility).toBe("visible");
    ctx.host.advance(1);
    expect(bar.style.visibility).toBe("hidden");
    expect(ctx.host.pendingTimers).toBe(0);

    // a loading box shown on each progress report stays up while the reports come in
    const loading = root.getElementById("loading")!;
    for (let i = 0; i < 5; i++) {
      lib.showLoading("上传中");
      ctx.host.advance(1500);
      expect(shown(loading)).toBe(true);
    }
    expect(ctx.host.pendingTimers).toBe(1);
    ctx.host.advance(500);
    expect(shown(loading)).toBe(false);
    lib.showLoading();
    expect(root.getElementById("loadingtxt")?.textContent).toBe("加载中");
    expect(shown(loading)).toBe(true);
    lib.hideLoading();
    expect(shown(loading)).toBe(false);
  });

  it("setHeader gives the status-bar offset of the system", () => {
    for (const [systemType, h] of [
      ["android", 25],
      ["ios", 20],
    ] as const) {
      const root = pageRoot({ top: {} });
      const lib = createLib(fakeContext({ systemType }, root));
      lib.setHeader();
      expect([lib.h, root.getElementById("top")?.style.paddingTop]).toEqual([h, `${h}px`]);
    }
  });
});

describe("form checks", () => {
  const lib = createLib(
    fakeContext(
      {},
      pageRoot({
        a: { tag: "input", value: "a" },
        ab: { tag: "input", value: "ab" },
        zh: { tag: "input", value: "张三" },
        m11: { tag: "input", value: "1380000000a" },
        m10: { tag: "input", value: "1380000000" },
        m12: { tag: "input", value: "138000000001" },
      }),
    ),
  );

  it("count characters, not bytes", () => {
    expect([lib.CheckInputText("ab", 2), lib.CheckInputText("a", 2), lib.CheckInputText("zh", 2)]).toEqual([
      true,
      false,
      true,
    ]);
    expect([lib.CheckMobile("m11"), lib.CheckMobile("m10"), lib.CheckMobile("m12")]).toEqual([true, false, false]);
    expect([lib.Check2Value(1, "1"), lib.Check2Value("abc", "abd")]).toEqual([true, false]);
  });

  it("cut time texts", () => {
    const t = "2017-06-10 23:51:11.000";
    expect([lib.getSubdate(t, 0, 10), lib.getSubdate(t, 5, 10), lib.getSubdate(t, 0, 16)]).toEqual([
      "2017-06-10",
      "06-10",
      "2017-06-10 23:51",
    ]);
    expect(lib.getSubdate("2017", 0, 10)).toBe("2017");
  });

  it("nations holds the 56 names in the app's order", () => {
    expect(lib.nations).toHaveLength(56);
    expect([lib.nations[0], lib.nations[19], lib.nations[45], lib.nations[55]]).toEqual([
      "汉族",
      "僳僳族",
      "崩龙族",
      "基诺族",
    ]);
  });
});

describe("gender picker", () => {
  it("shows the chosen text and holds its value; cancel changes nothing", async () => {
    const root = pageRoot({ gender: { text: "未设置" } });
    const lib = createLib(fakeContext({}, root));
    const first = lib.openGenderbox();
    const buttons = [...root.querySelectorAll<HTMLElement>(".sharebox-btn")];
    expect(buttons.map((b) => b.textContent)).toEqual(["男", "女"]);
    expect(buttons[1].querySelector("img")?.getAttribute("src")).toBe("../../image/relation/girl.png");
    buttons[1].click();
    expect((await first)?.value).toBe("0");
    const gender = root.getElementById("gender")!;
    expect([gender.textContent, gender.getAttribute("value")]).toEqual(["女", "0"]);
    expect(root.querySelectorAll(".sharebox-mask")).toHaveLength(0);

    const second = lib.openGenderbox();
    root.querySelector<HTMLElement>(".sharebox-cancel")!.click();
    expect(await second).toBeNull();
    expect(gender.textContent).toBe("女");
  });
});

describe("openers", () => {
  it("name windows and pass only the parameters given", () => {
    const ctx = fakeContext();
    const lib = createLib(ctx);
    lib.openWin("./footer_tab5_win", "个人资料", "./footer_tab5_info");
    lib.openWin("../tab5/footer_tab5_win");
    lib.openSendMsgWin("./footer_tab4_win", 1, "class", "发班级消息", "../tab4/tab4_sendmsg");
    lib.openEducationWin("9", "亲子", "../tab2/footer_tab2_win", "../tab2/footer_tab2_article");
    lib.openMessageWin("class", "./footer_tab4_win", "班级通知", "./footer_tab4_frame");
    lib.openArticleWin("42", "文章详情");
    lib.openRecommendWin("43", "文章详情");
    lib.openArtByCate("家教", "7", "../tab2/footer_tab2_article");
    expect(ctx.host.opened).toEqual([
      {
        name: "./footer_tab5_win",
        url: "./footer_tab5_win.html",
        pageParam: { title: "个人资料", frameurl: "./footer_tab5_info" },
      },
      { name: "../tab5/footer_tab5_win", url: "../tab5/footer_tab5_win.html", pageParam: {} },
      {
        name: "./footer_tab4_win",
        url: "./footer_tab4_win.html",
        pageParam: { title: "发班级消息", id: "1", type: "class", frameurl: "../tab4/tab4_sendmsg" },
      },
      {
        name: "../tab2/footer_tab2_win",
        url: "../tab2/footer_tab2_win.html",
        pageParam: { id: "9", frameurl: "../tab2/footer_tab2_article", title: "亲子" },
      },
      {
        name: "winurl",
        url: "./footer_tab4_win.html",
        pageParam: { type: "class", frameurl: "./footer_tab4_frame", title: "班级通知" },
      },
      { name: "42", url: "../tab1/footer_tab1_win.html", pageParam: { id: "42", title: "文章详情" } },
      { name: "43", url: "./tab1_recommend_win.html", pageParam: { id: "43", title: "文章详情" } },
      {
        name: "AticleByCategoryWin",
        url: "../tab2/footer_tab2_win.html",
        pageParam: { id: "7", title: "家教", frameurl: "../tab2/footer_tab2_article" },
      },
    ]);
  });

  it("a page's own function of a library name replaces it for that page only", () => {
    const ctx = fakeContext();
    const calls: string[] = [];
    const lib = createLib(ctx, { closeWin: () => calls.push("page closeWin") });
    lib.closeWin();
    expect(calls).toEqual(["page closeWin"]);
    expect(ctx.host.closed).toEqual([]);
    createLib(ctx).closeWin();
    expect(ctx.host.closed).toEqual([undefined]);
  });
});
