// The principal's school overview: banner, introduction, six counters; the window's title becomes the
// school's name. "了解更多" opens the per-class counts.
import { html } from "lit-html";
import { definePage } from "../../host/page.ts";
import {
  bannerOf,
  COUNTER_CARDS,
  type CounterKey,
  counterText,
  DEFAULT_BANNER,
  type SchoolStatistics,
} from "../../homeschool/school-stats.ts";
import { recordOf } from "../../lib/envelope.ts";
import { createLib, fullPath } from "../../lib/index.ts";
import { KEYS } from "../../lib/keys.ts";

/**
 * Shows one school's banner, introduction and counters, starting from placeholders that a single
 * request replaces. The template and show both walk COUNTER_CARDS, so the elements built by the
 * one are exactly those filled by the other. If there is no path, the request fails or the reply
 * holds no record, the default banner and the zeros remain.
 */
const styles = `
:host { display: block; background: #f4f4f4; min-height: 100%; padding-bottom: 16px; }
#pointBanner { display: block; width: 100%; height: 180px; object-fit: cover; background: #dfe9f3; }
.card { background: #fff; margin: 10px 12px 0; border-radius: 8px; padding: 12px 14px; }
#pointFullContent { font-size: 14px; color: var(--text-2); line-height: 1.6; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; overflow-wrap: anywhere; }
.counters { display: flex; padding: 14px 0; }
.counter { flex: 1; display: flex; align-items: center; gap: 10px; padding: 0 14px; }
.counter + .counter { border-left: 1px solid #eee; }
.counter-icon { width: 40px; height: 40px; flex: none; }
.counter-num { font-size: 20px; font-weight: 600; color: var(--text); overflow-wrap: anywhere; }
.counter-label { font-size: 12px; color: var(--muted); }
.more { display: block; width: calc(100% - 24px); margin: 16px auto 0; padding: 12px 0; border: 0; border-radius: 6px; background: var(--accent); color: #fff; font-size: 16px; cursor: pointer; }
`;

export default definePage((ctx) => {
  const { host, root } = ctx;
  const lib = createLib(ctx);

  const template = () => html`
    <img id="pointBanner" src=${DEFAULT_BANNER} alt="" />
    <div class="card"><div id="pointFullContent"></div></div>
    ${COUNTER_CARDS.map(
      (card) => html`<div class="card counters">
        ${card.map(
          (c) => html`<div class="counter">
            <img class="counter-icon" src=${`../../image/${c.key}.png`} alt="" />
            <div><div class="counter-num" id=${c.key}>0</div><div class="counter-label">${c.label}</div></div>
          </div>`,
        )}
      </div>`,
    )}
    <button type="button" class="more" @click=${() => lib.openWin("./GradeForMasterWin", "统计详情", "./grade_for_schoolmaster.html")}>
      了解更多
    </button>
  `;

  function ready(): void {
    const p = fullPath`/count/student/school/${host.store.getPrefs(KEYS.Principalpid)}`;
    // Registered ahead of the path check, so the back key quits even when no school id allows a
    // request.
    host.addEventListener("keyback", () => host.quit());
    if (!p) return;
    lib.send(
      { method: "GET", path: p },
      {
        ok: (reply) => {
          // Success alone does not guarantee a usable body; without a record show is skipped and
          // the placeholders stay.
          const stats = recordOf<SchoolStatistics>(reply.data);
          if (stats) show(stats);
        },
        failed: () => {},
      },
    );
  }

  // Needs the template to be rendered already, since the lookups are asserted to be non-null.
  function show(stats: SchoolStatistics): void {
    for (const card of COUNTER_CARDS) {
      // One key does three jobs: it names the icon file, is the id of the number's element and
      // selects the field in the statistics. A key changed in one place only would break this
      // lookup.
      for (const c of card) root.getElementById(c.key)!.textContent = counterText(stats[c.key as CounterKey]);
    }
    root.getElementById("pointFullContent")!.textContent = counterText(stats.pointFullContent);
    const banner = bannerOf(stats);
    // Replaced only when the record yields a banner; otherwise the default picture from the
    // template is kept.
    if (banner) (root.getElementById("pointBanner") as HTMLImageElement).src = banner;
    // The title belongs to another window, so it is set by calling setWintitle there. The name
    // given must match the one that window was opened under.
    host.execScript({ winName: "./CountForSchoolMasterWin" }, "setWintitle", counterText(stats.pointName));
  }

  return { template, styles, ready };
});
