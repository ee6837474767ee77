// A lab build may start on a lab page, named by `?start=lab/<name>`; every other start opens the root window.
export function labStartPage(): string | undefined {
  const lab = import.meta.env.MODE === "lab" ? new URLSearchParams(location.search).get("start") : null;
  return lab?.startsWith("lab/") ? lab : undefined;
}
