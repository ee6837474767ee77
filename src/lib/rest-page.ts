// The request of one list page through the page's library: a signed GET of the path the list builds
// for a page, or nothing when the path cannot be built (an id is missing).
import type { Lib } from "./lib-shape.ts";
import type { SendPage } from "./paged-list.ts";

export function getPage(lib: Lib, pathOf: (page: number, size: number) => string | null): SendPage {
  return (page, size, onReply, onFailure) => {
    const p = pathOf(page, size);
    if (!p) return false;
    lib.ajax<unknown>({ method: "GET", path: p }, onReply, () => onFailure());
    return true;
  };
}
