// Fails when the imports form a cycle: among files (of the app, the service and the benchmark), or among
// the app's folders (src/host, src/lib, src/kit, each feature folder, src/pages), which must stand in
// layers where each folder imports only folders below it.
import path from "node:path";
import { fileURLToPath } from "node:url";
import madge from "madge";

/** Node → the nodes it imports. */
export type Graph = Record<string, string[]>;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/** The app folder a file belongs to ("src/articles" for src/articles/categories/x.ts), or null outside src/. */
export function folderOf(file: string): string | null {
  const parts = file.split("/");
  return parts[0] === "src" && parts.length > 2 ? `${parts[0]}/${parts[1]}` : null;
}

/** The cycles of a graph given as node → nodes it points to, each as the path round it (first node repeated). */
export function cyclesOf(graph: Graph): string[][] {
  const cycles: string[][] = [];
  // node → "open" while on the current path, "done" once every path from it is walked
  const state = new Map<string, "open" | "done">();
  const trail: string[] = [];
  const visit = (node: string) => {
    state.set(node, "open");
    trail.push(node);
    for (const next of graph[node] ?? []) {
      if (state.get(next) === "open") cycles.push([...trail.slice(trail.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    trail.pop();
    state.set(node, "done");
  };
  for (const node of Object.keys(graph).sort()) if (!state.has(node)) visit(node);
  return cycles;
}

/** The folder graph of a file graph: folder → other folders its files import. */
export function folderGraph(files: Graph): Graph {
  const graph: Graph = {};
  for (const [file, deps] of Object.entries(files)) {
    const from = folderOf(file);
    if (!from) continue;
    const to = new Set(graph[from] ?? []);
    for (const dep of deps) {
      const folder = folderOf(dep);
      if (folder && folder !== from) to.add(folder);
    }
    graph[from] = [...to].sort();
  }
  return graph;
}

/** Every import cycle of the tree, among files and among the app's folders, one line each. */
export async function cyclesOfTree(): Promise<string[]> {
  const result = await madge(["src", "service", "bench", "e2e", "scripts"], {
    baseDir: root,
    fileExtensions: ["ts", "mjs"],
    excludeRegExp: [/node_modules/, /^dist\//],
    detectiveOptions: { ts: { skipTypeImports: false } },
  });
  const files = result.obj();
  return [
    ...cyclesOf(files).map((c) => `files: ${c.join(" → ")}`),
    ...cyclesOf(folderGraph(files)).map((c) => `folders: ${c.join(" → ")}`),
  ];
}

async function main() {
  const problems = await cyclesOfTree();
  for (const p of problems) console.error(`import cycle among ${p}`);
  if (problems.length) process.exit(1);
  console.log("no import cycle among the files and their folders");
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
