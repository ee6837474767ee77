/*
 * Checks when a WindowHold calls its show callback: after the last work ends, at the time limit,
 * or never once cancelled. Time and frames move only when a test moves them, while promise
 * handlers run for real, so a test ends work, awaits a microtask, then calls `frame()`. The fake
 * timers must be in place before `setUp`, because the hold starts its timer in its constructor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HOLD_LIMIT_MS, WindowHold } from "./window-hold.ts";

// Frames are driven by hand: `frame()` runs the callbacks asked for so far, as a frame's start would.
let asked: Array<() => void> = [];
/**
 * `splice(0)` empties the list before the callbacks run, so a frame asked for by one of them waits
 * for the next call.
 */
const frame = () => {
  for (const cb of asked.splice(0)) cb();
};

beforeEach(() => {
  vi.useFakeTimers();
  asked = [];
  vi.stubGlobal("requestAnimationFrame", (cb: () => void) => asked.push(cb));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** A piece of work that ends when told to, and a hold that counts its shows. */
function setUp() {
  let shows = 0;
  const hold = new WindowHold(() => (shows += 1));
  const work = () => {
    let end = () => {};
    const p = new Promise<void>((resolve) => (end = resolve));
    hold.wait(p);
    return end;
  };
  return { hold, work, shows: () => shows };
}

describe("a held window", () => {
  it("shows at the start of the frame after its work has ended, and waits for work asked meanwhile", async () => {
    const { work, shows } = setUp();
    const endLoad = work();
    const endReply = work();
    endLoad();
    // Lets the hold's handler run: pending goes from 2 to 1, so no frame is asked for yet.
    await Promise.resolve();
    frame();
    expect(shows()).toBe(0);

    endReply();
    await Promise.resolve();
    // what the reply's handler asks before the frame keeps the window aside
    const endNext = work();
    // The callback asked for at zero now finds pending back at 1 and does nothing.
    frame();
    expect(shows()).toBe(0);
    endNext();
    await Promise.resolve();
    expect(shows()).toBe(0);
    frame();
    expect(shows()).toBe(1);
    vi.advanceTimersByTime(HOLD_LIMIT_MS);
    expect(shows()).toBe(1);
  });

  it("shows at the time limit when its work hangs, or failed work as soon as it has ended", async () => {
    const hanging = setUp();
    hanging.work();
    vi.advanceTimersByTime(HOLD_LIMIT_MS - 1);
    expect(hanging.shows()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(hanging.shows()).toBe(1);

    const failing = setUp();
    failing.hold.wait(Promise.reject(new Error("no reply")));
    await Promise.resolve().then(() => {});
    frame();
    expect(failing.shows()).toBe(1);
  });

  it("never shows once cancelled, and shows once however often it is ended", async () => {
    const cancelled = setUp();
    const end = cancelled.work();
    // The work ending later still asks for a frame, but `end` returns at once there.
    cancelled.hold.cancel();
    end();
    await Promise.resolve();
    frame();
    vi.advanceTimersByTime(HOLD_LIMIT_MS);
    expect(cancelled.shows()).toBe(0);

    const ended = setUp();
    ended.hold.end();
    ended.hold.end();
    // A hold that is over ignores new work, so this asks for no frame.
    ended.work()();
    await Promise.resolve();
    frame();
    vi.advanceTimersByTime(HOLD_LIMIT_MS);
    expect(ended.shows()).toBe(1);
  });
});
