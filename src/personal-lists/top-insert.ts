// Entries shown newest-inserted first: each entry of a reply goes on top of the list in reply order, so
// the last one of a page stands topmost and every later page lies above the earlier ones. Each entry
// keeps its own key so that the cards already shown are kept as they are.
import { html, render, type TemplateResult } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";

export interface TopInsertList<T> {
  insert(list: readonly T[]): void;
  readonly count: number;
}

export function topInsertList<T>(
  container: () => HTMLElement | null,
  card: (entry: T) => TemplateResult,
): TopInsertList<T> {
  const shown: { key: number; entry: T }[] = [];
  let nextKey = 0;
  return {
    insert(list) {
      for (const entry of list) shown.unshift({ key: nextKey++, entry });
      const el = container();
      if (!el) return;
      render(
        html`${repeat(
          shown,
          (s) => s.key,
          (s) => card(s.entry),
        )}`,
        el,
      );
    },
    get count() {
      return shown.length;
    },
  };
}
