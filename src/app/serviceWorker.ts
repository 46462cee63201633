/// <reference types="vite-plugin-pwa/client" />
import { registerSW } from "virtual:pwa-register";

/**
 * Installs the service worker that precaches the whole game, so the next start needs no network.
 * A new version takes over at the next start, once the running one is closed; nobody is asked and
 * play is never interrupted for it.
 */
export function registerServiceWorker(): void {
  if (!("serviceWorker" in navigator)) return;
  registerSW({
    immediate: true,
    onRegisterError: (error) => console.warn("service worker not registered", error),
  });
}
