// The built app served with the floor pages beside it, from the same service: a static page of about
// 1 KB (what a start can at best be), and a static page that appends 8 cards on a tap. Floors are
// measured in the same run as the figures they bound, on the same machine and link.
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { startApp, type TestApp } from "../e2e/harness.ts";
import { precompressDir } from "../scripts/precompress.ts";

export const FLOOR_PAGE = "/floor/page.html";
export const FLOOR_CARDS = "/floor/cards.html";

const para = "家庭是孩子的第一所学校，父母是孩子的第一任老师。";

const PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Corvani</title></head>
<body><main id="floor"><h1>我的学校</h1>${`<p>${para}</p>`.repeat(12)}</main></body></html>
`;

const CARDS = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Corvani</title>
<style>.notice{margin:8px;padding:12px;border-radius:6px;background:#fff;box-shadow:0 1px 2px rgb(0 0 0 / 10%)}
.notice h3{margin:0 0 6px;font-size:16px}.notice p{margin:0;color:#666;font-size:14px}</style></head>
<body><button id="show">通知</button><section id="list"></section>
<script>
document.getElementById("show").addEventListener("click", () => {
  const list = document.getElementById("list");
  list.replaceChildren();
  for (let i = 0; i < 8; i++) {
    const card = document.createElement("article");
    card.className = "notice";
    card.innerHTML = "<h3>班级通知 " + i + "</h3><p>${para}</p><time>2026-12-30 08:00</time>";
    list.append(card);
  }
});
</script></body></html>
`;

/** The service with the built app and the floor pages; close() also removes the copy. */
export async function startFloorApp(): Promise<TestApp> {
  const dir = mkdtempSync(path.join(tmpdir(), "corvani-floor-"));
  cpSync(path.resolve("dist"), dir, { recursive: true });
  mkdirSync(path.join(dir, "floor"));
  writeFileSync(path.join(dir, FLOOR_PAGE), PAGE);
  writeFileSync(path.join(dir, FLOOR_CARDS), CARDS);
  await precompressDir(path.join(dir, "floor"));
  const app = await startApp({ staticDir: dir });
  return {
    ...app,
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
