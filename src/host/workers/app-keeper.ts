// The service worker that keeps the built app on the phone. When it installs it stores every file of the
// build (the page, its scripts and styles, the SQL engine, the workers and the pictures), so a window not
// opened before and a restart without network still find their code and pictures. Stored files are
// answered from the store. The page itself is asked of the network first (so an online start always
// gets the current page) and taken from the store only when the network fails. REST calls, the settings
// and uploaded files are never stored: they go to the network as if there were no worker.
//
// The list of files (with a revision for each file whose name carries no content hash) is written into
// this worker by the build, in place of `self.__WB_MANIFEST`.
import { cacheNames, clientsClaim } from "workbox-core";
import { enable as enableNavigationPreload } from "workbox-navigation-preload";
import {
  cleanupOutdatedCaches,
  PrecacheFallbackPlugin,
  type PrecacheEntry,
  precacheAndRoute,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { NetworkOnly } from "workbox-strategies";

declare const self: { __WB_MANIFEST: Array<PrecacheEntry | string> };

/** The install event's static routes, where the browser has them. */
interface RoutingInstall extends Event {
  addRoutes?(
    rules: Array<{ condition: { urlPattern: string }; source: "network" | { cacheName: string } }>,
  ): Promise<void>;
  waitUntil(done: Promise<unknown>): void;
}

// Where the browser has static routes, requests that never need the worker do not wait for it: REST
// calls, the settings and uploaded files go straight to the network, and the hashed files (which never
// change once stored) straight to the store; any other browser runs the handlers below for them.
addEventListener("install", (e) => {
  const install = e as RoutingInstall;
  if (!install.addRoutes) return;
  install.waitUntil(
    install
      .addRoutes([
        { condition: { urlPattern: "/v1.0/*" }, source: "network" },
        { condition: { urlPattern: "/settings.json" }, source: "network" },
        { condition: { urlPattern: "/files/*" }, source: "network" },
        { condition: { urlPattern: "/assets/*" }, source: { cacheName: cacheNames.precache } },
      ])
      .catch((err: unknown) => console.warn("the worker's static routes were not taken", err)),
  );
});

/** The app's one page, under either of its addresses. */
const APP_PAGE = /^\/(index\.html)?$/;

// The page: the network first (its reply fetched while the worker starts), the stored copy offline.
enableNavigationPreload();
registerRoute(
  new NavigationRoute(new NetworkOnly({ plugins: [new PrecacheFallbackPlugin({ fallbackURL: "/index.html" })] }), {
    allowlist: [APP_PAGE],
  }),
);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The page that installed the worker is served by it at once: its later windows find their code offline.
clientsClaim();
