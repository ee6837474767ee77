import { describe, expect, it } from "vitest";
import type { ReplyEnvelope } from "./types.ts";
import { PAGE_SIZE, pagedList, type SendPage } from "./paged-list.ts";

interface Entry {
  n: number;
}

/** A list whose requests wait until the test answers them; every event is logged. */
function setup(o: { canSend?: () => boolean } = {}) {
  const asked: number[] = [];
  const pending: { reply(r: ReplyEnvelope): void; fail(): void }[] = [];
  const log: string[] = [];
  const send: SendPage = (page, size, reply, fail) => {
    if (o.canSend && !o.canSend()) return false;
    expect(size).toBe(PAGE_SIZE);
    asked.push(page);
    pending.push({ reply, fail });
    return true;
  };
  const list = pagedList<Entry>(send, {
    replied: () => log.push("replied"),
    emptyFirst: (e) => log.push(`empty:${e}`),
    shown: (l, p) => log.push(`shown:${p}:${l.map((e) => e.n).join(",")}`),
    end: () => log.push("end"),
    refused: (m) => log.push(`refused:${m}`),
    failed: () => log.push("failed"),
  });
  const answer = (data: unknown, code: number | string = 1, msg = "") => pending.shift()!.reply({ code, msg, data });
  return { list, asked, log, answer, fail: () => pending.shift()!.fail() };
}

const page = (totalPage: number, ...ns: number[]) => ({ totalPage, list: ns.map((n) => ({ n })) });

describe("paged list", () => {
  it("advances only when a page is shown and skips triggers while a request is in flight", () => {
    const t = setup();
    expect(t.list.next()).toBe(true);
    expect(t.list.next()).toBe(false);
    expect(t.list.busy).toBe(true);
    t.answer(page(2, 1, 2, 3));
    expect(t.list.page).toBe(2);
    t.list.next();
    t.fail();
    t.list.next();
    t.answer(null, 0, "拒绝");
    t.list.next();
    t.answer(page(2, 4));
    t.list.next();
    t.answer(page(2));
    t.list.next();
    t.answer(page(2));
    expect(t.asked).toEqual([1, 2, 2, 2, 3, 3]);
    expect(t.log).toEqual([
      "replied",
      "empty:false",
      "shown:1:1,2,3",
      "failed",
      "replied",
      "refused:拒绝",
      "replied",
      "empty:false",
      "shown:2:4",
      "replied",
      "empty:false",
      "end",
      "replied",
      "empty:false",
      "end",
    ]);
    expect(t.list.page).toBe(3);
  });

  it.each([
    ["no pages", { totalPage: 0, list: [] }, ["empty:true", "end"], 1],
    ["totalPage as text", { totalPage: "1", list: [{ n: 5 }] }, ["empty:false", "shown:1:5"], 2],
    ["data not a record", "", ["empty:true", "end"], 1],
    [
      "entries that are not records dropped",
      { totalPage: 1, list: [null, 7, { n: 6 }] },
      ["empty:false", "shown:1:6"],
      2,
    ],
  ])("first page: %s", (_name, data, events, nextPage) => {
    const t = setup();
    t.list.next();
    t.answer(data, "1");
    expect(t.log.slice(1)).toEqual(events);
    expect(t.list.page).toBe(nextPage);
  });

  it("sends nothing and stays free when the request cannot be built", () => {
    let ready = false;
    const t = setup({ canSend: () => ready });
    expect(t.list.next()).toBe(false);
    expect(t.list.busy).toBe(false);
    ready = true;
    expect(t.list.next()).toBe(true);
    expect(t.asked).toEqual([1]);
  });
});
