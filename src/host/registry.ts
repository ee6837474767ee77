// Page modules by name: src/pages/<name>.ts, loaded on first use. A lab build adds the test pages of
// e2e/lab as "lab/<name>"; the normal build never contains them.
import type { PageDefinition } from "./page.ts";
import { stepsWhenIdle } from "./idle-steps.ts";
import { whenIdleAfterStart } from "./screen-settled.ts";

type Loader = () => Promise<{ default: PageDefinition }>;

const loaders = new Map<string, Loader>();

function add(modules: Record<string, Loader>, prefix: string, into: string): void {
  for (const [file, load] of Object.entries(modules)) {
    const name = file.slice(prefix.length).replace(/\.ts$/, "");
    loaders.set(into + name, load);
  }
}

add(
  import.meta.glob<{ default: PageDefinition }>(["/src/pages/**/*.ts", "!/src/pages/**/*.test.ts"]),
  "/src/pages/",
  "",
);
if (import.meta.env.MODE === "lab") {
  add(import.meta.glob<{ default: PageDefinition }>("/e2e/lab/**/*.ts"), "/e2e/lab/", "lab/");
}

const loaded = new Map<string, Promise<PageDefinition | null>>();

export function hasPage(name: string): boolean {
  return loaders.has(name);
}

/** The longest a page module to fetch ahead waits for an idle moment. */
const AHEAD_WAIT_MS = 1000;

/** Pages whose work ahead has been asked for. */
const paidAhead = new Set<PageDefinition>();

/** Runs the page's work ahead (once) in an idle moment of its own. */
function payAhead(def: PageDefinition | null): void {
  const ahead = def?.ahead;
  if (!def || !ahead || paidAhead.has(def)) return;
  paidAhead.add(def);
  void stepsWhenIdle([ahead], AHEAD_WAIT_MS);
}

/**
 * Fetches the modules of the named pages ahead of their first use, one per idle moment after the start,
 * and then lets each pay its work ahead.
 */
export function loadAhead(names: readonly string[]): void {
  if (names.length === 0) return;
  void whenIdleAfterStart().then(() =>
    stepsWhenIdle(
      names.map((name) => () => void loadPage(name).then(payAhead)),
      AHEAD_WAIT_MS,
    ),
  );
}

/** The page's definition, or null when no module of that name exists (the page then opens empty). */
export function loadPage(name: string): Promise<PageDefinition | null> {
  let p = loaded.get(name);
  if (!p) {
    const load = loaders.get(name);
    p = load
      ? load().then(
          (m) => m.default ?? null,
          (err) => {
            // not kept: the next open of the page tries again (its code may come back with the network)
            console.error(`page ${name} failed to load`, err);
            loaded.delete(name);
            return null;
          },
        )
      : Promise.resolve(null);
    loaded.set(name, p);
  }
  return p;
}
