// Load on a running service beside its floor: a bare Fastify route in its own process answering the same
// bytes at the same path. The load comes from autocannon in several worker threads so that the generator
// is not the limit; floor and service are measured in turns, several rounds, and each figure is the
// median of its rounds; a ratio is the median of the rounds' ratios.
import { type ChildProcess, spawn } from "node:child_process";
import { availableParallelism } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import autocannon from "autocannon";
import type { BenchFigure } from "./figures.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const CONNECTIONS = 50;
const DURATION_S = 3;
const WARMUP_S = 1;
const ROUNDS = 5;
/** Load threads: enough to keep the service busy, leaving a core for it on small machines. */
const WORKERS = Math.max(2, Math.min(4, availableParallelism() - 1));

export interface LoadResult {
  /** Requests answered while measuring. */
  n: number;
  /** Requests per second over all load threads. */
  rps: number;
  errors: number;
  p50: number;
  p99: number;
}

function cannon(url: string, headers: Record<string, string>, seconds: number): Promise<autocannon.Result> {
  return autocannon({ url, headers, connections: CONNECTIONS, workers: WORKERS, duration: seconds });
}

/** 50 connections spread over several load threads against one address, after a short warm-up. */
export async function runLoad(url: string, headers: Record<string, string>): Promise<LoadResult> {
  await cannon(url, headers, WARMUP_S);
  const r = await cannon(url, headers, DURATION_S);
  return {
    n: r.requests.total,
    rps: r.requests.total / (r.duration || DURATION_S),
    errors: r.errors + r.timeouts + r.non2xx,
    p50: r.latency.p50,
    p99: r.latency.p99,
  };
}

// The floor: a bare Fastify route answering the bytes read from stdin, with the same content type, at the
// same path; it prints its address.
const FLOOR_SCRIPT = `
const Fastify = require("fastify");
const [routePath, type] = process.argv.slice(1);
const chunks = [];
process.stdin.on("data", (c) => chunks.push(c));
process.stdin.on("end", async () => {
  const body = Buffer.concat(chunks);
  const app = Fastify();
  app.get(routePath, (_req, reply) => { reply.type(type).send(body); });
  const address = await app.listen({ port: 0, host: "127.0.0.1" });
  process.stdout.write(address + "\\n");
});
`;

/** Starts the floor for one reply. */
export function startFloor(
  routePath: string,
  type: string,
  body: Buffer,
): Promise<{ url: string; child: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ["-e", FLOOR_SCRIPT, routePath, type], {
      cwd: root,
      stdio: ["pipe", "pipe", "inherit"],
    });
    let out = "";
    child.stdout?.on("data", (c: Buffer) => {
      out += c.toString();
      const m = /^(http:\/\/\S+)\n/.exec(out);
      if (m) resolve({ url: m[1], child });
    });
    child.on("error", reject);
    child.on("exit", (code) => reject(new Error(`floor ended with ${code}`)));
    child.stdin?.end(body);
  });
}

export async function stopProcess(child: ChildProcess): Promise<void> {
  child.removeAllListeners("exit");
  const ended = new Promise((r) => child.once("exit", r));
  child.kill("SIGTERM");
  await ended;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

export interface FloorTargets {
  /** Least share of the floor's requests per second. */
  throughput: number;
  /** Largest multiple of the floor's p99 latency. */
  p99: number;
}

/**
 * Measures a signed GET of the service against its floor in turns, `ROUNDS` times each; the reply's bytes
 * are taken from the service once, before. `check` refuses a reply that is not what the figure is about.
 */
export async function againstFloor(
  url: string,
  headers: Record<string, string>,
  targets: FloorTargets,
  check: (body: Buffer) => void,
): Promise<BenchFigure[]> {
  const first = await fetch(url, { headers });
  const body = Buffer.from(await first.arrayBuffer());
  check(body);
  const { pathname } = new URL(url);
  const floor = await startFloor(pathname, first.headers.get("content-type") ?? "application/json", body);
  const svc: LoadResult[] = [];
  const bare: LoadResult[] = [];
  try {
    for (let i = 0; i < ROUNDS; i++) {
      bare.push(await runLoad(`${floor.url}${pathname}`, headers));
      svc.push(await runLoad(url, headers));
    }
  } finally {
    await stopProcess(floor.child);
  }
  const failed = svc.reduce((s, r) => s + r.errors, 0) + bare.reduce((s, r) => s + r.errors, 0);
  if (failed) throw new Error(`${failed} requests failed`);
  const rps = median(svc.map((r) => r.rps));
  const floorRps = median(bare.map((r) => r.rps));
  const p99 = median(svc.map((r) => r.p99));
  const floorP99 = median(bare.map((r) => r.p99));
  const round2 = (x: number) => Math.round(x * 100) / 100;
  return [
    { name: `load threads × connections`, value: WORKERS, unit: `× ${CONNECTIONS}` },
    { name: "requests (median of rounds)", value: median(svc.map((r) => r.n)), unit: "" },
    { name: "throughput", value: Math.round(rps), unit: "req/s" },
    { name: "floor throughput (bare Fastify, same bytes)", value: Math.round(floorRps), unit: "req/s" },
    {
      name: "throughput / floor",
      // Each round's floor runs right before its service run, under the same load of the machine.
      value: round2(median(svc.map((r, i) => r.rps / bare[i].rps))),
      unit: "×",
      target: { value: targets.throughput, higherIsBetter: true },
    },
    { name: "p50 latency", value: median(svc.map((r) => r.p50)), unit: "ms" },
    { name: "p99 latency", value: p99, unit: "ms" },
    { name: "floor p99 latency", value: floorP99, unit: "ms" },
    {
      name: "p99 / floor p99",
      value: round2(median(svc.map((r, i) => r.p99 / bare[i].p99))),
      unit: "×",
      target: { value: targets.p99, higherIsBetter: false },
    },
  ];
}
