import type { AppPlugin, BackButtonListener } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import type { ScreenOrientationPlugin } from "@capacitor/screen-orientation";
import type { StatusBarPlugin } from "@capacitor/status-bar";

/** The app plugin's back button and its way out; the real plugin has both. */
export interface AppApi extends Pick<AppPlugin, "minimizeApp"> {
  addListener(eventName: "backButton", listenerFunc: BackButtonListener): Promise<PluginListenerHandle>;
}

/**
 * Android's back button does what the browser's back does: it goes back through the web view's
 * history (the store and the info screen each add an entry, and close on it as on their own
 * button), and on the game screen, which adds none, it leaves the app, as Android's own back
 * does at an app's first screen. Returns the cleanup.
 */
export async function followBackButton(app: AppApi, history: Pick<History, "back">): Promise<() => void> {
  const handle = await app.addListener("backButton", ({ canGoBack }) => {
    if (canGoBack) history.back();
    else void app.minimizeApp();
  });
  return () => void handle.remove();
}

/** The game's full-screen landscape: no status bar, the orientation locked. Failures only log. */
export async function fillScreen(
  statusBar: Pick<StatusBarPlugin, "hide">,
  orientation: Pick<ScreenOrientationPlugin, "lock">,
  warn: (...args: unknown[]) => void,
): Promise<void> {
  const steps = [statusBar.hide(), orientation.lock({ orientation: "landscape" })];
  for (const outcome of await Promise.allSettled(steps))
    if (outcome.status === "rejected") warn("screen set-up failed", outcome.reason);
}
