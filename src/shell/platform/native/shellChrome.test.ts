/*
 * Checks the back button and the full-screen set-up with small scripted plugins. ScriptedApp keeps
 * the listeners that followBackButton adds, and press calls them as the phone would, with
 * canGoBack choosing between a step back in the history and minimizing the app. fillScreen gets
 * two inline fakes that record their calls.
 */
import type { BackButtonListenerEvent } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import type { OrientationLockOptions } from "@capacitor/screen-orientation";
import { describe, expect, it } from "vitest";
import { type AppApi, fillScreen, followBackButton } from "./shellChrome";

/** The app plugin in memory: its back-button listeners, and whether the app was sent away. */
class ScriptedApp implements AppApi {
  readonly listeners = new Set<(event: BackButtonListenerEvent) => void>();
  minimized = 0;
  async addListener(
    _eventName: "backButton",
    listenerFunc: (event: BackButtonListenerEvent) => void,
  ): Promise<PluginListenerHandle> {
    this.listeners.add(listenerFunc);
    return { remove: async () => void this.listeners.delete(listenerFunc) };
  }
  async minimizeApp() {
    this.minimized += 1;
  }
  press(canGoBack: boolean): void {
    // Loops over a copy, so a listener that is added or removed during the press does not change
    // who is called.
    for (const listener of [...this.listeners]) listener({ canGoBack });
  }
}

describe("the back button", () => {
  it("goes back in the web view's history while there is some, and leaves the app on the game screen", async () => {
    const app = new ScriptedApp();
    let backs = 0;
    await followBackButton(app, { back: () => backs++ });
    app.press(true);
    expect([backs, app.minimized]).toEqual([1, 0]);
    app.press(false);
    expect([backs, app.minimized]).toEqual([1, 1]);
  });

  it("stops answering once cleaned up", async () => {
    const app = new ScriptedApp();
    const stop = await followBackButton(app, { back: () => {} });
    // The cleanup returns nothing to await, since it drops the promise of remove; the line after
    // gives pending promise work a turn.
    stop();
    await Promise.resolve();
    expect(app.listeners.size).toBe(0);
  });
});

describe("fillScreen", () => {
  it("hides the status bar and locks landscape, and only logs what fails", async () => {
    const calls: unknown[] = [];
    const warnings: unknown[][] = [];
    await fillScreen(
      { hide: async () => void calls.push("hide") },
      {
        lock: async (options: OrientationLockOptions) => {
          calls.push(options);
          // Thrown in an async function, this is a rejected promise, which fillScreen turns into a
          // warning while its own promise still resolves.
          throw new Error("not supported");
        },
      },
      (...args) => warnings.push(args),
    );
    // Both steps are started before either is awaited, with hide first, so a failure of one cannot
    // keep the other from being tried.
    expect(calls).toEqual(["hide", { orientation: "landscape" }]);
    expect(warnings.map((w) => w[0])).toEqual(["screen set-up failed"]);
  });
});
