// Finds Chromium for the browser tests (CHROMIUM_PATH, then PATH). Where it is missing and we run as root
// on Debian, installs the system package; otherwise stops with one line saying how.
import { execFileSync } from "node:child_process";
import { accessSync, constants, existsSync } from "node:fs";
import path from "node:path";

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : null;
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    for (const name of ["chromium", "chromium-browser", "google-chrome", "chrome"]) {
      const p = path.join(dir, name);
      if (isExecutable(p)) return p;
    }
  }
  return null;
}

function isExecutable(p) {
  try {
    accessSync(p, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (!findChromium()) {
    const root = process.getuid?.() === 0;
    if (root && existsSync("/etc/debian_version") && !process.env.CHROMIUM_PATH) {
      console.log("Chromium not found: installing the Debian package chromium");
      execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit" });
      execFileSync("apt-get", ["install", "-y", "-qq", "chromium"], {
        stdio: "inherit",
        env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
      });
    }
    if (!findChromium()) {
      console.error(
        "Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its binary.",
      );
      process.exit(1);
    }
  }
}
