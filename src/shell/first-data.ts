// The main window's first screen as boot is told it: with someone signed in, the home-school frame and
// the data its pages ask for first — the user's record and the navigation, the GETs the main window and
// that frame send as they start. Boot asks them as soon as the settings are in, beside the loading of the
// page modules; the host shares identical GETs during the start, so these replies answer the pages' own
// asks, and the frame draws the children's names in the task that draws it. With nobody signed in: the
// sign-in frame, and nothing asked.
import type { FirstAskIO, FirstScreen } from "../host/first-screen.ts";
import type { HostStore } from "../host/host.ts";
import { KEYS } from "../lib/keys.ts";
import { NAVIGATION_PATH, userPath } from "../lib/resource-paths.ts";
import { request } from "../lib/rest.ts";
import { timestampOf } from "../lib/sign.ts";
import { SIGN_IN_FRAME, SIGNED_IN_FIRST_FRAME } from "./first-pages.ts";

export function firstScreenOf(store: HostStore): FirstScreen {
  const uid = store.getPrefs(KEYS.uid);
  if (!uid) return { framePage: SIGN_IN_FRAME };
  return { framePage: SIGNED_IN_FIRST_FRAME, askData: (io) => askFirstData(io, uid) };
}

/** Settles once every first GET has its reply or its failure. */
function askFirstData(io: FirstAskIO, uid: string): Promise<unknown> {
  const env = { host: io, settings: io.settings, timestamp: timestampOf(Date.now()) };
  const ask = (path: string | null) =>
    path === null
      ? undefined
      : new Promise<void>((done) =>
          request(
            env,
            { method: "GET", path },
            () => done(),
            () => done(),
          ),
        );
  return Promise.all([ask(userPath(uid)), ask(NAVIGATION_PATH)]);
}
