// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it } from "vitest";
import type { HapticsSwitch } from "../platform/hapticsSwitch";
import { type AppServices, ServicesContext } from "../platform/services";
import { HapticsToggle } from "./hapticsToggle";

/** A switch in memory, as the phone apps' haptics service keeps it. */
class MemorySwitch implements HapticsSwitch {
  /**
   * Held as a set so that the test can count who is still subscribed.
   */
  private readonly listeners = new Set<(enabled: boolean) => void>();
  constructor(public enabled: boolean) {}
  setEnabled(enabled: boolean): void {
    // The new value is stored before the listeners run, so one that reads the switch back sees the
    // same value it was handed.
    this.enabled = enabled;
    for (const listener of this.listeners) listener(enabled);
  }
  subscribe(listener: (enabled: boolean) => void): () => void {
    this.listeners.add(listener);
    // Each subscriber gets a function that removes just its own listener.
    return () => this.listeners.delete(listener);
  }
  get listening(): number {
    return this.listeners.size;
  }
}

const host = document.createElement("div");
/**
 * The services object holds nothing but haptics, and the cast hides the rest; leaving the argument
 * out stands for a platform without haptics.
 */
const mount = (haptics?: HapticsSwitch) =>
  act(() =>
    render(
      <ServicesContext.Provider value={{ haptics } as AppServices}>
        <HapticsToggle label="Vibration" />
      </ServicesContext.Provider>,
      host,
    ),
  );
/**
 * Looks the button up anew on each call, so it gives null when nothing is drawn.
 */
const toggle = () => host.querySelector<HTMLButtonElement>('[data-testid="haptics-switch"]');

afterEach(() => act(() => render(null, host)));

describe("HapticsToggle", () => {
  it("draws nothing on a platform without haptics", () => {
    mount(undefined);
    expect(toggle()).toBeNull();
  });

  it("shows the setting as a switch and flips it on a press", () => {
    const haptics = new MemorySwitch(true);
    mount(haptics);
    expect(toggle()?.getAttribute("role")).toBe("switch");
    expect(toggle()?.getAttribute("aria-label")).toBe("Vibration");
    expect(toggle()?.getAttribute("aria-checked")).toBe("true");
    act(() => toggle()!.click());
    expect(haptics.enabled).toBe(false);
    expect(toggle()?.getAttribute("aria-checked")).toBe("false");
  });

  it("follows a change made elsewhere, and stops listening when it goes", () => {
    const haptics = new MemorySwitch(false);
    mount(haptics);
    // The change goes through the switch and not the button, so the drawn state can only follow by
    // way of the subscription.
    act(() => haptics.setEnabled(true));
    expect(toggle()?.getAttribute("aria-checked")).toBe("true");
    act(() => render(null, host));
    // Zero listeners shows that the unsubscribe function was called on unmount.
    expect(haptics.listening).toBe(0);
  });
});
