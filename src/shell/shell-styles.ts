// Shared looks of the shell: masked icons that take the text colour, and the
// title bar of window pages.

const ICON_BASE = "../../image/tabbar/";

/**
 * An icon drawn in the current text colour from one of the shell's masks: PNG renderings (at twice the
 * shown size) of the drawn icons, which decode off the main thread where an SVG mask is drawn on it.
 */
export function maskIcon(selector: string, file: string): string {
  const url = `url(${ICON_BASE}${file}.png)`;
  return `${selector} { -webkit-mask: ${url} center / contain no-repeat; mask: ${url} center / contain no-repeat; }`;
}

export const tabIconStyles = ["community", "education", "homeschool", "message", "me"]
  .map((n) => maskIcon(`.icon-${n}`, n))
  .join("\n");

/** The title bar's height in pixels: fixed by its style, so a window places its frame without measuring. */
export const TITLE_BAR_HEIGHT = 44;

export const titleBarStyles = `
:host { height: 100%; background: #f4f4f4; }
#top { background: var(--brand); }
#header { height: ${TITLE_BAR_HEIGHT}px; display: flex; align-items: center; background: var(--brand); color: #fff; }
#header .side { flex: 0 0 48px; height: ${TITLE_BAR_HEIGHT}px; display: flex; align-items: center; justify-content: center;
  padding: 0; border: 0; background: none; color: inherit; cursor: pointer; }
#header .side i { width: 22px; height: 22px; background: #fff; }
#header .side.blank { visibility: hidden; pointer-events: none; }
#header-large-title { flex: 1; text-align: center; font-size: 17px; font-weight: 600; white-space: nowrap;
  overflow: hidden; text-overflow: ellipsis; }
#header .logo { flex: 1; display: flex; justify-content: center; }
#header .logo img { height: 21px; }
${["back", "share", "more", "plus"].map((n) => maskIcon(`.i-${n}`, n)).join("\n")}
`;
