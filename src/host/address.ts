// Page addresses: relative to the calling page's folder, with or without ".html"; "widget://" and
// "fs://" name the app root. A web address is reported as such for frames that accept one.

export type Address = { kind: "page"; page: string } | { kind: "web"; url: string } | { kind: "none" };

const WEB = /^https?:\/\//i;

export function resolveAddress(url: string, fromPage: string): Address {
  const raw = url.trim();
  if (WEB.test(raw)) return { kind: "web", url: raw };
  let rest = raw;
  let base: string;
  const root = /^(widget|fs):\/\//i.exec(rest);
  if (root) {
    rest = rest.slice(root[0].length);
    base = "";
  } else if (rest.startsWith("/")) {
    base = "";
  } else {
    const cut = fromPage.lastIndexOf("/");
    base = cut < 0 ? "" : fromPage.slice(0, cut + 1);
  }
  if (/^[a-z][a-z0-9+.-]*:/i.test(rest)) return { kind: "none" };
  rest = rest.replace(/[?#].*$/, "");
  const parts: string[] = [];
  for (const seg of (base + rest).split("/")) {
    if (seg === "" || seg === ".") continue;
    if (seg === "..") parts.pop();
    else parts.push(seg);
  }
  const page = parts.join("/").replace(/\.html?$/i, "");
  return page ? { kind: "page", page } : { kind: "none" };
}
