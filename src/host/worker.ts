// Tick scripts on real workers, owned by the instance that started them.
import type { Instance } from "./instance.ts";

export function startWorker(inst: Instance, script: "CheckSessions", cb: (count: number) => void): () => void {
  if (script !== "CheckSessions" || inst.closed) return () => {};
  const w = new Worker(new URL("./workers/check-sessions.ts", import.meta.url), { type: "module" });
  w.onmessage = (e: MessageEvent<number>) => {
    if (!inst.closed) cb(Number(e.data));
  };
  const stop = () => {
    w.terminate();
    inst.cleanups.delete(stop);
  };
  inst.cleanups.add(stop);
  return stop;
}
