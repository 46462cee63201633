/*
 * Plays several tabs of one browser against each other to check who may touch the saved game, and
 * when. An in-memory lock is shared by the tabs of a test; where a test passes a channel, it
 * carries the takeover notice and the answer to it. A tab's state moves when its lock request is
 * granted, refused or rejected, and much of that happens in promise callbacks, so the tests settle
 * before they compare states. Waits and reloads are passed in as functions, which lets a test run
 * them by hand.
 */
import { describe, expect, it, vi } from "vitest";
import { settle } from "../play/testing/virtualClock";
import { type Locks, OneTab } from "./oneTab";
import { MemoryTabChannel } from "./testing/memoryTabChannel";

/** The Web Locks API for tabs of one browser: one holder, and a steal rejects the holder's request. */
class MemoryLocks {
  /**
   * The reject function of the request now holding the lock, kept so that a steal can end that
   * request from outside.
   */
  private holder: { reject: (error: Error) => void } | undefined;

  tab(): Locks {
    return {
      request: (_name, options, callback) => {
        // A refusal is a callback given null, not a rejection: the guard reads it as another tab
        // playing.
        if (this.holder && options.ifAvailable) return Promise.resolve(callback(null));
        // Rejecting the old request is how the tab that held the lock learns of its loss; the
        // guard's catch then stops it and marks it taken over.
        if (this.holder && options.steal) this.holder.reject(new DOMException("stolen", "AbortError"));
        // Never resolved, as a tab keeps the lock for its whole life; a steal's rejection is the
        // one way this promise ends.
        return new Promise((_resolve, reject) => {
          this.holder = { reject };
          void callback({});
        });
      },
    };
  }
}

describe("one tab at a time", () => {
  it("lets the first tab play, tells the second, and hands over on PLAY HERE", async () => {
    const locks = new MemoryLocks();
    const stopped = vi.fn();
    const first = new OneTab(locks.tab(), stopped, () => {});
    await first.held;
    const second = new OneTab(
      locks.tab(),
      () => {},
      () => {},
    );
    await settle();
    expect([first.state, second.state]).toEqual(["playing", "elsewhere"]);

    let secondHeld = false;
    void second.held.then(() => (secondHeld = true));
    await settle();
    // A refused tab leaves its promise pending, so code awaiting it does not read the save while
    // the first tab still plays.
    expect(secondHeld).toBe(false);

    second.takeOver();
    await settle();
    expect([first.state, second.state, secondHeld]).toEqual(["takenOver", "playing", true]);
    expect(stopped).toHaveBeenCalledOnce();
  });

  it("starts afresh when the tab that lost the game asks for it back", async () => {
    const locks = new MemoryLocks();
    const reload = vi.fn();
    const first = new OneTab(locks.tab(), () => {}, reload);
    await first.held;
    const second = new OneTab(
      locks.tab(),
      () => {},
      () => {},
    );
    await settle();
    second.takeOver();
    await settle();
    first.takeOver();
    // The tab that lost the game asks for no lock itself: its values are stale, so it goes
    // straight to the reload.
    expect(reload).toHaveBeenCalledOnce();
  });

  it("takes the game back in one press: the page the stopped tab reloads into takes it", async () => {
    const locks = new MemoryLocks();
    // Outlives the reload, as a tab's session storage does; the mark the first tab leaves here
    // tells its next page to steal.
    const session = new Map<string, string>();
    const memory = {
      getItem: (key: string) => session.get(key) ?? null,
      setItem: (key: string, value: string) => void session.set(key, value),
      removeItem: (key: string) => void session.delete(key),
    };
    let reloaded: OneTab | undefined;
    const first = new OneTab(
      locks.tab(),
      () => {},
      () => {
        // Built inside the reload callback, by when the mark is already set, so this page steals
        // at once instead of asking whether the lock is free.
        reloaded = new OneTab(
          locks.tab(),
          () => {},
          () => {},
          () => memory,
        );
      },
      () => memory,
    );
    await first.held;
    const second = new OneTab(
      locks.tab(),
      () => {},
      () => {},
      () => memory,
    );
    await settle();
    second.takeOver();
    await settle();
    first.takeOver();
    await reloaded!.held;
    expect([reloaded!.state, second.state]).toEqual(["playing", "takenOver"]);
    // Only that reload steals: a later page of the tab asks like any other.
    const secondTab = new OneTab(
      locks.tab(),
      () => {},
      () => {},
      () => memory,
    );
    await settle();
    // The reloaded page removed the mark as it read it, so this one asks with ifAvailable and is
    // refused.
    expect(secondTab.state).toBe("elsewhere");
  });

  /** A playing tab and a second one over the same locks and channel; the second's longest wait is the test's. */
  async function playingAndSecond(tabs: MemoryTabChannel, letGo?: () => Promise<unknown>) {
    const locks = new MemoryLocks();
    const order: string[] = [];
    const waits: (() => void)[] = [];
    const first = new OneTab(
      locks.tab(),
      () => order.push("first stops"),
      () => {},
      undefined,
      tabs.tab(),
      undefined,
      letGo &&
        (() => {
          order.push("first writes what waits");
          return letGo();
        }),
    );
    await first.held;
    const second = new OneTab(
      locks.tab(),
      () => {},
      () => {},
      undefined,
      tabs.tab(),
      (_ms, then) => waits.push(then),
    );
    await settle();
    return { first, second, order, waits };
  }

  it("tells the playing tab to stop before taking the lock, so its writes in flight land first", async () => {
    const { first, second, order, waits } = await playingAndSecond(new MemoryTabChannel(false));
    second.takeOver();
    // Checked without settling: the notice reaches the first tab during the call, and the second
    // has not touched the lock yet.
    expect([order, second.state]).toEqual([["first stops"], "elsewhere"]);
    // Runs the longest wait by hand; here it is what makes the second tab go on to steal the lock.
    for (const then of waits) then();
    await settle();
    expect([first.state, second.state]).toEqual(["takenOver", "playing"]);
  });

  it("asks the playing tab to write what is waiting before it lets go, and takes the game at its word", async () => {
    // Filled in when the first tab is asked to write, which lets the test hold that write open for
    // as long as it needs.
    let written!: () => void;
    const { first, second, order, waits } = await playingAndSecond(
      new MemoryTabChannel(),
      () => new Promise<void>((resolve) => (written = resolve)),
    );
    second.takeOver();
    await settle();
    // While the write is pending the first tab has neither stopped nor answered, so the second
    // must not take the lock.
    expect([order, first.state, second.state]).toEqual([["first writes what waits"], "playing", "elsewhere"]);
    written();
    await settle();
    expect(order).toEqual(["first writes what waits", "first stops"]);
    expect([first.state, second.state]).toEqual(["takenOver", "playing"]);
    // The longest wait, there for a tab that never answers, takes nothing a second time.
    for (const then of waits) then();
    await settle();
    // The lock was taken at the answer, so the late wait finds that done and returns. A second
    // steal would reject the tab's own request and turn it to takenOver.
    expect(second.state).toBe("playing");
  });

  it("plays where the browser has no Web Locks", async () => {
    const tab = new OneTab(
      undefined,
      () => {},
      () => {},
    );
    await tab.held;
    // With no locks to ask, the constructor settles the promise at once and the state keeps its
    // initial value.
    expect(tab.state).toBe("playing");
  });
});
