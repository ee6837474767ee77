// The guardians of one class (page parameter `id`): picture, name, address and nationality; rows have
// no tap action. (Opened by no screen.)
import { html, render } from "lit-html";
import { definePage } from "../../host/page.ts";
import { boxStyles, loadingBox } from "../../kit/feedback-boxes.ts";
import { listStyles } from "../../homeschool/list-styles.ts";
import { isSafeAddress } from "../../lib/safe-address.ts";
import { isSuccess, listOf, recordOf } from "../../lib/envelope.ts";
import { createLib, fullPath } from "../../lib/index.ts";

/** One guardian of GET /parents/class/{id}. */
interface KeeperRecord {
  /**
   * Checked with isSafeAddress before it is used as a picture source; an address that does not
   * pass is replaced by the stock picture.
   */
  avatar: string;
  name: string;
  address: string;
  nationality: string;
}

const styles = `
.keeper { cursor: default; }
.keeper-text { flex: 1; min-width: 0; }
.keeper-line { display: flex; gap: 8px; }
.keeper-sub { font-size: 12px; color: var(--muted); margin-top: 3px; }
`;

/**
 * One request runs per opening. Its reply is reduced to usable records and drawn in a single
 * render, with no paging and no refresh, so the list shows the class as it was when the page
 * opened.
 */
export default definePage((ctx) => {
  const { host, root } = ctx;
  const lib = createLib(ctx);

  const template = () => html`${loadingBox(true)}<ul class="list" id="keepers"></ul>`;

  function ready(): void {
    const p = fullPath`/parents/class/${host.pageParam.id}`;
    // Without a usable class id there is no path, so the page stops before any request.
    if (!p) return;
    lib.ajax<unknown>(
      { method: "GET", path: p },
      (reply) => {
        if (!isSuccess(reply)) return;
        lib.hideLoading();
        // A reply whose data is not a list counts as an empty one, and entries that are not
        // records are dropped, since the row template reads fields from each entry. Three entries
        // with one null among them give two rows.
        const list = (listOf<KeeperRecord>(reply.data) ?? []).filter((k) => recordOf(k) !== null);
        // The toast does not end the handler: the render below still runs and leaves an empty
        // list.
        if (list.length === 0) host.toast({ msg: "还没有家长数据啦" });
        render(
          html`${list.map(
            (k) => html`<li class="list-row keeper">
              <img class="round" alt="" .src=${isSafeAddress(k.avatar) ? k.avatar : "../../image/firstphoto.jpg"} />
              <div class="keeper-text">
                <div class="keeper-line"><span class="list-title">${k.name}</span><span class="list-right">${k.address}</span></div>
                <div class="keeper-sub">${k.nationality}</div>
              </div>
            </li>`,
          )}`,
          root.getElementById("keepers")!,
        );
      },
      () => {},
    );
  }

  return { template, styles: listStyles + boxStyles + styles, ready };
});
