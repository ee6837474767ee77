// Keeps the built app on the phone: registers the service worker of workers/app-keeper.ts, which stores
// every file of the build. Called once the first screen has shown, so storing them never competes with
// the start. Only built apps have the worker.
export const KEEPER_URL = "/sw.js";

export function keepAppOnPhone(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  navigator.serviceWorker.register(KEEPER_URL).catch((err: unknown) => {
    console.warn("the app could not be kept for offline use", err);
  });
}
