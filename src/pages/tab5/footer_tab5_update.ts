// Font-size demo, opened by no screen: a slider from 1 to 100 that shows the chosen number.
import { html } from "lit-html";
import { definePage } from "../../host/page.ts";
import { personalStyles } from "../../personal/styles.ts";

/**
 * Sets both the slider and the number beside it, so the two agree before the first move.
 */
const START = 30;

export default definePage((ctx) => {
  const { root } = ctx;

  const template = () => html`
    <div class="card">
      <label class="row">
        <span class="edit-label">字体大小：</span>
        <input class="row-label" id="font-size" type="range" min="1" max="100" .value=${String(START)} @input=${show} />
        <span class="row-value" id="font-size-value">${START}</span>
      </label>
    </div>
  `;

  // Runs on each input event, so the number follows the thumb while it is dragged. The slider's
  // value is already text, for example "45", and is kept nowhere else.
  function show(e: Event): void {
    root.getElementById("font-size-value")!.textContent = (e.target as HTMLInputElement).value;
  }

  return { template, styles: personalStyles };
});
