/*
 * Runs the sign-in helpers against an in-memory store seeded with an earlier account's values.
 * Each reply passes through signInDataOf before storeSignIn, whose comparison of the stored `tel`
 * with the reply's Account decides whether the account keys are cleared.
 */
import { describe, expect, it } from "vitest";
import type { HostStore } from "../host/host.ts";
import { ACCOUNT_KEYS, signInDataOf, storeSignIn } from "./sign-in.ts";

function memoryStore(init: Record<string, string>): HostStore & { all: Map<string, string> } {
  const all = new Map(Object.entries(init));
  return {
    all,
    getPrefs: (k) => all.get(k) ?? null,
    setPrefs: (k, v) => void all.set(k, v),
    removePrefs: (k) => void all.delete(k),
  };
}

const previous = Object.fromEntries([
  ...ACCOUNT_KEYS.map((k) => [k, `old-${k}`]),
  ["tel", "13800000001"],
  ["role", "0,0,0,1"],
  ["navigation", "[]"],
]);
/**
 * The id is text because it exceeds the safe integer range: as a number, 100000000000000012 would
 * round to 100000000000000016.
 */
const reply = (Account: string) =>
  signInDataOf({ token: "t", id: "100000000000000012", data: { role: [0, 1, 1, 0], Account } });

describe("storeSignIn", () => {
  it("another account: the previous account's keys go before the new values are stored", () => {
    const store = memoryStore(previous);
    const data = reply("13800000002");
    expect(data).not.toBeNull();
    if (data) expect(storeSignIn(store, data)).toBe("0,1,1,0");
    for (const k of ACCOUNT_KEYS) expect(store.all.has(k), k).toBe(false);
    // Comparing the whole store also catches stray writes; `navigation` survives because it is not
    // in ACCOUNT_KEYS.
    expect(Object.fromEntries(store.all)).toEqual({
      token: "t",
      uid: "100000000000000012",
      role: "0,1,1,0",
      tel: "13800000002",
      navigation: "[]",
    });
  });

  it("the same account keeps its selected child and ids", () => {
    const store = memoryStore(previous);
    const data = reply("13800000001");
    if (data) storeSignIn(store, data);
    for (const k of ACCOUNT_KEYS) expect(store.all.get(k), k).toBe(`old-${k}`);
  });

  // The third case has a role array but an empty token; the fourth has a token but no role array.
  it.each([null, "", { token: "", id: "1", data: { role: [], Account: "x" } }, { token: "t", id: "1", data: {} }])(
    "a reply without the fields a sign-in needs (%j) is no sign-in",
    (data) => {
      expect(signInDataOf(data)).toBeNull();
    },
  );
});
