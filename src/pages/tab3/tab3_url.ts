// A page that no screen opens: shows the maker's web page (an address of the app's settings) in a
// sandboxed frame over the whole page, and does nothing else.
import { html } from "lit-html";
import { definePage } from "../../host/page.ts";

export default definePage(({ host }) => ({
  template: () => html``,
  ready() {
    const url = host.settings.maker_url;
    if (!url || !/^https?:\/\//i.test(url)) return;
    host.openFrame({ name: "tab3_url_web", url, allowWeb: true, rect: { x: 0, y: 0, w: "auto", h: "auto" } });
  },
}));
