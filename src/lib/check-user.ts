// CheckUser: shows the role blocks of the home-school page and its child tiles, defaulting the selected
// child to the first bound child and marking the stored one through the page's selectchild.
import { byId, hide, setText, show } from "./dom.ts";
import { KEYS, SELECTED_CHILD_KEYS } from "./keys.ts";
import type { Lib } from "./lib-shape.ts";
import { hasFlag, parseRoleFlags, ROLE, readStoredUser, setSafely } from "./session.ts";
import type { ChildLink } from "./types.ts";
import { childrenOf } from "./user-loaders.ts";

const CHILD_FIELD: Record<(typeof SELECTED_CHILD_KEYS)[number], keyof ChildLink> = {
  indexstuid: "student_id",
  indexClass: "class_id",
  indexSchool: "point_id",
  indexSchName: "school_name",
};

/**
 * Role flags are set on lib before the user is looked up, so they are fresh even on the early
 * return. Without a stored user nothing is shown here and getUserinfo takes over.
 */
export function CheckUser(lib: Lib): void {
  const { host, root } = lib.ctx;
  const store = host.store;
  lib.roleFlags = parseRoleFlags(store.getPrefs(KEYS.role));
  const user = readStoredUser(store);
  if (!user) {
    lib.getUserinfo();
    return;
  }
  const flags = lib.roleFlags;
  // The role checks are independent, so one user can get several blocks.
  if (hasFlag(flags, ROLE.principal)) show(byId(root, "schoolMaster"));
  if (hasFlag(flags, ROLE.headTeacher) || hasFlag(flags, ROLE.subjectTeacher)) show(byId(root, "teacher"));
  if (!hasFlag(flags, ROLE.parent)) return;

  const children = childrenOf(user);
  // With no child the parent block is not shown, and first below can rely on index 0.
  if (children.length === 0) {
    hide(byId(root, "schoolcover"));
    host.toast({ msg: "还没有绑定孩子,绑定一个吧！" });
    return;
  }
  const first = children[0];
  for (const key of SELECTED_CHILD_KEYS) {
    // Keys are filled one by one and only while empty, so a stored choice survives; a missing
    // field is stored as "".
    if (!store.getPrefs(key)) setSafely(store, key, String(first[CHILD_FIELD[key]] ?? ""));
  }
  const container = byId(root, "child-content");
  if (container && lib.renderChildTiles) lib.renderChildTiles(container, children);
  // Read after the defaults above, so a first visit already finds the first child's id.
  const selected = store.getPrefs(KEYS.indexstuid) ?? "";
  children.forEach((child, i) => {
    // Stored values are text, so a student_id of 7 has to become "7" to match.
    if (String(child.student_id) !== selected) return;
    lib.selectchild?.(i, selected, String(child.point_id), String(child.school_name), String(child.class_id));
    setText(byId(root, "childschoolname"), child.school_name);
    setText(byId(root, "childclassname"), child.class_name);
  });
  show(byId(root, "parent"));
}
