// A placeholder list for further school statistics: the heading "统计" and fixed rows. (Opened by no screen.)
import { html } from "lit-html";
import { definePage } from "../../host/page.ts";
import { listStyles } from "../../homeschool/list-styles.ts";

export default definePage(() => ({
  template: () => html`<div class="section-title">统计</div>
    <ul class="list">
      ${["—", "—", "—"].map((t) => html`<li class="list-row"><span class="list-title">${t}</span></li>`)}
    </ul>`,
  styles: `${listStyles} .section-title { padding: 12px 14px 6px; font-size: 14px; color: var(--text-2); }`,
}));
