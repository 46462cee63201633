/**
 * Installs the service worker that precaches the whole game, so the next start needs no network.
 * A new version takes over at the next start, once the running one is closed; nobody is asked and
 * play is never interrupted for it. The browser's own registration does all of that: the worker
 * waits by itself and claims the page only at its first install.
 */
export function registerServiceWorker(win: Window = window): void {
  if (!("serviceWorker" in win.navigator)) return;
  const base = import.meta.env.BASE_URL;
  win.navigator.serviceWorker
    .register(`${base}sw.js`, { scope: base })
    .catch((error: unknown) => console.warn("service worker not registered", error));
}
