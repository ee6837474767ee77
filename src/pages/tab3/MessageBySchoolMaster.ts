// The principal's school-notice list: the notices of the principal's own school, newest first.
import { definePage } from "../../host/page.ts";
import { KEYS } from "../../lib/keys.ts";
import { noticeListAhead, noticeListPage } from "../../messages/notice-list.ts";

export default definePage(
  (ctx) =>
    noticeListPage(ctx, {
      roleFlags: "1,0,0,0",
      initialKind: () => "school",
      targetId: () => ctx.host.store.getPrefs(KEYS.Principalpid),
    }),
  { ahead: noticeListAhead, holdsForReplies: true },
);
