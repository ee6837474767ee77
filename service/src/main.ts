// `npm start`: the demo service with the built app on one origin.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { startService } from "./server.ts";
import { checkFolders } from "./service-log.ts";
import { demoPasswordOf, loadSettings } from "./settings.ts";

/**
 * Derived from this module's own location, so the service finds its folders whatever directory it
 * is started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const dataDir = path.resolve(process.env.CORVANI_DATA ?? path.join(root, "data"));
/**
 * Port 0 lets the system pick a free port, which is why the message below prints svc.url and not
 * this value.
 */
const port = Number(process.env.PORT ?? 8080);

let svc: Awaited<ReturnType<typeof startService>>;
let demo: ReturnType<typeof demoPasswordOf>;
try {
  // Comes first because the password and the settings both use this folder.
  checkFolders([dataDir]);
  demo = demoPasswordOf(dataDir);
  svc = await startService({
    dataDir,
    port,
    host: process.env.HOST ?? "127.0.0.1",
    settings: loadSettings(dataDir),
    staticDir: path.join(root, "dist"),
    demoPassword: demo.password,
    logger: { level: process.env.CORVANI_LOG_LEVEL || "info" },
  });
} catch (err) {
  console.error(`Corvani cannot start: ${(err as Error).message}`);
  process.exit(1);
}

console.log(`Corvani is running at ${svc.url}/ (data in ${dataDir})`);
// Prints only the place of the password, never the password itself.
console.log(`Demo accounts (password: ${demo.where()}):`);
for (const [tel, who] of [
  ["13800000001", "家长：两个孩子在两个班"],
  ["13800000002", "班主任（两个班）兼任科任老师"],
  ["13800000003", "科任老师"],
  ["13800000004", "校长，也是家长"],
  ["13800000005", "家长：还没有绑定孩子"],
]) {
  console.log(`  ${tel}  ${who}`);
}
