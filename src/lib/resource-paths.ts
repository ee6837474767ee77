// Addresses below the service base that several callers name: the main window and its first frame, the
// library's loaders and the boot-time ask of the first data must name the same resource.
import { fullPath } from "./paths.ts";

export const NAVIGATION_PATH = "/navigation";

/** The user record's address, or null when the id makes no path (then nothing is sent). */
export function userPath(uid: string | null | undefined): string | null {
  return fullPath`/users/${uid}`;
}
