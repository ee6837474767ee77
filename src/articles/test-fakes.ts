// Small in-memory stand-ins for the unit tests of the article loaders: a key–value store and a
// transport whose requests are answered by the test, in any order.
import type { HostStore } from "../host/host.ts";
import type { ReplyEnvelope } from "../lib/types.ts";

export function memoryStore(initial: Record<string, string> = {}): HostStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getPrefs: (k) => data.get(k) ?? null,
    setPrefs: (k, v) => {
      data.set(k, v);
    },
    removePrefs: (k) => {
      data.delete(k);
    },
  };
}

interface Pending {
  path: string;
  onReply: (r: ReplyEnvelope<unknown>) => void;
  onFailure: () => void;
}

export function manualTransport() {
  const pending: Pending[] = [];
  const sent: string[] = [];
  return {
    sent,
    get(path: string, onReply: Pending["onReply"], onFailure: Pending["onFailure"]) {
      sent.push(path);
      pending.push({ path, onReply, onFailure });
    },
    /** Answers the oldest open request (or the one at `at`) with a paged list. */
    reply(list: unknown[], totalPage = list.length ? 1 : 0, at = 0) {
      const [p] = pending.splice(at, 1);
      p.onReply({ code: 1, msg: "", data: { totalPage, list } });
    },
    refuse(at = 0) {
      const [p] = pending.splice(at, 1);
      p.onReply({ code: 0, msg: "不行", data: null });
    },
    fail(at = 0) {
      const [p] = pending.splice(at, 1);
      p.onFailure();
    },
    get open() {
      return pending.length;
    },
  };
}

/** Items with ids and times; a larger number is newer. */
export function items(...ns: number[]) {
  return ns.map((n) => ({
    Id: `a${n}`,
    Article_Title: `标题${n}`,
    CreateTime: `2024-01-${String(n).padStart(2, "0")} 08:00:00.000`,
    CategoryId: "c1",
  }));
}
