// The first script the built page runs: it asks for the first screen's data as soon as the settings are
// in, and only then evaluates the app's entry, whose code the page has meanwhile fetched and compiled
// (the page hints it and all it imports). The settings' reply is then handled as soon as it is in,
// instead of after the entry's evaluation, and the asks leave that much sooner. A start that asks
// nothing (nobody signed in, a lab page) evaluates the entry at once; a failed settings read lets the
// entry run too, and boot reports it. This script carries only what asking needs; boot asks through the
// same call and gets the same replies.
import { askFirstScreenData, firstAskLeft } from "./host/first-screen.ts";
import { store } from "./host/store.ts";
import { labStartPage } from "./lab-start.ts";
import { firstScreenOf } from "./shell/first-data.ts";

if (labStartPage() === undefined) void askFirstScreenData(firstScreenOf(store));

// the page names the entry by its preload link; the entry looks up the app's element, so it waits for the
// page to be parsed, as a deferred script would
void firstAskLeft()
  .then(pageParsed)
  .then(() => {
    const entry = document.querySelector<HTMLLinkElement>('link[rel="modulepreload"][data-entry]');
    if (entry) return import(/* @vite-ignore */ entry.href);
  });

function pageParsed(): Promise<void> | undefined {
  if (document.readyState !== "loading") return undefined;
  return new Promise((resolve) => document.addEventListener("DOMContentLoaded", () => resolve(), { once: true }));
}
