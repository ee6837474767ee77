// The size of the app column, kept current by a resize observer. Every window fills the column, so this
// is each window's size too, read without forcing a style and layout pass when a window opens.
let known: { width: number; height: number } | null = null;
let observer: ResizeObserver | null = null;

/** Starts following the column's size; the first figure arrives with the first rendered frame. */
export function watchAppSize(app: HTMLElement): void {
  observer?.disconnect();
  known = null;
  observer = new ResizeObserver((entries) => {
    const box = entries[entries.length - 1]?.contentBoxSize[0];
    if (box) known = { width: Math.round(box.inlineSize), height: Math.round(box.blockSize) };
  });
  observer.observe(app);
  window.addEventListener("resize", forget);
}

/** A resize makes the figure stale until the observer reports again: measure until then. */
function forget(): void {
  known = null;
}

/** The column's size, or null before it has been rendered once or while a resize is being reported. */
export function appSize(): { width: number; height: number } | null {
  return known ? { ...known } : null;
}
