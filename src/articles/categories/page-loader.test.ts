/*
 * Drives the page loader through a hand-operated transport, so each test decides when a request is
 * answered, refused or failed. The view callbacks write to a log, which lets a test compare the
 * order of shown pages, ends and failures with the paths sent and the counter.
 */
import { describe, expect, it } from "vitest";
import { manualTransport } from "../test-fakes.ts";
import { createPageLoader } from "./page-loader.ts";

type Entry = { id: string };

function setup(pathOf: (page: number) => string | null = (p) => `/list/${p}`) {
  const net = manualTransport();
  const log: string[] = [];
  const loader = createPageLoader<Entry>({
    pathOf,
    get: net.get,
    parse: (data) => {
      const d = data as { totalPage: number; list: Entry[] } | null;
      return d && Array.isArray(d.list) ? d : null;
    },
    keyOf: (e) => e.id,
    view: {
      show: (entries) => log.push(`show ${entries.map((e) => e.id).join(",")}`),
      end: () => log.push("end"),
      failed: () => log.push("failed"),
    },
  });
  return { net, log, loader };
}

const page = (...ids: string[]) => ids.map((id) => ({ id }));

describe("page loader", () => {
  it("moves the counter only when a page is shown, and keeps asking the last page after the end", () => {
    const { net, log, loader } = setup();
    loader.next();
    net.reply(page("a", "b"), 2);
    loader.next();
    // A refused reply frees the loader but logs nothing, unlike the transport failure below, which
    // logs "failed".
    net.refuse();
    loader.next();
    net.fail();
    loader.next();
    net.reply(page("c"), 2);
    loader.next();
    net.reply([], 2);
    loader.next();
    net.reply([], 2);
    // Page 2 is asked three times because the refusal and the failure leave the counter at 2.
    // Showing c raises it to 3, and since totalPage 2 is below 3, both later replies end the list.
    expect(net.sent).toEqual(["/list/1", "/list/2", "/list/2", "/list/2", "/list/3", "/list/3"]);
    expect(log).toEqual(["show a,b", "failed", "show c", "end", "end"]);
    expect(loader.indexPage).toBe(3);
  });

  it("ends at once on an empty list (totalPage 0)", () => {
    const { net, log, loader } = setup();
    loader.next();
    net.reply([], 0);
    // The first request asks page 1, and 0 is already below 1, so the end comes without a show.
    expect(log).toEqual(["end"]);
    expect(loader.indexPage).toBe(1);
  });

  it("skips a trigger while a request is in flight and never shows an entry twice", () => {
    const { net, log, loader } = setup();
    expect(loader.next()).toBe(true);
    expect(loader.next()).toBe(false);
    expect(net.open).toBe(1);
    net.reply(page("a", "b"), 3);
    loader.next();
    // The second page repeats b, whose key was recorded with the first page, so only c reaches the
    // view.
    net.reply(page("b", "c"), 3);
    expect(log).toEqual(["show a,b", "show c"]);
  });

  it("sends nothing when there is no path", () => {
    const { net, loader } = setup(() => null);
    expect(loader.next()).toBe(false);
    expect(net.sent).toEqual([]);
  });
});
