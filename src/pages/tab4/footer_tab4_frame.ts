// The readers' notice list of one kind (page parameter `type`), the frame of the titled notice window.
import { definePage } from "../../host/page.ts";
import { KEYS } from "../../lib/keys.ts";
import { hasFlag, ROLE } from "../../lib/session.ts";
import { principalOf } from "../../lib/user-loaders.ts";
import { noticeListAhead, noticeListPage } from "../../messages/notice-list.ts";

/**
 * Sets up the shared notice list with a starting kind and a rule that turns a kind into the id to
 * ask for.
 */
export default definePage(
  (ctx) =>
    noticeListPage(ctx, {
      roleFlags: "0,0,0,1",
      initialKind: () => ctx.host.pageParam.type ?? "",
      targetId(lib, kind) {
        const store = ctx.host.store;
        switch (kind) {
          case "school": {
            // Non-principals use the selected school in the preferences; a principal's id is read
            // from the stored record instead.
            if (!hasFlag(lib.roleFlags, ROLE.principal)) return store.getPrefs(KEYS.indexSchool);
            const user = lib.storedUser();
            const p = user ? principalOf(user) : null;
            // A missing or zero p_id gives null, while a number such as 12 becomes "12".
            return p?.p_id ? String(p.p_id) : null;
          }
          case "class":
          case "workhome":
            return store.getPrefs(KEYS.indexClass);
          case "system":
            return "0";
          default:
            return null;
        }
      },
    }),
  { ahead: noticeListAhead, holdsForReplies: true },
);
