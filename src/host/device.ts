// Device facts as far as a browser can tell them: system type, app version, a device id kept per
// browser, and the connection type.

export const APP_VERSION = "0.0.1";
const DEVICE_ID_KEY = "corvani.device-id";

export const systemType: "android" | "ios" = /Android/i.test(navigator.userAgent) ? "android" : "ios";

function makeDeviceId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

let cachedId: string | null = null;

export function deviceId(): string {
  if (cachedId) return cachedId;
  let id = localStorage.getItem(DEVICE_ID_KEY);
  if (!id) {
    id = makeDeviceId();
    try {
      localStorage.setItem(DEVICE_ID_KEY, id);
    } catch {
      // storage full: this run keeps the id it made
    }
  }
  cachedId = id;
  return id;
}

export function connectionType(): string {
  if (!navigator.onLine) return "none";
  const conn = (navigator as Navigator & { connection?: { type?: string } }).connection;
  return conn?.type || "unknown";
}
