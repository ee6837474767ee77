// The SQL engine's head start: the engine's code compiles on the first use of each function, and the
// first statements of the main window would pay for it on the page's thread. A short-lived worker
// loads the same engine at boot and runs scratch statements; the browser shares compiled code of the
// same module between the page and its workers, so the page's engine finds most of it ready.
export function warmSqlEngine(): void {
  try {
    const w = new Worker(new URL("./workers/sql-warm.ts", import.meta.url), { type: "module" });
    const end = () => w.terminate();
    w.onmessage = end;
    w.onerror = end;
  } catch {
    // no workers here: the engine compiles its code as it goes
  }
}
