/*
 * Feeds events through the pure `nextViewer` and checks the toggles, the kept article and the
 * defaults of the header line. Each returned state is the input of the next call, so a case
 * depends on the order of its events.
 */
import { describe, expect, it } from "vitest";
import { headerLine, initialViewer, nextViewer, type ViewerEvent } from "./viewer-state.ts";

describe("the article viewer's state", () => {
  it("flips one toggle per reply: a refusal or failure keeps it, and the other toggle is untouched", () => {
    // Each pair is [on, sending]. The rows build on one another: praise, switched on by the first
    // row, has to survive three collect events before the last row turns it off.
    const steps: Array<[ViewerEvent, { collect: [boolean, boolean]; praise: [boolean, boolean] }]> = [
      [
        { type: "flag", kind: "praise", on: true },
        { collect: [false, false], praise: [true, false] },
      ],
      [
        { type: "flipping", kind: "collect" },
        { collect: [false, true], praise: [true, false] },
      ],
      [
        { type: "flipped", kind: "collect", on: null },
        { collect: [false, false], praise: [true, false] },
      ],
      [
        { type: "flipping", kind: "collect" },
        { collect: [false, true], praise: [true, false] },
      ],
      [
        { type: "flipped", kind: "collect", on: true },
        { collect: [true, false], praise: [true, false] },
      ],
      [
        { type: "flipped", kind: "praise", on: false },
        { collect: [true, false], praise: [false, false] },
      ],
    ];
    let s = initialViewer("7");
    for (const [event, want] of steps) {
      s = nextViewer(s, event);
      const seen = {
        collect: [s.toggles.collect.on, s.toggles.collect.sending],
        praise: [s.toggles.praise.on, s.toggles.praise.sending],
      };
      expect(seen, event.type).toEqual(want);
    }
  });

  it("keeps the shown article while another is requested, which the retry box then asks for", () => {
    // The reducer passes the article on by reference and never looks inside it, so an empty object
    // can stand for the body and no DOM is needed.
    const article = { title: "t", header: "h", body: {} as DocumentFragment };
    const s = nextViewer(nextViewer(initialViewer("7"), { type: "article", article }), {
      type: "requested",
      articleId: "8",
    });
    expect([s.article, s.articleId]).toEqual([article, "8"]);
  });

  // Characters 5 to 10 of the time are kept, so "2020-01-02 10:00:00" gives "01-02". Null counts
  // as absent, just like a missing field.
  it.each([
    [{}, "热门文章 | 05-09"],
    [{ CategoryName: "家庭教育", CreateTime: "2020-01-02 10:00:00" }, "家庭教育 | 01-02"],
    [{ CategoryName: null, CreateTime: "2021-11-30" }, "热门文章 | 11-30"],
  ])("gives the header line of %j", (detail, line) => {
    expect(headerLine(detail)).toBe(line);
  });
});
