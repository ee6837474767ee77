// A window that slides in over others can be kept out of the document until the replies its first
// screen is made of are handled, for a short time at most, so that it slides in with them drawn.
//
// Why: for ~100 ms after an input Chromium runs every due frame before the page's other tasks, and any
// change of the document makes a frame due. A window put in the document in the tap's own task makes the
// reply to its first request wait behind the frames that draw it empty (~25 ms at 4× CPU, whatever way
// the request is made), and then its data is styled, laid out and painted in a frame of its own. Kept
// aside, the window changes nothing the browser draws until its data is in: the reply is handled a few
// milliseconds after it arrives, and one frame draws the window with its data.
//
// Only pages that say so are held (`holdsForReplies`): their ready callback and first reply handlers run
// while the window is out of the document, where nothing is laid out and nothing can take focus. Any
// other page shows its window before it renders, as it always did.

/** The longest a window is kept aside, from the tap: on a slow link it then shows as it would have. */
export const HOLD_LIMIT_MS = 100;

export class WindowHold {
  private pending = 0;
  private over = false;
  private readonly timer: ReturnType<typeof setTimeout>;

  constructor(private readonly show: () => void) {
    this.timer = setTimeout(() => this.end(), HOLD_LIMIT_MS);
  }

  /** The window waits for `work` (a page loading, a reply on its way) before it shows. */
  wait(work: Promise<unknown>): void {
    if (this.over) return;
    this.pending += 1;
    const done = () => {
      this.pending -= 1;
      // The handlers chained on `work` run after this one: the window shows at the start of the next
      // frame, once they have drawn, unless they asked for more meanwhile.
      if (this.pending === 0) requestAnimationFrame(() => this.pending === 0 && this.end());
    };
    work.then(done, done);
  }

  /** Shows the window now (once). */
  end(): void {
    if (this.over) return;
    this.over = true;
    clearTimeout(this.timer);
    this.show();
  }

  /** The window closed before it showed: it never will. */
  cancel(): void {
    this.over = true;
    clearTimeout(this.timer);
  }
}
