// The SQL engine inside a classic worker: the same script and wasm the page runs, imported once.
import type { SqlJsStatic } from "sql.js";
import type { EngineAddresses } from "./image-idb.ts";

let engine: Promise<SqlJsStatic> | null = null;

export function workerEngine({ engineUrl, wasmUrl }: EngineAddresses): Promise<SqlJsStatic> {
  engine ??= (async () => {
    importScripts(engineUrl);
    const init = (self as unknown as { initSqlJs: (c: { locateFile: () => string }) => Promise<SqlJsStatic> })
      .initSqlJs;
    return init({ locateFile: () => wasmUrl });
  })();
  return engine;
}
