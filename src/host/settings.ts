// The settings served with the app (/settings.json), read once per page (the first asker fetches them,
// later ones get the same promise) and shared by every instance.
import type { AppSettings } from "./host.ts";

const current: AppSettings = { common_url: "", app_id: "", app_id2: "", key_string: "" };

export function appSettings(): AppSettings {
  return current;
}

const loads = new Map<string, Promise<AppSettings>>();

export function loadSettings(url = "/settings.json"): Promise<AppSettings> {
  let p = loads.get(url);
  if (!p) {
    p = fetchSettings(url);
    loads.set(url, p);
  }
  return p;
}

async function fetchSettings(url: string): Promise<AppSettings> {
  // the service marks the file no-cache: the page's preload of it is used, and a kept copy is revalidated
  const res = await fetch(url);
  if (!res.ok) throw new Error(`settings: HTTP ${res.status}`);
  const raw = (await res.json()) as Partial<AppSettings>;
  current.common_url = String(raw.common_url ?? "");
  current.app_id = String(raw.app_id ?? "");
  current.app_id2 = String(raw.app_id2 ?? "");
  current.key_string = String(raw.key_string ?? "");
  if (typeof raw.maker_url === "string") current.maker_url = raw.maker_url;
  Object.freeze(current);
  return current;
}
