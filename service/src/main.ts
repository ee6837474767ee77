// `npm start`: the demo service with the built app on one origin.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { startService } from "./server.ts";
import { loadSettings } from "./settings.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const dataDir = path.resolve(process.env.CORVANI_DATA ?? path.join(root, "data"));
const port = Number(process.env.PORT ?? 8080);
const demoPassword = process.env.CORVANI_DEMO_PASSWORD ?? "corvani2026";

const svc = await startService({
  dataDir,
  port,
  host: process.env.HOST ?? "127.0.0.1",
  settings: loadSettings(dataDir),
  staticDir: path.join(root, "dist"),
  demoPassword,
});

console.log(`Corvani is running at ${svc.url}/ (data in ${dataDir})`);
console.log(`Demo accounts (password "${demoPassword}"):`);
for (const [tel, who] of [
  ["13800000001", "家长：两个孩子在两个班"],
  ["13800000002", "班主任（两个班）兼任科任老师"],
  ["13800000003", "科任老师"],
  ["13800000004", "校长，也是家长"],
  ["13800000005", "家长：还没有绑定孩子"],
]) {
  console.log(`  ${tel}  ${who}`);
}
