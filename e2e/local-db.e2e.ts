// The local database's images in Chromium: kept in IndexedDB, a save at the storage quota kept pending
// and told once, stored once space is freed, all rows there after a reload; an image kept the earlier
// way (base64 in localStorage) moved at the first start with its rows; and a key–value write at the
// localStorage quota that fails without stopping the page.
import type { Page } from "playwright-core";
import initSqlJs from "sql.js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Host } from "../src/host/host.ts";
import { localDbImage, recordToasts, STORE_PREFIX, startLabApp, type TestApp, toastsShown } from "./harness.ts";

const FULL = "手机存储空间不足，本地数据暂未保存，请清理空间";
const WAIT = { timeout: 15_000, interval: 100 };

let app: TestApp;
beforeAll(async () => {
  app = await startLabApp();
});
afterAll(async () => {
  await app?.close();
});

type LabWindow = Window & { lab: Record<string, Host> };

async function openProbe(page?: Page): Promise<Page> {
  const p = page ?? (await app.open({ path: "/?start=lab/probe" }));
  if (page) await page.reload();
  await p.locator("#where").waitFor();
  await recordToasts(p);
  return p;
}

/** Runs statements on the probe page's host database "t" (file res/t.db); the rows of the last one. */
function sql(page: Page, statements: Array<[string, unknown[]?]>): Promise<unknown[]> {
  return page.evaluate(async (list) => {
    const db = Object.values((window as unknown as LabWindow).lab)[0].db;
    if (!(await db.whenReady()) || !db.openDatabase("t", "fs://res/t.db")) throw new Error("not opened");
    let last: unknown[] = [];
    for (const [text, params] of list) {
      const r = db.selectSqlSync("t", text, params as never);
      if (!r.status) throw new Error(r.msg);
      last = r.data ?? [];
    }
    return last;
  }, statements);
}

/**
 * Storage full or not: while full, every IndexedDB write of the page and of its workers (the image
 * writer) is refused the way a full disk refuses it, with a QuotaExceededError (the browser's own quota
 * override does not reach connections already open).
 */
async function setStorageFull(page: Page, full: boolean): Promise<void> {
  const refuse = (f: boolean) => {
    const proto = IDBObjectStore.prototype as IDBObjectStore & { plainPut?: IDBObjectStore["put"] };
    proto.plainPut ??= proto.put;
    proto.put = f
      ? () => {
          throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        }
      : proto.plainPut;
  };
  await page.evaluate(refuse, full);
  for (const w of page.workers()) await w.evaluate(refuse, full);
}

const SQL = await initSqlJs();

/** The rows of table rows in the stored image of res/t.db; -1 while there is none. */
async function storedRows(page: Page, dbPath = "res/t.db", table = "rows"): Promise<number> {
  const image = await localDbImage(page, dbPath);
  if (!image) return -1;
  const db = new SQL.Database(image);
  try {
    return Number(db.exec(`SELECT count(*) FROM ${table}`)[0].values[0][0]);
  } finally {
    db.close();
  }
}

/** The rows a query gives on the stored image of res/t.db, as the page's statements give them. */
async function storedQuery(page: Page, query: string): Promise<unknown[]> {
  const image = await localDbImage(page, "res/t.db");
  if (!image) return [];
  const db = new SQL.Database(image);
  try {
    const [r] = db.exec(query);
    return r ? r.values.map((v) => Object.fromEntries(r.columns.map((c, i) => [c, v[i]]))) : [];
  } finally {
    db.close();
  }
}

/** The kinds of the orders the page sends its workers, from the next load on (kept in the page). */
async function recordOrders(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const orders: string[] = [];
    (window as unknown as { orders: string[] }).orders = orders;
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
      const kind = (message as { kind?: unknown } | null)?.kind;
      if (typeof kind === "string") orders.push(kind);
      return post.call(this, message, ...rest);
    } as Worker["postMessage"];
  });
}

const orders = (page: Page) => page.evaluate(() => (window as unknown as { orders: string[] }).orders.slice());

const insertRows = (from: number, count: number, pad: number): Array<[string, unknown[]]> =>
  Array.from({ length: count }, (_, i) => ["INSERT INTO rows (n, pad) VALUES (?, ?)", [from + i, "x".repeat(pad)]]);

describe("the local database", () => {
  it("keeps a save that fails at the quota, tells once, stores it when space is freed; a reload keeps every row", async () => {
    const page = await openProbe();
    const failedSaves: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "error" && m.text().includes("could not be saved")) failedSaves.push(m.text());
    });
    await sql(page, [["CREATE TABLE rows (n INTEGER, pad TEXT)"], ...insertRows(0, 32, 100)]);
    await expect.poll(() => storedRows(page), WAIT).toBe(32);

    await setStorageFull(page, true);
    await sql(page, insertRows(32, 32, 4000));
    // two failed tries, one message; the stored copy is the earlier one, whole
    await expect.poll(() => failedSaves.length, WAIT).toBeGreaterThanOrEqual(2);
    expect(await toastsShown(page)).toEqual([FULL]);
    expect(await storedRows(page)).toBe(32);

    await setStorageFull(page, false);
    await expect.poll(() => storedRows(page), { ...WAIT, timeout: 30_000 }).toBe(64);

    await openProbe(page);
    expect(await sql(page, [["SELECT count(*) AS n, max(length(pad)) AS pad FROM rows"]])).toEqual([
      { n: 64, pad: 4000 },
    ]);
  });

  it("stores what the page's database holds, from its replayed changes or whole where they cannot be replayed", async () => {
    const page = await openProbe();
    await recordOrders(page);
    await openProbe(page);
    const ALL = "SELECT n, pad FROM rows ORDER BY n";
    const stored = () => storedQuery(page, ALL);
    const onPage = () => sql(page, [[ALL]]);

    // a long run of inserts is handed over while it lasts; the saves hand over changes only
    await sql(page, [
      ["CREATE TABLE rows (n INTEGER PRIMARY KEY, pad TEXT)"],
      ...insertRows(0, 450, 20),
      ["UPDATE rows SET pad = ? WHERE n % 7 = 0", ["七"]],
      ["DELETE FROM rows WHERE n >= ?", [400]],
    ]);
    await expect.poll(stored, WAIT).toEqual(await onPage());
    expect(await orders(page)).toEqual(expect.arrayContaining(["open", "replay", "changes"]));
    expect(await orders(page)).not.toContain("image");

    // the clock cannot be replayed: that save is the page's own image, and replaying goes on after it
    await sql(page, [["UPDATE rows SET pad = datetime('now') WHERE n = 1"]]);
    await expect.poll(stored, WAIT).toEqual(await onPage());
    expect((await orders(page)).at(-1)).toBe("image");
    await sql(page, [["INSERT INTO rows (n, pad) VALUES (?, ?)", [1000, "后"]]]);
    await expect.poll(stored, WAIT).toEqual(await onPage());
    expect((await orders(page)).at(-1)).toBe("changes");

    // a column that defaults to the clock: every later save is whole
    await sql(page, [
      ["CREATE TABLE stamps (n INTEGER, at TEXT DEFAULT CURRENT_TIMESTAMP)"],
      ["INSERT INTO stamps (n) VALUES (?)", [1]],
    ]);
    const STAMPS = "SELECT n, at FROM stamps";
    await expect.poll(() => storedQuery(page, STAMPS), WAIT).toEqual(await sql(page, [[STAMPS]]));
    await sql(page, [["INSERT INTO rows (n, pad) VALUES (?, ?)", [1001, "末"]]]);
    await expect.poll(stored, WAIT).toEqual(await onPage());
    expect((await orders(page)).slice(-2)).toEqual(["image", "image"]);

    const before = await onPage();
    await openProbe(page);
    expect(await onPage()).toEqual(before);
  });

  it("moves an image kept the earlier way into IndexedDB at the first start, with its rows", async () => {
    const old = new SQL.Database();
    old.run("CREATE TABLE user (id varchar(255), role varchar(255), token varchar(255))");
    old.run("INSERT INTO user (id, role, token) VALUES ('1001', '0,0,0,1', ''), ('1002', '1,0,0,0', '')");
    const base64 = Buffer.from(old.export()).toString("base64");
    old.close();
    const page = await openProbe();
    await page.evaluate((b64) => localStorage.setItem("corvani-db:res/user.db", b64), base64);
    await openProbe(page);

    const rows = await page.evaluate(async () => {
      const db = Object.values((window as unknown as LabWindow).lab)[0].db;
      await db.whenReady();
      db.openDatabase("user", "fs://res/user.db");
      return db.selectSqlSync("user", "SELECT id, role FROM user ORDER BY id").data;
    });
    expect(rows).toEqual([
      { id: "1001", role: "0,0,0,1" },
      { id: "1002", role: "1,0,0,0" },
    ]);
    expect(await storedRows(page, "res/user.db", "user")).toBe(2);
    expect(await page.evaluate(() => localStorage.getItem("corvani-db:res/user.db"))).toBeNull();
  });

  it("goes on when a key–value write meets the localStorage quota, keeping the earlier value", async () => {
    const page = await openProbe();
    const result = await page.evaluate((prefix) => {
      const store = Object.values((window as unknown as LabWindow).lab)[0].store;
      store.setPrefs("kept", "before");
      // fill localStorage to the last character it takes
      let chunk = "x".repeat(1 << 20);
      for (let i = 0; chunk.length > 0; ) {
        try {
          localStorage.setItem(`${prefix}fill-${i++}`, chunk);
        } catch {
          chunk = chunk.slice(0, chunk.length >> 1);
        }
      }
      store.setPrefs("kept", "a longer value that no longer fits");
      store.setPrefs("new", "also too long for what is left");
      return { kept: store.getPrefs("kept"), added: store.getPrefs("new") };
    }, STORE_PREFIX);
    expect(result).toEqual({ kept: "before", added: null });
  });
});
