// Where a titled window's content frame comes from. Page parameters are outside input, so `frameurl`
// may only name one of the app's own pages (relative to the window page's folder) or the one configured
// outside address, the maker's, which the host shows sandboxed. Anything else opens no frame.

export type FrameTarget = { kind: "page"; page: string } | { kind: "web"; url: string };

/** How the window finds its frame page: `frameurl` with the page suffix added, or taken whole. */
export type FrameUrlMode = "suffix" | "whole";

const SUFFIX = /\.html?$/i;
const SEGMENT = /^[A-Za-z0-9_-]+$/;

/** The page a relative page path names from a window page, or null when it leaves the app's pages. */
export function resolvePagePath(path: string, fromPage: string): string | null {
  if (path === "" || /[:\\?#%\s]/.test(path) || path.startsWith("/")) return null;
  const parts = fromPage.split("/").slice(0, -1);
  for (const seg of path.split("/")) {
    if (seg === "" || seg === ".") continue;
    if (seg === "..") {
      if (parts.length === 0) return null;
      parts.pop();
    } else if (SEGMENT.test(seg)) parts.push(seg);
    else return null;
  }
  return parts.length > 0 ? parts.join("/") : null;
}

function sameWebAddress(a: string, b: string | undefined): boolean {
  if (!b) return false;
  try {
    const ua = new URL(a);
    const ub = new URL(b);
    return /^https?:$/.test(ua.protocol) && ua.href === ub.href;
  } catch {
    return false;
  }
}

/** The frame a `frameurl` opens, or null. */
export function frameTarget(
  frameurl: string | undefined,
  fromPage: string,
  mode: FrameUrlMode,
  makerUrl: string | undefined,
): FrameTarget | null {
  if (frameurl == null) return null;
  const text = frameurl.trim();
  if (/^https?:\/\//i.test(text)) {
    return mode === "whole" && sameWebAddress(text, makerUrl) ? { kind: "web", url: text } : null;
  }
  const path = mode === "whole" ? text.replace(SUFFIX, "") : text;
  const page = resolvePagePath(path, fromPage);
  return page ? { kind: "page", page } : null;
}
