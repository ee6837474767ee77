// Settings of the demo service: kept in the data folder, made once with fresh values, overridable by
// environment variables. The app receives the matching request settings through /settings.json.
import { randomBytes } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { ServiceSettings } from "./context.ts";
import { checkedTimeZone, DEFAULT_TIME_ZONE } from "./school-time.ts";

const KEY_CHARS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

export function randomKeyString(): string {
  const bytes = randomBytes(24);
  return Array.from(bytes, (b) => KEY_CHARS[b % KEY_CHARS.length]).join("");
}

export function randomClientId(): string {
  return randomBytes(16).toString("hex");
}

type Stored = Pick<ServiceSettings, "keyString" | "appId" | "appId2">;

/** Reads (or makes) the settings file of a data folder and applies the environment on top. */
export function loadSettings(dataDir: string, env: NodeJS.ProcessEnv = process.env): Omit<ServiceSettings, "filesDir"> {
  mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, "settings.json");
  let stored: Stored;
  if (existsSync(file)) {
    stored = JSON.parse(readFileSync(file, "utf8")) as Stored;
  } else {
    stored = { keyString: randomKeyString(), appId: randomClientId(), appId2: randomClientId() };
    writeFileSync(file, JSON.stringify(stored, null, 2), { mode: 0o600 });
  }
  return {
    keyString: env.CORVANI_KEY_STRING ?? stored.keyString,
    appId: env.CORVANI_APP_ID ?? stored.appId,
    appId2: env.CORVANI_APP_ID2 ?? stored.appId2,
    sessionTtlMs: Number(env.CORVANI_SESSION_TTL_MS ?? 7 * 24 * 3600 * 1000),
    maxUploadBytes: Number(env.CORVANI_MAX_UPLOAD_BYTES ?? 5 * 1024 * 1024),
    filesBase: "/files",
    makerUrl: env.CORVANI_MAKER_URL ?? "https://example.com/",
    publicOrigin: publicOriginOf(env.CORVANI_PUBLIC_URL ?? ""),
    trustProxy: env.CORVANI_TRUST_PROXY === "1" || env.CORVANI_TRUST_PROXY === "true",
    timeZone: checkedTimeZone(env.CORVANI_TIME_ZONE || DEFAULT_TIME_ZONE),
  };
}

/** The origin of a public address ("https://school.example/" → "https://school.example"); "" stays "". */
export function publicOriginOf(address: string): string {
  const text = address.trim();
  if (text === "") return "";
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {}
  if (!url || (url.protocol !== "http:" && url.protocol !== "https:") || url.username || url.password) {
    throw new Error(`CORVANI_PUBLIC_URL must be an http(s) address such as https://school.example, not "${text}"`);
  }
  return url.origin;
}

/** The demo password, asked for only when the demo school is seeded; the password itself is never printed. */
export interface DemoPassword {
  /** The password: from the environment, else read from (or made at random into) the data folder. */
  password: () => string;
  /** Where to read it, for the start-up output. */
  where: () => string;
}

/**
 * The demo password: CORVANI_DEMO_PASSWORD when set; else the one kept in the data folder's
 * demo-password.txt, made at random (readable by the owner only) when the demo school is seeded. A demo
 * school seeded before that file existed keeps the password it was made with.
 */
export function demoPasswordOf(dataDir: string, env: NodeJS.ProcessEnv = process.env): DemoPassword {
  const fromEnv = env.CORVANI_DEMO_PASSWORD;
  const file = path.join(dataDir, "demo-password.txt");
  return {
    password: () => {
      if (fromEnv) return fromEnv;
      if (existsSync(file)) return readFileSync(file, "utf8").trim();
      mkdirSync(dataDir, { recursive: true });
      const made = randomKeyString().slice(0, 12);
      writeFileSync(file, `${made}\n`, { mode: 0o600 });
      return made;
    },
    where: () =>
      fromEnv ? "CORVANI_DEMO_PASSWORD" : existsSync(file) ? file : "the one the demo school was made with",
  };
}
