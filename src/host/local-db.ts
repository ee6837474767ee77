// The local database as a page reaches it. Its code (the engine's loader, the image store and the
// saves) is a module of its own, fetched and run on the first whenReady() — an ask for after the start
// once the start is over —, so a start fetches and evaluates none of it before its first screen shows.
// Until it is in, an open fails and a statement reports the database as not open, as they do before
// the engine is in.
import { notOpen } from "./db-closed.ts";
import type { HostDatabase } from "./host.ts";
import { whenIdleAfterStart } from "./screen-settled.ts";

type DatabaseModule = typeof import("./database.ts");

let loaded: DatabaseModule | null = null;
let loading: Promise<DatabaseModule> | null = null;

function databaseModule(): Promise<DatabaseModule> {
  loading ??= import("./database.ts").then(
    (m) => (loaded = m),
    (err: unknown) => {
      // not kept: the next ask tries again (its code may come back with the network)
      loading = null;
      throw err;
    },
  );
  return loading;
}

export const database: HostDatabase = {
  whenReady(o) {
    // an ask for after the start fetches the module after it too: the start's frames carry none of its work
    const asked = o?.afterStart ? whenIdleAfterStart().then(databaseModule) : databaseModule();
    return asked.then(
      (m) => m.database.whenReady(o),
      (err: unknown) => {
        console.error("the local databases could not be loaded", err);
        return false;
      },
    );
  },
  openDatabase(name, path) {
    return loaded ? loaded.database.openDatabase(name, path) : false;
  },
  executeSqlSync(name, sql, params) {
    return loaded ? loaded.database.executeSqlSync(name, sql, params) : notOpen(name);
  },
  selectSqlSync(name, sql, params) {
    return loaded ? loaded.database.selectSqlSync(name, sql, params) : notOpen(name);
  },
  executeSql(name, sql, params, cb) {
    if (loaded) return loaded.database.executeSql(name, sql, params, cb);
    const r = notOpen(name);
    setTimeout(() => cb(r), 0);
  },
  selectSql(name, sql, params, cb) {
    if (loaded) return loaded.database.selectSql(name, sql, params, cb);
    const r = notOpen(name);
    setTimeout(() => cb(r), 0);
  },
};

/** Images of the databases kept the earlier way move to their store, whether or not a page asks. */
export function moveKeptImagesLater(): void {
  void import("./image-store.ts").then(
    (m) => m.moveKeptImages(),
    (err: unknown) => console.error("the local databases could not be loaded", err),
  );
}
