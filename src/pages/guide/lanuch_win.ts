// The launch window: holds the launch slides' frame over its whole size, without bounce.
import { html } from "lit-html";
import { definePage } from "../../host/page.ts";

export default definePage(({ host }) => {
  const closeWin = () => host.closeWin();
  return {
    template: () => html``,
    styles: ":host { height: 100%; background: transparent; }",
    ready() {
      const { width, height } = host.winSize();
      host.openFrame({
        name: "lanuch_frm",
        url: "./lanuch_frm",
        rect: { x: 0, y: 0, w: width, h: height },
        bounces: false,
      });
    },
    exports: { closeWin },
  };
});
