// Work split into steps, each run in an idle moment of its own, so that none holds the page's thread
// for long.

/**
 * Runs the steps in order, each in an idle moment of its own (waiting at most `waitMs` for one), and
 * settles after the last. A step that throws ends only itself.
 */
export function stepsWhenIdle(steps: ReadonlyArray<() => void>, waitMs: number): Promise<void> {
  return new Promise((resolve) => {
    let i = 0;
    const next = () => {
      if (i >= steps.length) return resolve();
      try {
        steps[i++]();
      } catch {
        // the later steps still run
      }
      requestIdleCallback(next, { timeout: waitMs });
    };
    requestIdleCallback(next, { timeout: waitMs });
  });
}
