// Load on the service: the demo school on loopback, one signed-in parent, and signed GET /users/{uid}
// from a second process (keep-alive agent, concurrent loops) for a few seconds; requests per second,
// p99 latency and the service's resident memory under that load.
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { signatureFor } from "../service/src/auth/signature.ts";
import { randomKeyString } from "../service/src/settings.ts";
import type { BenchFigure } from "./figures.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const CONCURRENCY = 50;
const DURATION_MS = 5000;
const WARMUP_MS = 1000;

// The load process: plain JavaScript so that it starts fast; it prints one JSON line of results.
const LOAD_SCRIPT = `
const http = require("node:http");
const [url, headersJson, concurrency, durationMs, warmupMs] = process.argv.slice(1);
const headers = JSON.parse(headersJson);
const agent = new http.Agent({ keepAlive: true, maxSockets: Number(concurrency) });
const target = new URL(url);
const lat = [];
let errors = 0;
let measuring = false;
let stop = false;
function once() {
  return new Promise((resolve) => {
    const t0 = process.hrtime.bigint();
    const req = http.request({ agent, host: target.hostname, port: target.port, path: target.pathname, method: "GET", headers }, (res) => {
      let n = 0;
      res.on("data", (c) => { n += c.length; });
      res.on("end", () => {
        if (measuring) {
          if (res.statusCode !== 200 || n < 100) errors++;
          lat.push(Number(process.hrtime.bigint() - t0) / 1e6);
        }
        resolve();
      });
    });
    req.on("error", () => { errors++; resolve(); });
    req.end();
  });
}
async function loop() { while (!stop) await once(); }
const loops = Array.from({ length: Number(concurrency) }, loop);
let t1;
setTimeout(() => { measuring = true; t1 = Date.now(); process.stdout.write("measuring\\n"); }, Number(warmupMs));
setTimeout(async () => {
  measuring = false;
  const elapsed = Date.now() - t1;
  stop = true;
  await Promise.all(loops);
  lat.sort((a, b) => a - b);
  const p = (q) => lat[Math.min(lat.length - 1, Math.floor(q * lat.length))] ?? 0;
  process.stdout.write(JSON.stringify({ n: lat.length, elapsed, errors, p50: p(0.5), p99: p(0.99) }) + "\\n");
  agent.destroy();
}, Number(warmupMs) + Number(durationMs));
`;

export interface LoadResult {
  n: number;
  elapsed: number;
  errors: number;
  p50: number;
  p99: number;
}

export function runLoad(url: string, headers: Record<string, string>, onMeasuring: () => void): Promise<LoadResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ["-e", LOAD_SCRIPT, url, JSON.stringify(headers), String(CONCURRENCY), String(DURATION_MS), String(WARMUP_MS)],
      { stdio: ["ignore", "pipe", "inherit"] },
    );
    let out = "";
    child.stdout.on("data", (c: Buffer) => {
      out += c.toString();
      if (out.includes("measuring\n") && !out.includes("{")) onMeasuring();
    });
    child.on("error", reject);
    child.on("exit", (code) => {
      const last = out.trim().split("\n").pop() ?? "";
      if (code !== 0 || !last.startsWith("{")) return reject(new Error(`load process ended with ${code}`));
      resolve(JSON.parse(last) as LoadResult);
    });
  });
}

/** Resident memory of a process in bytes (Linux /proc, else ps). */
function residentBytes(pid: number): number {
  try {
    const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, "utf8"));
    if (m) return Number(m[1]) * 1024;
  } catch {
    // not Linux: ask ps
  }
  return (
    Number(
      execFileSync("ps", ["-o", "rss=", "-p", String(pid)])
        .toString()
        .trim(),
    ) * 1024
  );
}

/** Starts the demo service as its own process, as `npm start` does, on a free loopback port. */
function startServiceProcess(dataDir: string, password: string): Promise<{ url: string; child: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ["--import", "tsx", path.join(root, "service/src/main.ts")], {
      env: { ...process.env, PORT: "0", HOST: "127.0.0.1", CORVANI_DATA: dataDir, CORVANI_DEMO_PASSWORD: password },
      stdio: ["ignore", "pipe", "inherit"],
    });
    let out = "";
    child.stdout?.on("data", (c: Buffer) => {
      out += c.toString();
      const m = /running at (http:\/\/[^/\s]+)\//.exec(out);
      if (m) resolve({ url: m[1], child });
    });
    child.on("error", reject);
    child.on("exit", (code) => reject(new Error(`service ended with ${code}`)));
  });
}

async function stopProcess(child: ChildProcess): Promise<void> {
  child.removeAllListeners("exit");
  const ended = new Promise((r) => child.once("exit", r));
  child.kill("SIGTERM");
  await ended;
}

export async function benchService(): Promise<BenchFigure[]> {
  const dataDir = mkdtempSync(path.join(tmpdir(), "corvani-bench-"));
  const password = randomKeyString();
  // The first start seeds the demo school; the measured one starts on that database, like any later start.
  await stopProcess((await startServiceProcess(dataDir, password)).child);
  const { url, child } = await startServiceProcess(dataDir, password);
  try {
    const settings = JSON.parse(readFileSync(path.join(dataDir, "settings.json"), "utf8")) as {
      keyString: string;
      appId: string;
    };
    const signIn = await fetch(`${url}/v1.0/sessions`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded;charset=UTF-8" },
      body: new URLSearchParams({ username: "13800000001", password, deviceid: "bench" }),
    });
    const { data } = (await signIn.json()) as { data: { token: string; id: string } };
    const headers = {
      "content-type": "application/x-www-form-urlencoded; charset=UTF-8",
      "session-token": data.token,
      "principal-kwb-id": settings.appId,
      "principal-kwb-key": signatureFor(settings.keyString, String(Math.floor(Date.now() / 1000))),
    };
    const idle = residentBytes(child.pid ?? 0);
    let rss = 0;
    let sampler: NodeJS.Timeout | undefined;
    const pid = child.pid ?? 0;
    const result = await runLoad(`${url}/v1.0/users/${data.id}`, headers, () => {
      sampler = setInterval(() => {
        rss = Math.max(rss, residentBytes(pid));
      }, 200);
    });
    clearInterval(sampler);
    if (result.errors) throw new Error(`${result.errors} requests failed`);
    return [
      ...loadFigures(result, { throughput: 10_000, p99: 5 }),
      { name: "service resident memory (idle, after sign-in)", value: Math.round(idle / 1048576), unit: "MB" },
      {
        name: "service resident memory (peak under load)",
        value: Math.round(rss / 1048576),
        unit: "MB",
        target: { value: 150, higherIsBetter: false },
      },
    ];
  } finally {
    await stopProcess(child);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The figures of one load run: its count, throughput and latencies against their targets. */
export function loadFigures(result: LoadResult, target: { throughput: number; p99: number }): BenchFigure[] {
  return [
    { name: "requests", value: result.n, unit: "" },
    {
      name: "throughput",
      value: Math.round((result.n / result.elapsed) * 1000),
      unit: "req/s",
      target: { value: target.throughput, higherIsBetter: true },
    },
    { name: "p50 latency", value: result.p50, unit: "ms" },
    { name: "p99 latency", value: result.p99, unit: "ms", target: { value: target.p99, higherIsBetter: false } },
  ];
}
