// Pictures a page shows the moment it opens, asked for ahead of its first open and then kept for as long
// as the app runs. The browser reuses a picture of the same address as long as something holds it; with
// nothing left holding it once a window has closed, the next window asks for it again and, for an SVG
// picture, parses it again as a whole document of its own on the page's thread (10–40 ms each at 4× CPU
// slowdown), in the tasks between a tap and the reply it waits for.

const kept = new Map<string, HTMLImageElement>();

/** Asks for each picture once (addresses as a page's markup writes them) and keeps it. */
export function keepPictures(addresses: readonly string[]): void {
  for (const address of addresses) {
    if (kept.has(address)) continue;
    const img = new Image();
    img.src = address;
    kept.set(address, img);
  }
}
