// The SQL engine's warm-up: imports the engine script the page uses (its address arrives in the first
// message), runs the kinds of statements the app runs (create, insert, select with bound values,
// update, delete, export, reopen, drop) on a scratch database in memory, then reports back. Nothing it
// does is kept.
import { workerEngine } from "./engine.ts";
import type { EngineAddresses } from "./image-idb.ts";

const T = "varchar(255)";

async function warm(addresses: EngineAddresses): Promise<void> {
  const SQL = await workerEngine(addresses);
  const db = new SQL.Database();
  db.run(`CREATE TABLE IF NOT EXISTS warm (id ${T}, idx ${T}, name ${T})`);
  db.run(`CREATE TABLE IF NOT EXISTS warm (id ${T}, idx ${T}, name ${T})`);
  const insert = db.prepare("INSERT INTO warm (id, idx, name) VALUES (?, ?, ?)");
  for (let i = 0; i < 8; i++) {
    insert.bind([String(i), String(i % 2), `名称 ${i}`]);
    while (insert.step());
    insert.reset();
  }
  insert.free();
  const select = db.prepare("SELECT * FROM warm WHERE idx = ?");
  select.bind(["1"]);
  while (select.step()) select.getAsObject();
  select.free();
  db.run("UPDATE warm SET name = ? WHERE id = ?", ["新", "1"]);
  db.getRowsModified();
  db.run("DELETE FROM warm WHERE id = ?", ["2"]);
  const image = db.export();
  db.close();
  const reopened = new SQL.Database(image);
  reopened.exec("SELECT * FROM warm");
  reopened.run("DROP TABLE IF EXISTS warm");
  reopened.close();
}

self.onmessage = (e: MessageEvent<EngineAddresses>) => {
  void warm(e.data)
    .catch(() => {})
    .finally(() => postMessage("done"));
};
