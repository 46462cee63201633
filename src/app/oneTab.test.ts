import { describe, expect, it, vi } from "vitest";
import { settle } from "../play/testing/virtualClock";
import { type Locks, OneTab } from "./oneTab";

/** The Web Locks API for tabs of one browser: one holder, and a steal rejects the holder's request. */
class MemoryLocks {
  private holder: { reject: (error: Error) => void } | undefined;

  tab(): Locks {
    return {
      request: (_name, options, callback) => {
        if (this.holder && options.ifAvailable) return Promise.resolve(callback(null));
        if (this.holder && options.steal) this.holder.reject(new DOMException("stolen", "AbortError"));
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
    expect(reload).toHaveBeenCalledOnce();
  });

  it("takes the game back in one press: the page the stopped tab reloads into takes it", async () => {
    const locks = new MemoryLocks();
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
    expect(secondTab.state).toBe("elsewhere");
  });

  it("tells the playing tab to stop before taking the lock, so its writes in flight land first", async () => {
    const locks = new MemoryLocks();
    const heard = new Set<() => void>();
    const channel = () => ({
      announceTakeover: () => {
        for (const listener of heard) listener();
      },
      onTakeover: (listener: () => void) => {
        heard.add(listener);
        return () => heard.delete(listener);
      },
    });
    const order: string[] = [];
    const waits: (() => void)[] = [];
    const first = new OneTab(
      locks.tab(),
      () => order.push("first stops"),
      () => {},
      undefined,
      channel(),
    );
    await first.held;
    const second = new OneTab(
      locks.tab(),
      () => {},
      () => {},
      undefined,
      channel(),
      (_ms, then) => waits.push(then),
    );
    await settle();
    second.takeOver();
    expect([order, second.state]).toEqual([["first stops"], "elsewhere"]);
    for (const then of waits) then();
    await settle();
    expect([first.state, second.state]).toEqual(["takenOver", "playing"]);
  });

  it("plays where the browser has no Web Locks", async () => {
    const tab = new OneTab(
      undefined,
      () => {},
      () => {},
    );
    await tab.held;
    expect(tab.state).toBe("playing");
  });
});
