/*
 * Covers two start-up helpers: finding IndexedDB without letting a blocked browser stop the app,
 * and timing a write by whichever comes first, a frame or a timeout. The timing tests use a
 * virtual clock and hand-driven frames, so each winner is decided by the numbers in the test.
 */
import { describe, expect, it } from "vitest";
import { VirtualClock } from "../play/testing/virtualClock";
import { frameOrTimeout, reachIndexedDb, WRITE_WITHIN_MS } from "./webServices";

describe("reaching the browser's IndexedDB", () => {
  it("gives none where reaching it throws, as where the browser blocks storage, so play starts on the fallback", () => {
    const blocked = {
      // A getter makes the property read itself throw, so the test passes only if that read
      // happens inside the helper's try block.
      get indexedDB(): IDBFactory {
        throw new DOMException("The operation is insecure.", "SecurityError");
      },
    };
    expect(reachIndexedDb(blocked)).toBeUndefined();
    const factory = {} as IDBFactory;
    expect(reachIndexedDb({ indexedDB: factory })).toBe(factory);
    expect(reachIndexedDb({})).toBeUndefined();
  });
});

describe("when a waiting write goes out", () => {
  /** Frames that come only when the test says, as in a tab starved of them. */
  function frames() {
    const waiting = new Set<() => void>();
    return {
      waiting,
      afterFrame: (run: () => void) => {
        waiting.add(run);
        return () => void waiting.delete(run);
      },
      draw: () => {
        for (const run of [...waiting]) run();
        waiting.clear();
      },
    };
  }

  it.each([
    ["after the next frame, when it comes first", 16, 16],
    ["after 100 ms, when no frame comes", 1000, WRITE_WITHIN_MS],
  ])("%s, once", async (_, frameAt, expected) => {
    const clock = new VirtualClock(0);
    const f = frames();
    // A frame at 16 ms beats the 100 ms limit. A frame at 1000 ms finds nothing waiting, because
    // the timer has already run the task and cancelled it.
    clock.setTimeout(f.draw, frameAt);
    const ran: number[] = [];
    frameOrTimeout(f.afterFrame, clock)(() => ran.push(clock.now()));
    await clock.advanceSettling(2000);
    expect(ran).toEqual([expected]);
    // Whichever side loses must be cancelled too, leaving no timer and no frame callback behind.
    expect([clock.pendingTimers(), f.waiting.size]).toEqual([0, 0]);
  });

  it("at once, without a timer, where the frame schedule runs it at once (a hidden page)", () => {
    const clock = new VirtualClock(0);
    const ran: string[] = [];
    // The task runs before the cancel function is even returned, so no timer may be armed
    // afterwards.
    frameOrTimeout((run) => {
      run();
      return () => {};
    }, clock)(() => ran.push("written"));
    expect([ran, clock.pendingTimers()]).toEqual([["written"], 0]);
  });
});
