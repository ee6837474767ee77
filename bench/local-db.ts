// The local database's save in the browser, with the CPU slowed down four times: the part of one save
// that runs on the page's thread (handing the changes, or the exported image, to the image writer) with
// 2 500 cached article rows, beside a floor measured in the same page and run: one copy of as many
// bytes as the image has, what taking a snapshot of it on the page's thread would cost at least. The
// image stored at the end must hold every row and the last change.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { build } from "vite";
import initSqlJs from "sql.js";
import { localDbImage, startApp } from "../e2e/harness.ts";
import type { Host } from "../src/host/host.ts";
import { type BenchFigure, median } from "./figures.ts";

const ROWS = 2500;
const SAVES = 9;

type LabWindow = Window & { lab: Record<string, Host> };

export async function benchLocalDb(): Promise<BenchFigure[]> {
  const labDir = mkdtempSync(path.join(tmpdir(), "corvani-bench-lab-"));
  await build({ mode: "lab", logLevel: "error", build: { outDir: labDir, emptyOutDir: true } });
  const app = await startApp({ staticDir: labDir });
  try {
    const page = await app.open({ path: "/?start=lab/probe" });
    await page.locator("#where").waitFor();
    const bytes = await page.evaluate(async (rows) => {
      const db = Object.values((window as unknown as LabWindow).lab)[0].db;
      if (!(await db.whenReady()) || !db.openDatabase("user", "fs://res/user.db")) throw new Error("not opened");
      db.executeSqlSync(
        "user",
        "CREATE TABLE IF NOT EXISTS educations (id varchar(255), idx varchar(255), title varchar(255), keywords varchar(255), summary varchar(255), cover varchar(255), tags varchar(255), categoryname varchar(255), reads varchar(255), createtime varchar(255))",
      );
      for (let i = 0; i < rows; i++) {
        db.executeSqlSync("user", "INSERT INTO educations VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)", [
          `88${String(i).padStart(16, "0")}`,
          String(i % 4),
          `孩子的学习习惯如何培养：家长需要知道的第 ${i} 件事`,
          "亲子沟通",
          "在孩子成长的过程中，家长的陪伴与引导至关重要。本文从日常生活的细节出发，谈谈如何帮助孩子养成良好的习惯。",
          "../../image/artdemo.png",
          "亲子沟通",
          "家庭教育",
          String(i * 7),
          "2026-03-05 14:22:31",
        ]);
      }
      const [pages, pageSize] = ["page_count", "page_size"].map(
        (pragma) => db.selectSqlSync("user", `PRAGMA ${pragma}`).data?.[0]?.[pragma] as number,
      );
      return pages * pageSize;
    }, ROWS);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const saves: number[] = [];
    const floors: number[] = [];
    for (let i = 0; i < SAVES; i++) {
      const before = await page.evaluate(() => performance.getEntriesByName("local-db-save").length);
      await page.evaluate((n) => {
        const db = Object.values((window as unknown as LabWindow).lab)[0].db;
        db.executeSqlSync("user", "UPDATE educations SET reads = ? WHERE id = ?", [String(n), "880000000000000000"]);
      }, i);
      await page.waitForFunction((n) => performance.getEntriesByName("local-db-save").length > n, before, {
        timeout: 30_000,
      });
      saves.push(await page.evaluate(() => performance.getEntriesByName("local-db-save").at(-1)!.duration));
      floors.push(
        await page.evaluate((size) => {
          const image = new Uint8Array(size).fill(7);
          const t0 = performance.now();
          const copy = image.slice();
          const spent = performance.now() - t0;
          return copy.length > 0 ? spent : Number.NaN;
        }, bytes),
      );
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    // the saves stored the page's database: every row, and the last change
    const SQL = await initSqlJs();
    const storedReads = async () => {
      const image = await localDbImage(page, "res/user.db");
      if (!image) return null;
      const db = new SQL.Database(image);
      try {
        return db.exec("SELECT count(*), max(CASE WHEN id = '880000000000000000' THEN reads END) FROM educations")[0]
          .values[0];
      } finally {
        db.close();
      }
    };
    const deadline = Date.now() + 30_000;
    let found = await storedReads();
    while (String(found) !== String([ROWS, String(SAVES - 1)]) && Date.now() < deadline) {
      await new Promise((r) => setTimeout(r, 200));
      found = await storedReads();
    }
    if (String(found) !== String([ROWS, String(SAVES - 1)])) throw new Error(`the stored image holds ${found}`);
    await page.context().close();
    const save = median(saves);
    const floor = median(floors);
    console.log("save runs (ms):", saves.map((t) => t.toFixed(1)).join(", "));
    console.log("floor runs (ms):", floors.map((t) => t.toFixed(1)).join(", "));
    return [
      {
        name: `保存一次本地数据库的主线程耗时（${ROWS} 行，${SAVES} 次中位数，4× 降速）`,
        value: Math.round(save * 10) / 10,
        unit: "ms",
        target: { value: 16, higherIsBetter: false },
      },
      { name: "下限：复制同样字节数一次的主线程耗时", value: Math.round(floor * 10) / 10, unit: "ms" },
      { name: "保存 / 下限", value: Math.round((save / Math.max(floor, 0.1)) * 10) / 10, unit: "×" },
      { name: "数据库映像大小", value: Math.round(bytes / 1024), unit: "KB" },
    ];
  } finally {
    await app.close();
    rmSync(labDir, { recursive: true, force: true });
  }
}
