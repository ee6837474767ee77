// Load on a running service beside its floor: a bare Fastify route in its own process answering the same
// reply at the same path — the same body bytes with the same content type and the same headers the
// service sets itself (its security header set; what Fastify and Node add on their own, length, date and
// connection, they add to the floor's too). A second floor answers the body alone, without those headers,
// and is reported beside it with no target, to show what the header set costs. The load comes from
// autocannon in several processes (load-process.ts) so that the generator is not the limit.
//
// How the runs are laid out, so that the machine's own noise favours neither side:
// - The floors and the service run on one CPU of their own, the same for all three, and the load
//   processes on the others (`placement`). Left to the scheduler, the same floor measured twice in a row
//   answered 15 k req/s in one run and 29 k in the next.
// - Each server is loaded once before the first round (`FIRST_WARMUP_S`), then for `WARMUP_S` before each
//   measured run.
// - Each round runs the body-only floor, then the floor and the service, which take turns going first
//   (`roundOrder`): a ratio is the median of the rounds' ratios, each round's runs taken seconds apart
//   under the same load of the machine. Every round is printed, with each server's CPU use, so that a
//   reader sees how far single rounds scatter (on a machine shared with browsers and other suites, from
//   about half to above the floor) and that the server, not the generator, was the limit.
// - The CPU time per request of each server is printed beside the throughput, with no target.
//
// Latency is worked out here from every response's own time, merged over the processes, to the
// microsecond: autocannon's own histogram keeps whole milliseconds, so at 3–4 ms a p99 ratio would move
// in steps of a quarter or a third. The floors and the service are timed the same way.
import { type ChildProcess, execFileSync, fork, spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { type BenchFigure, median } from "./figures.ts";
import type { LoadAnswer, LoadAsk } from "./load-process.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const CONNECTIONS = 50;
const DURATION_S = 3;
const WARMUP_S = 1;
/**
 * Before the first round, each server is loaded this long once. A process's first seconds under load
 * differ from its later ones (its code still being optimised; the collection of what its start left
 * behind — for the service, the migrations' and schemas' garbage): measured in a 1 s warm-up, the
 * service's first run was the slowest of its runs in most trials, the floors' much less so.
 */
const FIRST_WARMUP_S = 3;
const ROUNDS = 8;
/** Load processes: enough to keep the service busy, leaving a core for it on small machines. */
const PROCESSES = Math.max(2, Math.min(4, availableParallelism() - 1));

/** The CPUs this process may run on (Linux), in order; empty where that cannot be read. */
export function cpuList(allowed: string): number[] {
  const cpus: number[] = [];
  for (const part of allowed.split(",")) {
    const m = /^\s*(\d+)(?:-(\d+))?\s*$/.exec(part);
    if (!m) return [];
    for (let c = Number(m[1]); c <= Number(m[2] ?? m[1]); c++) cpus.push(c);
  }
  return cpus;
}

/**
 * Where the processes run: the floors and the service each on one CPU of their own (the same one), the
 * load processes on the others. Left to the scheduler, a server's thread lands on a CPU beside a load
 * process or another program's work in some runs and not in others: the same floor measured twice in a
 * row answered 15 k req/s in one run and 29 k in the next, which no median of a few rounds evens out.
 * Null where the machine cannot pin (not Linux, no `taskset`, too few CPUs): the processes then run
 * where the scheduler puts them, and the figures scatter more.
 */
function placement(): { server: string; load: string } | null {
  if (process.platform !== "linux") return null;
  let cpus: number[];
  try {
    const m = /^Cpus_allowed_list:\s*(\S+)/m.exec(readFileSync("/proc/self/status", "utf8"));
    cpus = m ? cpuList(m[1]) : [];
    if (cpus.length < PROCESSES + 2) return null;
    execFileSync("taskset", ["-V"], { stdio: "ignore" });
  } catch {
    return null;
  }
  return { server: String(cpus[cpus.length - 1]), load: cpus.slice(0, -1).join(",") };
}
const PLACEMENT = placement();

/**
 * CPU seconds a process has used, user and system (Linux, in clock ticks of 1/100 s); NaN where that
 * cannot be read.
 */
function cpuSeconds(pid: number | undefined): number {
  if (pid === undefined || process.platform !== "linux") return Number.NaN;
  try {
    // The fields after the command name, which is in brackets and may hold blanks.
    const fields = readFileSync(`/proc/${pid}/stat`, "utf8")
      .replace(/^.*\) /s, "")
      .split(" ");
    return (Number(fields[11]) + Number(fields[12])) / 100;
  } catch {
    return Number.NaN;
  }
}

/** Keeps a process and all its threads (those it starts later too) on the given CPUs. */
function pin(pid: number | undefined, cpus: string | undefined): void {
  if (pid !== undefined && cpus !== undefined) {
    execFileSync("taskset", ["-a", "-p", "-c", cpus, String(pid)], { stdio: "ignore" });
  }
}

export interface LoadResult {
  /** Requests answered while measuring. */
  n: number;
  /** Requests per second over all load processes. */
  rps: number;
  errors: number;
  /** Latency percentiles in milliseconds, to the microsecond. */
  p50: number;
  p99: number;
  /** Share of one CPU the server used while measured (NaN where that cannot be read). */
  busy: number;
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
  /** Loads `url`; `serverPid` is the process answering it, whose CPU time is read around the run. */
  run(url: string, headers: Record<string, string>, serverPid?: number): Promise<LoadResult>;
  /** Loads `url` for some seconds without measuring. */
  warm(url: string, headers: Record<string, string>, seconds: number): Promise<void>;
  stop(): Promise<void>;
}

export function startLoadProcesses(): LoadProcesses {
  const children = Array.from({ length: PROCESSES }, () =>
    fork(path.join(root, "bench/load-process.ts"), [], { execArgv: [], serialization: "advanced", stdio: "inherit" }),
  );
  for (const child of children) pin(child.pid, PLACEMENT?.load);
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
    async run(url, headers, serverPid) {
      await all(url, headers, WARMUP_S, true);
      const cpuBefore = cpuSeconds(serverPid);
      const started = performance.now();
      const answers = await all(url, headers, DURATION_S, false);
      const busy = (cpuSeconds(serverPid) - cpuBefore) / ((performance.now() - started) / 1000);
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
        busy,
      };
    },
    async warm(url, headers, seconds) {
      await all(url, headers, seconds, true);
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

/** The runs of one round in order: its floors and the service, the floor and the service taking turns first. */
export function roundOrder<T>(round: number, bodyOnly: T, floor: T, service: T): T[] {
  return floorFirst(round) ? [bodyOnly, floor, service] : [bodyOnly, service, floor];
}

/** Whether the floor goes before the service in a round (counted from 0). */
const floorFirst = (round: number) => round % 2 === 0;

/**
 * Measures a signed GET of the service (its process `servicePid`) against its floors in rounds, `ROUNDS`
 * of them; the reply is taken from the service once, before. `check` refuses a reply that is not what the
 * figure is about.
 *
 * Each round runs the body-only floor, then the floor and the service, which go first in turns: a round
 * where one of them runs right after another server's run is followed by one where the other does, so that
 * nothing carried from one run into the next (the load processes' state, the machine's) favours either.
 * A ratio is the median of the rounds' ratios, each round's runs taken under the same load of the machine.
 */
export async function againstFloor(
  url: string,
  servicePid: number | undefined,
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
  for (const pid of [servicePid, floor.child.pid, bodyOnly.child.pid]) pin(pid, PLACEMENT?.server);
  const load = startLoadProcesses();
  const svc: LoadResult[] = [];
  const bare: LoadResult[] = [];
  const bareBody: LoadResult[] = [];
  try {
    for (const to of [`${bodyOnly.url}${pathname}`, `${floor.url}${pathname}`, url]) {
      await load.warm(to, headers, FIRST_WARMUP_S);
    }
    for (let i = 0; i < ROUNDS; i++) {
      const runs = roundOrder(
        i,
        { to: `${bodyOnly.url}${pathname}`, into: bareBody, pid: bodyOnly.child.pid },
        { to: `${floor.url}${pathname}`, into: bare, pid: floor.child.pid },
        { to: url, into: svc, pid: servicePid },
      );
      for (const run of runs) run.into.push(await load.run(run.to, headers, run.pid));
    }
  } finally {
    await load.stop();
    await stopProcess(floor.child);
    await stopProcess(bodyOnly.child);
  }
  const failed = [...svc, ...bare, ...bareBody].reduce((s, r) => s + r.errors, 0);
  if (failed) throw new Error(`${failed} requests failed`);
  const round2 = (x: number) => Math.round(x * 100) / 100;
  const ratio = (of: (r: LoadResult) => number, to: LoadResult[]) =>
    round2(median(svc.map((r, i) => of(r) / of(to[i]))));
  const pc = (share: number) => `${Math.round(share * 100)}%`;
  const k = (rps: number) => `${(rps / 1000).toFixed(1)} k`;
  return [
    { name: `load processes × connections`, value: PROCESSES, unit: `× ${CONNECTIONS}` },
    PLACEMENT
      ? {
          name: "CPU of the floors and the service (the load processes on the others)",
          value: Number(PLACEMENT.server),
          unit: "",
        }
      : {
          name: "floors and service not pinned to a CPU (no taskset or too few CPUs): expect more scatter",
          value: 0,
          unit: "",
        },
    { name: "rounds", value: ROUNDS, unit: "" },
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
    // What each reply costs the server's CPU: steadier than requests per second on a busy machine (another
    // program's work takes turns with the server's but adds little to it); shown with no target.
    { name: "CPU per request", value: round2(median(svc.map((r) => (r.busy / r.rps) * 1e6))), unit: "µs" },
    { name: "floor CPU per request", value: round2(median(bare.map((r) => (r.busy / r.rps) * 1e6))), unit: "µs" },
    { name: "CPU per request / floor's", value: ratio((r) => r.busy / r.rps, bare), unit: "×" },
    {
      name: "body-only floor throughput (same bytes, no security headers)",
      value: Math.round(median(bareBody.map((r) => r.rps))),
      unit: "req/s",
    },
    { name: "throughput / body-only floor", value: ratio((r) => r.rps, bareBody), unit: "×" },
    { name: "body-only floor p99 latency", value: median(bareBody.map((r) => r.p99)), unit: "ms" },
    { name: "p99 / body-only floor p99", value: ratio((r) => r.p99, bareBody), unit: "×" },
    // Every round, so that a reader sees how far single rounds scatter around the medians.
    ...svc.map((r, i) => ({
      name: `round ${i + 1} (${floorFirst(i) ? "floor first" : "service first"}): body-only ${k(bareBody[i].rps)}, floor ${k(bare[i].rps)}, service ${k(r.rps)} req/s; p99 ${r.p99.toFixed(2)} / ${bare[i].p99.toFixed(2)} ms; CPU busy ${pc(bare[i].busy)} / ${pc(r.busy)}; throughput / floor`,
      value: round2(r.rps / bare[i].rps),
      unit: "×",
    })),
  ];
}
