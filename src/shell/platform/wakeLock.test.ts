/*
 * Drives ScreenWakeLock through a scripted wake lock API and a scripted page, so that grants,
 * refusals and hiding happen on cue. Each test changes what play wants or whether the page is
 * hidden, then awaits settle() so the promised grant or refusal arrives before the checks. The
 * API's own tally is compared with the lock's view, which shows up a grant that was never given
 * back.
 */
import { describe, expect, it, vi } from "vitest";
import { settle } from "../../play/testing/virtualClock";
import { ScriptedVisibility } from "../testing/scriptedVisibility";
import { ScreenWakeLock, type WakeLockApi } from "./wakeLock";

/** A wake lock API that grants every request, and lets go by itself as a browser does when hidden. */
class ScriptedWakeLock implements WakeLockApi {
  requests = 0;
  refuse = false;
  readonly sentinels: { released: boolean; release(): Promise<void>; fire(): void }[] = [];

  async request(_type: "screen") {
    this.requests++;
    // Thrown inside an async method, this reaches the caller as a rejected promise; the request
    // has already been counted.
    if (this.refuse) throw new Error("NotAllowedError");
    let onRelease = () => {};
    const sentinel = {
      released: false,
      release: async () => {
        sentinel.released = true;
      },
      addEventListener: (_event: "release", listener: () => void) => {
        onRelease = listener;
      },
      // Plays the browser letting go by itself: unlike release(), it also calls the registered
      // listener.
      fire: () => {
        sentinel.released = true;
        onRelease();
      },
    };
    this.sentinels.push(sentinel);
    return sentinel;
  }

  /**
   * Counts over all grants, so a sentinel the lock dropped without releasing would still show
   * here.
   */
  get held(): number {
    return this.sentinels.filter((s) => !s.released).length;
  }
}

function setUp() {
  const api = new ScriptedWakeLock();
  const page = new ScriptedVisibility();
  return { api, page, lock: new ScreenWakeLock(api, page) };
}

describe("the screen wake lock", () => {
  it("holds while play wants it and lets go when idle", async () => {
    const { api, lock } = setUp();
    lock.hold(true);
    await settle();
    expect([api.held, lock.held]).toEqual([1, true]);
    // Wanting it again changes nothing, so the count stays at 1.
    lock.hold(true);
    await settle();
    expect(api.requests).toBe(1);
    lock.hold(false);
    await settle();
    expect([api.held, lock.held]).toEqual([0, false]);
  });

  it("lets go while the page is hidden and asks again on return, if play still wants it", async () => {
    const { api, page, lock } = setUp();
    lock.hold(true);
    await settle();
    page.set(true);
    api.sentinels[0]!.fire();
    await settle();
    expect(api.held).toBe(0);
    page.set(false);
    await settle();
    expect([api.requests, api.held]).toEqual([2, 1]);
    // Play goes idle while hidden, so the return sends no third request.
    page.set(true);
    lock.hold(false);
    page.set(false);
    await settle();
    expect(api.requests).toBe(2);
  });

  it("never asks while hidden, and gives back a lock granted after play went idle", async () => {
    const { api, page, lock } = setUp();
    page.set(true);
    lock.hold(true);
    await settle();
    expect(api.requests).toBe(0);
    page.set(false);
    // The request is already out but no sentinel has arrived, so the release can only happen once
    // the grant lands.
    lock.hold(false);
    await settle();
    expect(api.requests).toBe(1);
    expect(api.held).toBe(0);
  });

  it("carries on when refused, or where the browser has no wake lock", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { api, lock } = setUp();
    api.refuse = true;
    lock.hold(true);
    await settle();
    expect(lock.held).toBe(false);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
    const none = new ScreenWakeLock(undefined, new ScriptedVisibility());
    none.hold(true);
    expect(none.held).toBe(false);
  });

  it("stops watching the page once disposed", async () => {
    const { api, page, lock } = setUp();
    lock.hold(true);
    await settle();
    lock.dispose();
    await settle();
    // A listening count of 0 shows that the page subscription went along with the lock.
    expect([api.held, page.listening]).toEqual([0, 0]);
  });
});
