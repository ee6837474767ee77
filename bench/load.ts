// Load on a running service beside its floor: a bare Fastify route in its own process answering the same
// reply at the same path — the same body bytes with the same content type and the same headers the
// service sets itself (its security header set; what Fastify and Node add on their own, length, date and
// connection, they add to the floor's too). A second floor answers the body alone, without those headers,
// and is reported beside it with no target, to show what the header set costs. The load comes from
// autocannon in several processes (load-process.ts) so that the generator is not the limit; the floors and
// the service are measured in turns, several rounds, and each figure is the median of its rounds; a ratio
// is the median of the rounds' ratios, each round's floors measured right before its service run.
//
// Latency is worked out here from every response's own time, merged over the processes, to the
// microsecond: autocannon's own histogram keeps whole milliseconds, so at 3–4 ms a p99 ratio would move
// in steps of a quarter or a third. The floors and the service are timed the same way.
import { type ChildProcess, fork, spawn } from "node:child_process";
import { availableParallelism } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { type BenchFigure, median } from "./figures.ts";
import type { LoadAnswer, LoadAsk } from "./load-process.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const CONNECTIONS = 50;
const DURATION_S = 3;
const WARMUP_S = 1;
const ROUNDS = 5;
/** Load processes: enough to keep the service busy, leaving a core for it on small machines. */
const PROCESSES = Math.max(2, Math.min(4, availableParallelism() - 1));

export interface LoadResult {
  /** Requests answered while measuring. */
  n: number;
  /** Requests per second over all load processes. */
  rps: number;
  errors: number;
  /** Latency percentiles in milliseconds, to the microsecond. */
  p50: number;
  p99: number;
}

/**
 * The value at a share of sorted samples (nearest rank: the smallest sample with at least that share of
 * the samples at or below it).
 */
export function percentile(sorted: Float64Array, share: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
}

/** `total` connections spread as evenly as they go over `parts`. */
export function spread(total: number, parts: number): number[] {
  return Array.from({ length: parts }, (_, i) => Math.floor(total / parts) + (i < total % parts ? 1 : 0));
}

/** The load processes, started once and asked for each run. */
export interface LoadProcesses {
  run(url: string, headers: Record<string, string>): Promise<LoadResult>;
  stop(): Promise<void>;
}

export function startLoadProcesses(): LoadProcesses {
  const children = Array.from({ length: PROCESSES }, () =>
    fork(path.join(root, "bench/load-process.ts"), [], { execArgv: [], serialization: "advanced", stdio: "inherit" }),
  );
  const ask = (child: ChildProcess, a: LoadAsk) =>
    new Promise<LoadAnswer>((resolve, reject) => {
      const ended = (code: number | null) => reject(new Error(`a load process ended with ${code}`));
      child.once("exit", ended);
      child.once("message", (m: LoadAnswer) => {
        child.off("exit", ended);
        resolve(m);
      });
      child.send(a);
    });
  const shares = spread(CONNECTIONS, PROCESSES);
  const all = (url: string, headers: Record<string, string>, seconds: number, warmUp: boolean) =>
    Promise.all(children.map((c, i) => ask(c, { url, headers, connections: shares[i], seconds, warmUp })));
  return {
    async run(url, headers) {
      await all(url, headers, WARMUP_S, true);
      const answers = await all(url, headers, DURATION_S, false);
      const times = new Float64Array(answers.reduce((s, a) => s + a.times.length, 0));
      let at = 0;
      for (const a of answers) {
        times.set(a.times, at);
        at += a.times.length;
      }
      times.sort();
      return {
        n: answers.reduce((s, a) => s + a.n, 0),
        rps: answers.reduce((s, a) => s + a.n / (a.seconds || DURATION_S), 0),
        errors: answers.reduce((s, a) => s + a.errors, 0),
        p50: percentile(times, 0.5),
        p99: percentile(times, 0.99),
      };
    },
    async stop() {
      await Promise.all(children.map(stopProcess));
    },
  };
}

// The floor: a bare Fastify route answering the bytes read from stdin, with the same content type and the
// headers given (set as the service sets them, one by one from a list made at start), at the same path;
// it prints its address.
const FLOOR_SCRIPT = `
const Fastify = require("fastify");
const [routePath, type, headerText] = process.argv.slice(1);
const headers = Object.entries(JSON.parse(headerText));
const chunks = [];
process.stdin.on("data", (c) => chunks.push(c));
process.stdin.on("end", async () => {
  const body = Buffer.concat(chunks);
  const app = Fastify();
  app.get(routePath, (_req, reply) => {
    for (let i = 0; i < headers.length; i++) reply.header(headers[i][0], headers[i][1]);
    reply.type(type).send(body);
  });
  const address = await app.listen({ port: 0, host: "127.0.0.1" });
  process.stdout.write(address + "\\n");
});
`;

/** Headers Fastify or Node set on any reply, the floor's included; the floor is given the others. */
const SET_BY_THE_SERVER = new Set([
  "content-type",
  "content-length",
  "date",
  "connection",
  "keep-alive",
  "transfer-encoding",
]);

/** The headers of a reply that the service set itself, for the floor to answer with. */
export function ownHeaders(reply: Headers): Record<string, string> {
  const own: Record<string, string> = {};
  for (const [name, value] of reply) if (!SET_BY_THE_SERVER.has(name)) own[name] = value;
  return own;
}

/** Starts the floor for one reply. */
export function startFloor(
  routePath: string,
  type: string,
  body: Buffer,
  headers: Record<string, string> = {},
): Promise<{ url: string; child: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ["-e", FLOOR_SCRIPT, routePath, type, JSON.stringify(headers)], {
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

export interface FloorTargets {
  /** Least share of the floor's requests per second. */
  throughput: number;
  /** Largest multiple of the floor's p99 latency. */
  p99: number;
}

/**
 * Measures a signed GET of the service against its floors in turns, `ROUNDS` times each; the reply is taken
 * from the service once, before. `check` refuses a reply that is not what the figure is about.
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
  const type = first.headers.get("content-type") ?? "application/json";
  const floor = await startFloor(pathname, type, body, ownHeaders(first.headers));
  const bodyOnly = await startFloor(pathname, type, body);
  const load = startLoadProcesses();
  const svc: LoadResult[] = [];
  const bare: LoadResult[] = [];
  const bareBody: LoadResult[] = [];
  try {
    for (let i = 0; i < ROUNDS; i++) {
      bareBody.push(await load.run(`${bodyOnly.url}${pathname}`, headers));
      bare.push(await load.run(`${floor.url}${pathname}`, headers));
      svc.push(await load.run(url, headers));
    }
  } finally {
    await load.stop();
    await stopProcess(floor.child);
    await stopProcess(bodyOnly.child);
  }
  const failed = [...svc, ...bare, ...bareBody].reduce((s, r) => s + r.errors, 0);
  if (failed) throw new Error(`${failed} requests failed`);
  const round2 = (x: number) => Math.round(x * 100) / 100;
  // Each round's floors run right before its service run, under the same load of the machine.
  const ratio = (of: (r: LoadResult) => number, to: LoadResult[]) =>
    round2(median(svc.map((r, i) => of(r) / of(to[i]))));
  return [
    { name: `load processes × connections`, value: PROCESSES, unit: `× ${CONNECTIONS}` },
    { name: "requests (median of rounds)", value: median(svc.map((r) => r.n)), unit: "" },
    { name: "throughput", value: Math.round(median(svc.map((r) => r.rps))), unit: "req/s" },
    {
      name: "floor throughput (bare Fastify, same bytes and headers)",
      value: Math.round(median(bare.map((r) => r.rps))),
      unit: "req/s",
    },
    {
      name: "throughput / floor",
      value: ratio((r) => r.rps, bare),
      unit: "×",
      target: { value: targets.throughput, higherIsBetter: true },
    },
    { name: "p50 latency", value: median(svc.map((r) => r.p50)), unit: "ms" },
    { name: "p99 latency", value: median(svc.map((r) => r.p99)), unit: "ms" },
    { name: "floor p99 latency", value: median(bare.map((r) => r.p99)), unit: "ms" },
    {
      name: "p99 / floor p99",
      value: ratio((r) => r.p99, bare),
      unit: "×",
      target: { value: targets.p99, higherIsBetter: false },
    },
    {
      name: "body-only floor throughput (same bytes, no security headers)",
      value: Math.round(median(bareBody.map((r) => r.rps))),
      unit: "req/s",
    },
    { name: "throughput / body-only floor", value: ratio((r) => r.rps, bareBody), unit: "×" },
    { name: "body-only floor p99 latency", value: median(bareBody.map((r) => r.p99)), unit: "ms" },
    { name: "p99 / body-only floor p99", value: ratio((r) => r.p99, bareBody), unit: "×" },
  ];
}
