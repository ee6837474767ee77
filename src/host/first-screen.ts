// The first screen: the root window and the frame it shows first, which the app names as it boots (it
// knows from the store whether that is the sign-in frame or a tab page), with the data that frame's pages
// ask for first. Boot loads both modules at once, so that the frame starts in the same task as the window
// and both are drawn in one frame, and asks for the data as soon as the settings are in.
import type { AppSettings, HostStore, HttpRequest, HttpResult } from "./host.ts";
import { request, shareRepliesUntil } from "./http.ts";
import { whenStartOver } from "./screen-settled.ts";
import { loadSettings } from "./settings.ts";
import { store } from "./store.ts";

export const ROOT_PAGE = "footer_tab_win";

/** What the ask of the first screen's data is given: the settings, the store and the host's HTTP. */
export interface FirstAskIO {
  settings: AppSettings;
  store: HostStore;
  request(req: HttpRequest): Promise<HttpResult>;
}

export interface FirstScreen {
  /** The page of the frame the root window shows first. */
  framePage: string;
  /** Sends the GETs the first screen's pages send as they start; settles once their replies are in. */
  askData?(io: FirstAskIO): Promise<unknown>;
}

/** The app's first screen, told from the store as it is at boot. */
export type FirstScreenOf = (store: HostStore) => FirstScreen;

/**
 * The longest the root window waits for the first screen's data before it is drawn without them (a slow
 * or lost reply then arrives as it would have, into the drawn pages).
 */
export const FIRST_DATA_WAIT_MS = 300;

let asked: Promise<unknown> | null = null;
let left: Promise<void> | null = null;

/**
 * Asks for the first screen's data once, as soon as the settings are in: the first call asks, later ones
 * get the same promise. Identical GETs share their replies until the start is over, so the pages' own
 * asks are answered by these replies. A small script of its own calls this before the app's code has
 * loaded; boot calls it again and waits for the replies.
 */
export function askFirstScreenData(first: FirstScreen): Promise<unknown> {
  if (!asked) {
    const ask = first.askData;
    if (ask) {
      shareRepliesUntil(whenStartOver());
      // settings that fail to load are boot's to report; the pages then ask for their data themselves
      const settings = loadSettings();
      asked = settings.then((s) => ask({ settings: s, store, request }), noop);
      // registered after the ask, so it settles right after the asks have been sent
      left = settings.then(noop, noop);
    } else {
      asked = left = Promise.resolve();
    }
  }
  return asked;
}

/** Settles once the first screen's data have been asked for (at once if nothing has been asked yet). */
export function firstAskLeft(): Promise<void> {
  return left ?? Promise.resolve();
}

function noop(): undefined {
  return undefined;
}
