// Password guessing: wrong tries per account and per client address are answered until the limit, then
// refused with one text whatever the phone, without touching other accounts or addresses; the window
// frees itself; the address is the socket's unless the service stands behind a proxy.
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GuessLimits } from "../context.ts";
import { signIn, TEST_PASSWORD, testService } from "../testing.ts";
import { TOO_MANY_TRIES } from "./guess-throttle.ts";

type Svc = Awaited<ReturnType<typeof testService>>;

/**
 * 900,000 ms. The tests pass it as `windowMs`, and the expiry test moves its clock by it, so both
 * sides stay in step if it changes.
 */
const WINDOW = 15 * 60_000;
const WRONG = "手机号或密码不正确";

/**
 * Each call starts a service of its own, so its counters begin empty and one test's wrong tries
 * cannot use up another's limit. The `finally` closes it even when an expectation in `run` throws.
 */
async function withService(limits: GuessLimits, run: (svc: Svc) => Promise<void>, trustProxy = false) {
  const svc = await testService({ settings: { guessLimits: limits, trustProxy } });
  try {
    await run(svc);
  } finally {
    await svc.close();
  }
}

/** One sign-in try: the reply's code and msg. */
async function signInTry(svc: Svc, tel: string, password: string, from = "10.0.0.1", headers = {}) {
  // `remoteAddress` plays the socket's address, which is what the address counter goes by while
  // `trustProxy` is off.
  const r = await svc.app.inject({
    method: "POST",
    url: "/v1.0/sessions",
    remoteAddress: from,
    headers: { "content-type": "application/x-www-form-urlencoded;charset=UTF-8", ...headers },
    payload: new URLSearchParams({ username: tel, password, deviceid: "d" }).toString(),
  });
  const { code, msg } = r.json() as { code: number; msg: string };
  return { status: r.statusCode, code, msg };
}

/**
 * Both refusals come as HTTP 200 with code 0, so only `msg` tells a checked password from a
 * throttled try. The tests therefore compare the whole reply where that difference matters.
 */
const answered = { status: 200, code: 0, msg: WRONG };
const throttled = { status: 200, code: 0, msg: TOO_MANY_TRIES };

// Runs after a failed test too, so a frozen `Date` cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe("wrong passwords per account", () => {
  it.each([
    ["a known phone", "13800000001"],
    ["an unknown phone", "13999999999"],
  ])("answers ten wrong tries for %s, then refuses alike from any address", async (_what, tel) => {
    // The address limit of 100 is far out of reach here, so a refusal can only come from the
    // account's counter.
    await withService({ perAccount: 10, perAddress: 100, windowMs: WINDOW }, async (svc) => {
      for (let i = 0; i < 10; i++) expect(await signInTry(svc, tel, `wrong-${i}`, `10.0.0.${i + 1}`)).toEqual(answered);
      expect(await signInTry(svc, tel, "wrong-x", "10.0.1.1")).toEqual(throttled);
      // A full account refuses the right password as well, because the slot is taken before the
      // password is checked. The unknown phone has no right password to try.
      if (tel === "13800000001") expect(await signInTry(svc, tel, TEST_PASSWORD, "10.0.1.2")).toEqual(throttled);
      // Another account, from an address that tried the first one, is not affected.
      expect((await signInTry(svc, "13800000002", TEST_PASSWORD, "10.0.0.1")).code).toBe(1);
    });
  });

  it("counts only wrong passwords, and frees the account when the window has passed", async () => {
    // Only `Date` is faked, so the real timers the service may wait on keep running. The clock
    // stands still until `setSystemTime` moves it, and month 2 is March.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.UTC(2026, 2, 1, 8) });
    await withService({ perAccount: 3, perAddress: 100, windowMs: WINDOW }, async (svc) => {
      // Five right sign-ins against a limit of three: without `forgive` giving each slot back, the
      // fourth would already be refused.
      for (let i = 0; i < 5; i++) expect((await signInTry(svc, "13800000001", TEST_PASSWORD)).code).toBe(1);
      for (let i = 0; i < 3; i++) expect(await signInTry(svc, "13800000001", "wrong")).toEqual(answered);
      expect(await signInTry(svc, "13800000001", TEST_PASSWORD)).toEqual(throttled);
      // 899 seconds after the first try, one second before the window ends, the account must still
      // be locked.
      vi.setSystemTime(Date.now() + WINDOW - 1000);
      expect(await signInTry(svc, "13800000001", TEST_PASSWORD)).toEqual(throttled);
      // Now 901 seconds in, just past the window. This also shows that the refused tries did not
      // start the window anew.
      vi.setSystemTime(Date.now() + 2000);
      expect((await signInTry(svc, "13800000001", TEST_PASSWORD)).code).toBe(1);
    });
  });

  it("counts the wrong old passwords of a password change with the sign-ins of the account", async () => {
    await withService({ perAccount: 3, perAddress: 100, windowMs: WINDOW }, async (svc) => {
      // This sign-in uses the right password, so it leaves no slot taken and the count below
      // starts at zero.
      const me = await signIn(svc.app, "13800000002");
      const change = async (old: string) => {
        const r = await svc.app.inject({
          method: "POST",
          url: "/v1.0/sessions/changepassword",
          headers: me.headers(),
          payload: new URLSearchParams({ user_id: me.uid, old_password: old, new_password: "new-pass-1" }).toString(),
        });
        return r.json() as { code: number; msg: string };
      };
      expect((await signInTry(svc, "13800000002", "wrong")).code).toBe(0);
      // The change route answers a wrong old password with code 2, unlike the 0 of a throttled
      // try. One wrong sign-in and two wrong changes make three, the limit.
      expect((await change("wrong-1")).code).toBe(2);
      expect((await change("wrong-2")).code).toBe(2);
      expect(await change(TEST_PASSWORD)).toMatchObject({ code: 0, msg: TOO_MANY_TRIES });
      // The refused change gave back only its own slot; the three wrong tries still stand, so
      // sign-in is locked as well.
      expect(await signInTry(svc, "13800000002", TEST_PASSWORD)).toEqual(throttled);
    });
  });
});

describe("tries per client address", () => {
  it.each([
    [
      "the socket's address, whatever a forwarding header says",
      false,
      (ip: string) => ({ from: ip, headers: { "x-forwarded-for": "192.0.2.1" } }),
    ],
    [
      "the forwarded address behind a proxy",
      true,
      (ip: string) => ({ from: "127.0.0.1", headers: { "x-forwarded-for": ip } }),
    ],
  ] as const)("limits %s", async (_what, trustProxy, via) => {
    await withService(
      { perAccount: 100, perAddress: 4, windowMs: WINDOW },
      async (svc) => {
        const tryFrom = (ip: string, tel: string, password: string) => {
          const { from, headers } = via(ip);
          return signInTry(svc, tel, password, from, headers);
        };
        // Four wrong tries on four accounts from one address; the fifth try is refused, a right one too.
        for (const tel of ["13800000001", "13800000002", "13800000003", "13999999999"]) {
          expect(await tryFrom("10.1.1.1", tel, "wrong")).toEqual(answered);
        }
        // This account has no wrong try of its own, so the refusal can only come from the address,
        // whose four slots are taken.
        expect(await tryFrom("10.1.1.1", "13800000004", TEST_PASSWORD)).toEqual(throttled);
        // The same account from another address signs in.
        expect((await tryFrom("10.2.2.2", "13800000004", TEST_PASSWORD)).code).toBe(1);
      },
      trustProxy,
    );
  });
});
