// How the viewer draws a long article body: every top-level block is contained (layout, style and
// paint, as `content-visibility: auto` contains a shown element), the first DRAWN_BLOCKS are drawn from
// the start, and the blocks after them are skipped until they come near the view — most of them in
// groups, each group one skipped element, so the browser decides, watches and reports the visibility of
// a few groups instead of every block. A group never changes where a block is drawn: see README.md
// ("Drawing a long body").

/** Blocks drawn from the start: more than a first screen and the margin the browser draws ahead of it. */
export const DRAWN_BLOCKS = 40;
/** Blocks a group gathers before the next one starts (where the margins allow). */
const GROUP_SIZE = 24;
/** The height a skipped block stands for until it has been drawn once. */
const SKIPPED_HEIGHT = 48;
/** Marks a group; no sanitiser keeps data attributes, so no body brings its own. */
const GROUP_ATTR = "data-blocks";

export const BODY_BLOCK_STYLES = `
#demo>*,#demo>[${GROUP_ATTR}]>*{contain:layout style paint}
#demo>:nth-child(n+${DRAWN_BLOCKS + 1}){content-visibility:auto;contain-intrinsic-size:auto ${SKIPPED_HEIGHT}px}
`;

/**
 * Vertical margins and padding of the blocks a group may hold, as the viewer's styles and the base
 * reset give them (the sanitisers keep no style or class attribute that could change them; align only
 * aligns their text). Tags not listed (pre, hr, pictures, inline content…) stay single blocks.
 */
interface Box {
  top: number;
  bottom: number;
  padding: number;
}
const PARAGRAPH: Box = { top: 0, bottom: 12, padding: 0 };
const HEADING: Box = { top: 16, bottom: 8, padding: 0 };
const PLAIN: Box = { top: 0, bottom: 0, padding: 0 };
const BOXES: Record<string, Box> = {
  p: PARAGRAPH,
  ul: PARAGRAPH,
  ol: PARAGRAPH,
  table: PARAGRAPH,
  blockquote: { top: 0, bottom: 12, padding: 12 },
  h1: HEADING,
  h2: HEADING,
  h3: HEADING,
  h4: HEADING,
  h5: PLAIN,
  h6: PLAIN,
  div: PLAIN,
  section: PLAIN,
  article: PLAIN,
  header: PLAIN,
  footer: PLAIN,
  figure: PLAIN,
  dl: PLAIN,
};

/**
 * Whether a top-level picture or table may float (its align attribute): blocks after a float flow
 * beside it one by one, where a group would be set beside it whole, narrower.
 */
function mayFloat(el: Element): boolean {
  return (el.localName === "img" || el.localName === "table") && el.hasAttribute("align");
}

/** Whether only blank text lies between the element and the element before it. */
function followsDirectly(el: Element): boolean {
  for (let n = el.previousSibling; n && n !== el.previousElementSibling; n = n.previousSibling) {
    if (n.nodeType !== Node.TEXT_NODE || (n.textContent ?? "").trim() !== "") return false;
  }
  return true;
}

/**
 * The height the group stands for while skipped: what its blocks stood for when each was skipped on
 * its own, with the margins between them collapsed as before and the last one's bottom margin.
 */
function skippedHeight(blocks: readonly { box: Box }[]): number {
  let h = 0;
  blocks.forEach(({ box }, i) => {
    h += SKIPPED_HEIGHT + box.padding;
    const next = blocks[i + 1];
    h += next ? Math.max(box.bottom, next.box.top) : box.bottom;
  });
  return h;
}

/**
 * Gathers the body's blocks after the first DRAWN_BLOCKS into groups, in place. A group starts at a
 * block with no top margin and ends before one (or at the body's end): a group's edges keep the blocks'
 * margins inside it, and with no top margin on the block after an edge, the gap there is what the
 * collapsed margins gave.
 */
export function groupSkippedBlocks(body: DocumentFragment): DocumentFragment {
  const doc = body.ownerDocument;
  type Block = { el: Element; box: Box };
  let run: Block[] = [];
  const wrap = (blocks: Block[]) => {
    if (blocks.length < 2) return;
    const group = doc.createElement("div");
    group.setAttribute(GROUP_ATTR, "");
    group.style.containIntrinsicSize = `auto ${skippedHeight(blocks)}px`;
    blocks[0].el.before(group);
    for (const b of blocks) group.append(b.el);
  };
  /**
   * Ends the run before something that may have a top margin (or before text): the group ends where the
   * block after it has none, unless the run's last block has no bottom margin.
   */
  const endBeforeUnknown = () => {
    const last = run[run.length - 1];
    if (last && last.box.bottom === 0) wrap(run);
    else {
      let cut = run.length - 1;
      while (cut > 0 && run[cut].box.top !== 0) cut--;
      wrap(run.slice(0, cut));
    }
    run = [];
  };
  const children = [...body.children];
  if (children.some(mayFloat)) return body;
  for (const el of children.slice(DRAWN_BLOCKS)) {
    const box = BOXES[el.localName] ?? null;
    if (run.length && (!box || !followsDirectly(el))) endBeforeUnknown();
    if (!box) continue;
    if (run.length === 0) {
      if (box.top === 0) run.push({ el, box });
      continue;
    }
    if (box.top === 0 && run.length >= GROUP_SIZE) {
      wrap(run);
      run = [];
    }
    run.push({ el, box });
  }
  // the body's end: the last block's bottom margin stays inside the body either way
  wrap(run);
  return body;
}
