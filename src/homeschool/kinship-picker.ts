// The kinship picker: the share box of the stored kinship list, four to a line, "关闭" to cancel.
// Opens nothing while no list is stored.
import { openShareBox } from "../kit/share-box.ts";
import type { Lib } from "../lib/lib-shape.ts";
import { storedRelations } from "../lib/kinship.ts";

export interface PickedKinship {
  /** The kinship's name. */
  text: string;
  /** The kinship's id. */
  id: string;
}

export async function pickKinship(lib: Lib, root: ShadowRoot): Promise<PickedKinship | null> {
  const relations = storedRelations(lib);
  if (relations.length === 0) return null;
  const chosen = await openShareBox(root, {
    buttons: relations.map((r) => ({ text: String(r.text), image: String(r.image), value: r.value })),
    columns: 4,
    cancel: "关闭",
    bounces: true,
  });
  if (!chosen || chosen.value == null) return null;
  return { text: chosen.text, id: String(chosen.value) };
}
