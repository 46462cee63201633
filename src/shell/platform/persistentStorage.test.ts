/*
 * Checks when the browser is asked for persistent storage, by sending gestures to a bare
 * EventTarget and counting calls of a fake `persist`. A gesture only sets a timer on the virtual
 * clock, so nothing is asked until `runUntilIdle` lets that timer run. The cases differ in where
 * the cleanup falls: before a gesture, or between the gesture and its timer.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { VirtualClock } from "../../play/testing/virtualClock";
import { askPersistentStorageAtFirstGesture } from "./persistentStorage";

describe("persistent storage", () => {
  let clock: VirtualClock;
  beforeEach(() => {
    clock = new VirtualClock();
  });

  it("asks once, at the first gesture, and then stops listening", () => {
    const target = new EventTarget();
    const persist = vi.fn(() => Promise.resolve(true));
    askPersistentStorageAtFirstGesture(target, { persist }, clock);
    expect(persist).not.toHaveBeenCalled();
    target.dispatchEvent(new Event("pointerdown"));
    target.dispatchEvent(new Event("keydown"));
    target.dispatchEvent(new Event("pointerdown"));
    // Asked just after the gesture's own task, never inside it.
    expect(persist).not.toHaveBeenCalled();
    // All three gestures share the timer the first one set; its run removes the listeners and asks
    // once.
    clock.runUntilIdle();
    expect(persist).toHaveBeenCalledTimes(1);
  });

  it("never asks after the cleanup, and shrugs off a refusal or a missing API", async () => {
    const target = new EventTarget();
    const persist = vi.fn(() => Promise.reject(new Error("denied")));
    // The trailing call runs the returned cleanup at once, so the gesture below finds no listener.
    askPersistentStorageAtFirstGesture(target, { persist }, clock)();
    target.dispatchEvent(new Event("pointerdown"));
    expect(persist).not.toHaveBeenCalled();

    askPersistentStorageAtFirstGesture(target, { persist }, clock);
    target.dispatchEvent(new Event("keydown"));
    clock.runUntilIdle();
    // Gives the rejection a turn to reach the code's own catch.
    await Promise.resolve();
    expect(persist).toHaveBeenCalledTimes(1);

    // A cleanup right after the gesture drops the ask that was on its way.
    const late = vi.fn(() => Promise.resolve(true));
    const stop = askPersistentStorageAtFirstGesture(target, { persist: late }, clock);
    target.dispatchEvent(new Event("pointerdown"));
    stop();
    clock.runUntilIdle();
    expect(late).not.toHaveBeenCalled();

    askPersistentStorageAtFirstGesture(target, undefined, clock);
    expect(() => target.dispatchEvent(new Event("pointerdown"))).not.toThrow();
  });
});
