// Load on the service: the demo school on loopback in its own process, one signed-in parent, and signed
// GET /users/{uid} against its floor (see load.ts); requests per second and p99 latency as ratios to the
// floor's, and the service's resident memory under that load.
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { signatureFor } from "../service/src/auth/signature.ts";
import { randomKeyString } from "../service/src/settings.ts";
import type { BenchFigure } from "./figures.ts";
import { againstFloor, stopProcess } from "./load.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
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
    const child = spawn(process.execPath, [path.join(root, "service/src/main.ts")], {
      env: {
        ...process.env,
        PORT: "0",
        HOST: "127.0.0.1",
        CORVANI_DATA: dataDir,
        CORVANI_DEMO_PASSWORD: password,
        CORVANI_LOG_LEVEL: "warn",
      },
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

export interface SignedIn {
  /** Service origin. */
  url: string;
  /** The service process. */
  child: ChildProcess;
  uid: string;
  /** Signed headers of the signed-in parent. */
  headers: Record<string, string>;
}

/**
 * Runs `use` against the demo service in its own process, as `npm start` starts it on an already seeded
 * database, with the demo parent signed in.
 */
export async function withSignedInService<T>(use: (s: SignedIn) => Promise<T>): Promise<T> {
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
    return await use({ url, child, uid: data.id, headers });
  } finally {
    await stopProcess(child);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Refuses a reply that is not a success envelope. */
export function expectSuccess(body: Buffer): { data: unknown } {
  const reply = JSON.parse(body.toString()) as { code: number; msg: string; data: unknown };
  if (reply.code !== 1) throw new Error(`the call was refused: ${reply.msg}`);
  return reply;
}

export async function benchService(): Promise<BenchFigure[]> {
  return withSignedInService(async ({ url, child, uid, headers }) => {
    const pid = child.pid ?? 0;
    const idle = residentBytes(pid);
    let rss = 0;
    const sampler = setInterval(() => {
      rss = Math.max(rss, residentBytes(pid));
    }, 200);
    try {
      const figures = await againstFloor(
        `${url}/v1.0/users/${uid}`,
        pid,
        headers,
        { throughput: 0.85, p99: 1.3 },
        expectSuccess,
      );
      return [
        ...figures,
        { name: "service resident memory (idle, after sign-in)", value: Math.round(idle / 1048576), unit: "MB" },
        {
          name: "service resident memory (peak under load)",
          value: Math.round(rss / 1048576),
          unit: "MB",
          target: { value: 150, higherIsBetter: false },
        },
      ];
    } finally {
      clearInterval(sampler);
    }
  });
}
