// The full-screen picture window "slider_full_win": nothing but one frame over the whole window that
// shows the picture handed in `data`.
import { html } from "lit-html";
import { definePage } from "../../host/page.ts";

export default definePage(({ host }) => ({
  template: () => html``,
  styles: ":host{display:block;background:#000;min-height:100%}",
  ready() {
    if (host.pageParam.direction !== "x") return;
    host.openFrame({
      name: "sliderfull_x_frm",
      url: "./sliderfull_x_frm",
      rect: { x: 0, y: 0, w: "auto", h: "auto" },
      bounces: false,
      pageParam: { data: host.pageParam.data },
    });
  },
}));
