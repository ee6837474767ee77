// The offline bar and loading line of a category page that follows the connection: going online hides
// the bar, shows the loading line and loads; going offline hides the line and shows the bar. On opening,
// a page without a connection shows the bar, any other page loads.
import type { Lib } from "../../lib/lib-shape.ts";

export function followConnection(lib: Lib, load: () => void): void {
  const host = lib.ctx.host;
  host.addEventListener("online", () => {
    lib.hideDiv("offline");
    lib.showDiv("loading");
    load();
  });
  host.addEventListener("offline", () => {
    lib.hideDiv("loading");
    lib.showDiv("offline");
  });
  if (host.connectionType() === "none") lib.showDiv("offline");
  else load();
}
