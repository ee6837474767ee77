// The scroll-to-bottom watcher of a page: reports each arrival within `threshold` pixels of the bottom of
// a page taller than its view.
//
// An arrival is judged against the page as it is now: the previous position counts as "away from the
// bottom" when the page grew below it since (a list that put its next page above the rows shown), so
// reaching the new bottom reports again even in a single jump. Scroll anchoring is off on a watched page:
// rows added above must move the bottom away from a reader who stays put instead of pinning the view at
// the bottom, where no further scroll could ever report another arrival.
export function watchScrollBottom(el: HTMLElement, threshold: number, cb: () => void): () => void {
  const limit = Math.max(0, threshold);
  const nearAt = (top: number) => el.scrollHeight - top - el.clientHeight <= limit;
  el.style.overflowAnchor = "none";
  let lastTop: number | null = null;
  const check = () => {
    const top = el.scrollTop;
    const wasNear = lastTop !== null && nearAt(lastTop);
    lastTop = top;
    if (nearAt(top) && !wasNear && el.scrollHeight > el.clientHeight) cb();
  };
  el.addEventListener("scroll", check, { passive: true });
  return () => {
    el.removeEventListener("scroll", check);
    el.style.overflowAnchor = "";
  };
}
