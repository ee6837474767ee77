// Composing a class notice (kind code 1) or homework guidance (2) to the classes the teacher ticks.
import { definePage } from "../../host/page.ts";
import { composePage, teacherId } from "../../messages/compose.ts";

export default definePage((ctx) =>
  composePage(ctx, {
    placeholder: "班级消息",
    classKind: ctx.host.pageParam.type === "workhome" ? "workhome" : "class",
    fields: (lib, classIds) => ({
      type: ctx.host.pageParam.id ?? "",
      pointId: "",
      classId: classIds,
      userId: teacherId(lib),
    }),
  }),
);
