// The kinship picker: the share box of the stored kinship list, four to a line, "关闭" to cancel.
// Opens nothing while no list is stored. The guardian forms' "关系" row opens it and shows the pick.
import { html, type TemplateResult } from "lit-html";
import { openShareBox, type ShareButton } from "../kit/share-box.ts";
import type { Lib } from "../lib/lib-shape.ts";
import type { RelationEntry } from "../lib/types.ts";
import { storedRelations } from "../lib/kinship.ts";
import { pictureOr } from "../lib/safe-address.ts";
import { tap } from "../kit/tap.ts";

export interface PickedKinship {
  /** The kinship's name. */
  text: string;
  /** The kinship's id. */
  id: string;
}

/** The picker's buttons: a picture that fails the address rule is drawn empty. */
export function kinshipButtons(relations: readonly RelationEntry[]): ShareButton[] {
  return relations.map((r) => ({ text: String(r.text), image: pictureOr(r.image, ""), value: r.value }));
}

export async function pickKinship(lib: Lib, root: ShadowRoot): Promise<PickedKinship | null> {
  const relations = storedRelations(lib);
  if (relations.length === 0) return null;
  const chosen = await openShareBox(root, {
    buttons: kinshipButtons(relations),
    columns: 4,
    cancel: "关闭",
    bounces: true,
  });
  if (!chosen || chosen.value == null) return null;
  return { text: chosen.text, id: String(chosen.value) };
}

/** The form row "关系"; a tap runs `onTap`. */
export function kinshipRow(onTap: () => void): TemplateResult {
  return html`<li class="form-row tap" ${tap(onTap)}>
    <span class="form-label">关系</span>
    <span class="form-value" id="relationship">请选择与孩子的关系</span>
  </li>`;
}

/** Opens the picker; a pick is shown in the "关系" row (its name, its id as the value) and returned. */
export async function pickKinshipIntoRow(lib: Lib, root: ShadowRoot): Promise<PickedKinship | null> {
  const chosen = await pickKinship(lib, root);
  if (!chosen) return null;
  const row = root.getElementById("relationship")!;
  row.textContent = chosen.text;
  row.setAttribute("value", chosen.id);
  return chosen;
}
