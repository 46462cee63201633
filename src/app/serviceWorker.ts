/// <reference types="vite-plugin-pwa/client" />
import { registerSW } from "virtual:pwa-register";

/**
 * Installs the service worker that precaches the whole game, so the next start needs no network.
 * A new version takes over on its own at the next start; play never waits for it.
 */
export function registerServiceWorker(): void {
  if (!("serviceWorker" in navigator)) return;
  registerSW({
    immediate: true,
    onRegisterError: (error) => console.warn("service worker not registered", error),
  });
}
