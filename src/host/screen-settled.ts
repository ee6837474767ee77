// When a starting screen shows its data: its page is ready, no request is on its way any more and a
// frame has been painted since. Bounded in time, so a hanging request does not hold back what waits.
// The app's start is over once its first screen has settled so (boot marks it).
import { requestsInFlight, whenQuiet } from "./http.ts";

/** The longest a start is waited for. */
export const SETTLE_LIMIT_MS = 5000;

/** Resolves after the next frame has been painted (or soon, where no frame is drawn, e.g. hidden). */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      resolve();
    };
    requestAnimationFrame(() => setTimeout(finish, 0));
    setTimeout(finish, 1000);
  });
}

export function screenSettled(ready: Promise<void>): Promise<void> {
  let over = false;
  const settle = async () => {
    await ready;
    do {
      await whenQuiet();
      await afterNextPaint();
    } while (!over && requestsInFlight() > 0);
  };
  return Promise.race([settle(), new Promise<void>((resolve) => setTimeout(resolve, SETTLE_LIMIT_MS))]).finally(() => {
    over = true;
  });
}

let markStartOver = () => {};
const startOver = new Promise<void>((resolve) => {
  markStartOver = resolve;
});

/** Settles once the app's start is over: its first screen shows its data. */
export function whenStartOver(): Promise<void> {
  return startOver;
}

/** The longest work waiting for the start waits further for an idle moment. */
const IDLE_WAIT_MS = 1000;

/**
 * Settles in the first idle moment after the start is over, so that work waiting for the start does not
 * hold back the frame that shows it.
 */
export function whenIdleAfterStart(): Promise<void> {
  return startOver.then(
    () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS })),
  );
}

/** Boot: the first screen shows its data. */
export function endStart(): void {
  markStartOver();
}
