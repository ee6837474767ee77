// The activity frame "活动" (frame 2 of the main window): one picture covering the whole frame.
import { html } from "lit-html";
import { definePage } from "../../host/page.ts";

export default definePage(() => ({
  template: () => html`<div class="forward" role="img" aria-label="活动"></div>`,
  styles: `.forward{position:absolute;inset:0;background:url(../../image/forward.png) center/cover no-repeat}`,
}));
