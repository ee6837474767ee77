// `npm run bench`: runs every benchmark section in order and prints its figures beside their targets.
import { benchAppKeeper } from "./app-keeper.ts";
import { benchArticles } from "./articles.ts";
import { benchBundle } from "./bundle.ts";
import { type BenchFigure, type BenchSection, pickSections } from "./figures.ts";
import { benchLighthouse } from "./lighthouse.ts";
import { benchLocalDb } from "./local-db.ts";
import { benchNoticeList } from "./notices.ts";
import { benchNoticesUi } from "./notices-ui.ts";
import { benchService } from "./service.ts";
import { benchShell } from "./shell.ts";
import { benchStart } from "./start.ts";
import { benchUploads } from "./uploads.ts";

/** Sections are added here; each runs on its own and prints its own block. */
const sections: BenchSection[] = [
  { key: "bundle", name: "界面: 主窗口加载的 JS 与 CSS 体积", run: benchBundle },
  { key: "service", name: "服务: 已签名的 GET /users/{uid}", run: benchService },
  { key: "notices", name: "服务: 通知列表 GET /message/…/class/…/1/8", run: benchNoticeList },
  { key: "notices-ui", name: "界面: 通知列表点按到 8 张卡片绘制（对照静态页底线）", run: benchNoticesUi },
  { key: "start", name: "界面: 启动（对照同一次运行的静态页底线）", run: benchStart },
  { key: "lighthouse", name: "界面: 页面审计（移动端，缓存已清）", run: benchLighthouse },
  { key: "shell", name: "界面: 应用外壳（启动、标签切换、内存）", run: benchShell },
  { key: "articles", name: "界面: 文章页与教育子页缓存", run: benchArticles },
  { key: "local-db", name: "界面: 本地数据库保存", run: benchLocalDb },
  { key: "uploads", name: "服务: 图片上传 POST /file/upload（重新编码与缩略图）", run: benchUploads },
  { key: "keeper", name: "界面: 保留应用文件对启动的影响", run: benchAppKeeper },
];

/**
 * Builds one printed row. With a floor, the row also shows value divided by floor: a value of 300
 * ms over a floor of 100 ms and a relative upper target of 2.5 gives ratio 3.00× and MISSED.
 * Without a target there is no verdict.
 */
function line(f: BenchFigure): string {
  const v = Number.isInteger(f.value) ? String(f.value) : f.value.toFixed(2);
  const ratio = f.floor === undefined ? undefined : f.value / f.floor;
  const against = ratio === undefined ? "" : `floor ${f.floor} ${f.unit}, ratio ${ratio.toFixed(2)}×`;
  if (!f.target) return `  ${f.name}: ${v} ${f.unit}${against && ` (${against})`}`;
  // A target counts as a ratio only when the figure has a floor and the target isn't marked
  // absolute; otherwise the value itself is judged, in its own unit.
  const byRatio = ratio !== undefined && !f.target.absolute;
  const measured = byRatio ? ratio : f.value;
  // Compares the unrounded number, so a ratio of 2.504 prints as 2.50× yet misses an upper target
  // of 2.5. NaN fails either comparison and reads MISSED.
  const met = f.target.higherIsBetter ? measured >= f.target.value : measured <= f.target.value;
  const target = `target ${f.target.higherIsBetter ? "≥" : "≤"} ${f.target.value}${byRatio ? "×" : ` ${f.unit}`}`;
  return `  ${f.name}: ${v} ${f.unit} (${against && `${against}; `}${target}: ${met ? "met" : "MISSED"})`;
}

const { chosen, unknown } = pickSections(sections, process.argv.slice(2));
if (unknown.length) {
  console.error(`No benchmark section matches ${unknown.map((u) => `"${u}"`).join(", ")}. The sections:`);
  for (const s of sections) console.error(`  ${s.key.padEnd(12)} ${s.name}`);
  // Leaves before any section has run, with a status distinct from the 1 of a failed section.
  process.exit(2);
}
/**
 * Set only when a section throws; a MISSED figure leaves the exit status at 0.
 */
let failed = false;
// Each section is awaited before the next begins, so they don't compete for the processor while
// measuring.
for (const s of chosen) {
  console.log(`\n${s.name} [${s.key}]`);
  try {
    for (const f of await s.run()) console.log(line(f));
  } catch (err) {
    // The loop carries on, so one broken section doesn't cost the figures of those after it.
    failed = true;
    console.log(`  failed: ${err instanceof Error ? err.message : String(err)}`);
  }
}
process.exit(failed ? 1 : 0);
