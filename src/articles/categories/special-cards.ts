// A paged column of special-category cards (topics or financial education): each new page of the
// service's list goes on top of the cards already shown, its own entries in reverse order; past the
// last page the loading line hides and "没有啦" shows. A tapped card runs the page's own opener.
import { html, render } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import { byId } from "../../lib/dom.ts";
import { path } from "../../lib/paths.ts";
import type { Lib } from "../../lib/lib-shape.ts";
import { card } from "./category-views.ts";
import { createPageLoader, PAGE_SIZE, type PageLoader } from "./page-loader.ts";
import { pagedSpecials, type SpecialCategory, textOf } from "./special-category.ts";

export interface SpecialCardsOptions {
  /** The special type asked for (SPECIAL_TOPICS or SPECIAL_FINANCIAL). */
  type: number;
  /** The id of the list element the cards go into. */
  listId: string;
  onTap(c: SpecialCategory): void;
}

export function createSpecialCards(lib: Lib, opts: SpecialCardsOptions): PageLoader {
  const { host, root } = lib.ctx;
  /** Cards in screen order (top first). */
  let cards: SpecialCategory[] = [];

  function paint(): void {
    const list = byId(root, opts.listId);
    if (!list) return;
    render(
      html`${repeat(
        cards,
        (c) => textOf(c.cate_id),
        (c) =>
          card({
            head: { icon: textOf(c.cover_image), name: textOf(c.name) },
            picture: textOf(c.cover_image),
            text: textOf(c.description),
            onTap: () => opts.onTap(c),
          }),
      )}`,
      list,
    );
  }

  return createPageLoader<SpecialCategory>({
    pathOf: (page) => path`/article/category/${opts.type}/${page}/${PAGE_SIZE}/special`,
    get: (p, onReply, onFailure) => lib.ajax({ method: "GET", path: p }, onReply, onFailure),
    parse: pagedSpecials,
    keyOf: (c) => textOf(c.cate_id),
    view: {
      show(entries) {
        cards = [...[...entries].reverse(), ...cards];
        paint();
      },
      end() {
        lib.hideDiv("loading");
        host.toast({ msg: "没有啦" });
      },
      failed() {},
    },
  });
}
