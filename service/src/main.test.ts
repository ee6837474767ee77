// `npm start` as a process: the start-up output says where the demo password is kept and never prints it,
// and a data folder that takes no files stops the start with a clear message.
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";

const main = fileURLToPath(new URL("./main.ts", import.meta.url));
const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** Runs the service until its output holds `until` (then stops it) or it ends by itself. */
function run(dataDir: string, until: string): Promise<{ out: string; err: string; code: number | null }> {
  return new Promise((resolve, reject) => {
    const { CORVANI_DEMO_PASSWORD: _, ...env } = process.env;
    const child = spawn(process.execPath, [main], {
      env: { ...env, PORT: "0", HOST: "127.0.0.1", CORVANI_DATA: dataDir, CORVANI_LOG_LEVEL: "warn" },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let out = "";
    let err = "";
    child.stdout.on("data", (c: Buffer) => {
      out += c.toString();
      if (out.includes(until)) child.kill("SIGTERM");
    });
    child.stderr.on("data", (c: Buffer) => {
      err += c.toString();
    });
    child.on("error", reject);
    child.on("exit", (code) => resolve({ out, err, code }));
  });
}

describe("starting the service", () => {
  it("says where the demo password is kept and never prints it", async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), "corvani-main-"));
    dirs.push(dataDir);
    const { out } = await run(dataDir, "13800000005");
    const file = path.join(dataDir, "demo-password.txt");
    expect(out).toContain(`Demo accounts (password: ${file})`);
    expect(out).not.toContain(readFileSync(file, "utf8").trim());
  });

  it("stops with a clear message when the data folder cannot take files", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), "corvani-main-"));
    dirs.push(dir);
    writeFileSync(path.join(dir, "a-file"), "");
    const dataDir = path.join(dir, "a-file", "data");
    const { err, code } = await run(dataDir, "running at");
    expect(code).toBe(1);
    expect(err).toContain(`Corvani cannot start: the data folder ${dataDir} is not writable`);
  });
});
