import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { askPersistentStorageAtFirstGesture } from "./persistentStorage";

describe("persistent storage", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("asks once, at the first gesture, and then stops listening", () => {
    const target = new EventTarget();
    const persist = vi.fn(() => Promise.resolve(true));
    askPersistentStorageAtFirstGesture(target, { persist });
    expect(persist).not.toHaveBeenCalled();
    target.dispatchEvent(new Event("pointerdown"));
    target.dispatchEvent(new Event("keydown"));
    target.dispatchEvent(new Event("pointerdown"));
    // Asked just after the gesture's own task, never inside it.
    expect(persist).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(persist).toHaveBeenCalledTimes(1);
  });

  it("never asks after the cleanup, and shrugs off a refusal or a missing API", async () => {
    const target = new EventTarget();
    const persist = vi.fn(() => Promise.reject(new Error("denied")));
    askPersistentStorageAtFirstGesture(target, { persist })();
    target.dispatchEvent(new Event("pointerdown"));
    expect(persist).not.toHaveBeenCalled();

    askPersistentStorageAtFirstGesture(target, { persist });
    target.dispatchEvent(new Event("keydown"));
    vi.runAllTimers();
    await Promise.resolve();
    expect(persist).toHaveBeenCalledTimes(1);

    // A cleanup right after the gesture drops the ask that was on its way.
    const late = vi.fn(() => Promise.resolve(true));
    const stop = askPersistentStorageAtFirstGesture(target, { persist: late });
    target.dispatchEvent(new Event("pointerdown"));
    stop();
    vi.runAllTimers();
    expect(late).not.toHaveBeenCalled();

    askPersistentStorageAtFirstGesture(target, undefined);
    expect(() => target.dispatchEvent(new Event("pointerdown"))).not.toThrow();
  });
});
