// Composing the principal's school-level notice (kind code 4) to the principal's own school.
import { definePage } from "../../host/page.ts";
import { KEYS } from "../../lib/keys.ts";
import { composePage } from "../../messages/compose.ts";

export default definePage((ctx) =>
  composePage(ctx, {
    placeholder: "校级通知",
    fields: () => ({
      type: ctx.host.pageParam.id ?? "",
      pointId: ctx.host.store.getPrefs(KEYS.Principalpid) ?? "",
      classId: "",
      userId: ctx.host.store.getPrefs(KEYS.uid1) ?? "",
    }),
  }),
);
