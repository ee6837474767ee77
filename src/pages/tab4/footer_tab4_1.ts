// The messages tab (frame 9): one row per notice kind that opens that kind's list. Parents with a bound
// child see the school, class and homework rows; everyone sees the system messages.
import { html } from "lit-html";
import { definePage } from "../../host/page.ts";
import { createLib } from "../../lib/index.ts";
import { hasFlag, parseRoleFlags, ROLE, storeUser } from "../../lib/session.ts";
import { KEYS } from "../../lib/keys.ts";
import type { UserRecord } from "../../lib/types.ts";
import { childrenOf, loadUserRecord } from "../../lib/user-loaders.ts";
import { MESSAGE_KIND_LABEL, type MessageKind } from "../../messages/types.ts";
import { messageTabStyles } from "../../messages/message-tab-styles.ts";
import { tap } from "../../kit/tap.ts";

/**
 * Each entry of this table drives a row's markup, its later reveal and the window it opens.
 * Parent-only rows are drawn hidden, and showParentRows unhides them by id once a user record and
 * the stored role flags allow it. That record comes from the store when one is there, otherwise
 * from getUserinfo, which stores the reply before the rows are decided. A tap passes the row's
 * kind to open, which picks the window title by that kind.
 */
const ROWS: ReadonlyArray<{ id: string; kind: MessageKind; parentOnly: boolean }> = [
  { id: "schoolMessage", kind: "school", parentOnly: true },
  { id: "classMessage", kind: "class", parentOnly: true },
  { id: "subjectMessage", kind: "workhome", parentOnly: true },
  { id: "systemMessage", kind: "system", parentOnly: false },
];

const SCHOOL_GRID = ["a", "b", "c", "d", "e", "f", "g", "h", "i"];

export default definePage((ctx) => {
  const { host } = ctx;
  const lib = createLib(ctx, { getUserinfo });

  // The school picture is put together from nine tiles, school-a.svg to school-i.svg; another kind
  // uses one file named after it, so "workhome" needs workhome.svg.
  const picture = (kind: MessageKind) =>
    kind === "school"
      ? html`<span class="row-grid">
          ${SCHOOL_GRID.map((n) => html`<img src=${`../../image/messages/school-${n}.svg`} alt="" />`)}
        </span>`
      : html`<img class="row-img" src=${`../../image/messages/${kind}.svg`} alt="" />`;

  const template = () => html`
    <ul class="rows">
      ${ROWS.map(
        (r) => html`<li class="row" id=${r.id} style=${r.parentOnly ? "display: none" : ""} ${tap(() => open(r.kind))}>
          <span class="row-pic">${picture(r.kind)}</span>
          <span class="row-main">
            <span class="row-line"><span class="row-title">${MESSAGE_KIND_LABEL[r.kind]}</span><span class="row-right"></span></span>
            <span class="row-sub"></span>
          </span>
        </li>`,
      )}
    </ul>
  `;

  function ready(): void {
    init();
  }

  /** Decides once which rows show. */
  function init(): void {
    const user = lib.storedUser();
    if (!user) {
      // Without a stored record the parent rows stay hidden until the loader's reply calls
      // showParentRows.
      lib.getUserinfo();
      return;
    }
    showParentRows(user);
  }

  /** This page's own loader: stores the record from a code-1 reply, then decides the rows. */
  function getUserinfo(): void {
    loadUserRecord(
      lib,
      host.store.getPrefs(KEYS.uid),
      (user) => {
        storeUser(host.store, user);
        showParentRows(user);
      },
      () => host.toast({ msg: lib.toastMsg }),
    );
  }

  function showParentRows(user: UserRecord): void {
    // The role comes from the preferences but the children come from the record passed in, so both
    // sources must be filled before this call. A parent whose record lists no children still sees
    // only the system row.
    const flags = parseRoleFlags(host.store.getPrefs(KEYS.role));
    if (!hasFlag(flags, ROLE.parent) || childrenOf(user).length === 0) return;
    for (const r of ROWS) if (r.parentOnly) lib.showDiv(r.id);
  }

  function open(kind: MessageKind): void {
    // The same kind selects both the list to open and the label used as its title.
    lib.openMessageWin(kind, "./footer_tab4_win", MESSAGE_KIND_LABEL[kind], "./footer_tab4_frame");
  }

  return {
    template,
    styles: messageTabStyles,
    ready,
    exports: { init },
    opens: ["tab4/footer_tab4_win", "tab4/footer_tab4_frame"],
  };
});
