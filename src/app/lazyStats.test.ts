/*
 * Drives LazyStats through the time before its recorder exists, the handover, and a load that
 * fails. The helper keeps back the promise of a real recorder over memory storage, so a test can
 * record, reset and subscribe first and then release it. After the release the test must settle,
 * since both the handover and the recorder's read of the stored record finish in later turns.
 */
import { describe, expect, it, vi } from "vitest";
import { settle } from "../play/testing/virtualClock";
import type { StatsEvent } from "../stats/statsEvents";
import type { StatsDocument } from "../stats/statsRecord";
import { PlayerStatsRecorder, STATS_KEY } from "../stats/statsRecorder";
import { MemoryKeyValueStorage } from "../storage/testing/memoryKeyValueStorage";
import { LazyStats, type StatsRecorder } from "./lazyStats";

const start = (bet: number): StatsEvent => ({
  type: "start",
  draw: false,
  bet,
  stake: bet,
  doubled: false,
  hand: ["bar", "bell", "plum", "lemon", "melon"],
  held: "00000",
  creditsBefore: 1000,
});

/** Stats whose recorder comes only when the test lets it. */
function lazy(stored: Record<string, string> = {}) {
  const storage = new MemoryKeyValueStorage({ entries: stored });
  // Replaced before the helper returns: the LazyStats constructor calls the loader at once, and a
  // promise runs its executor synchronously.
  let arrive: () => void = () => {};
  const warn = vi.fn();
  const stats = new LazyStats(
    () =>
      new Promise<StatsRecorder>((resolve) => {
        arrive = () => resolve(new PlayerStatsRecorder(storage, warn));
      }),
    warn,
  );
  return { stats, arrive: () => arrive(), warn };
}

describe("statistics whose recorder comes later", () => {
  it("keep the events and resets of the wait in order, a reset clearing the stored record too", async () => {
    const { stats, arrive } = lazy({ [STATS_KEY]: JSON.stringify({ stats: { hands: 41, staked: 410 } }) });
    stats.record(start(10));
    stats.reset();
    stats.record(start(20));
    stats.record(start(30));
    // Until the recorder has come the document is the empty one, so neither the stored 41 hands
    // nor the three queued ones show.
    expect(stats.document.stats.hands).toBe(0);
    arrive();
    await settle();
    // The replay runs 10, reset, 20, 30: the reset drops the stored 41 hands and the first bet,
    // leaving 2 hands and 20 + 30 = 50 staked. Without it the count would be 44.
    expect([stats.document.stats.hands, stats.document.stats.staked]).toEqual([2, 50]);
  });

  it("hand the page's listeners over, and one that left before never hears", async () => {
    const { stats, arrive } = lazy({ [STATS_KEY]: JSON.stringify({ stats: { hands: 7, staked: 70 } }) });
    const heard: number[] = [];
    const gone: StatsDocument[] = [];
    stats.subscribe((document) => heard.push(document.stats.hands));
    // The trailing call unsubscribes at once, which takes the listener out of the map before the
    // handover goes through it.
    stats.subscribe((document) => gone.push(document))();
    arrive();
    await settle();
    stats.record(start(10));
    // 7 is the stored record reaching the listener after the handover, and 8 is that record plus
    // the hand just recorded.
    expect([heard, gone]).toEqual([[7, 8], []]);
  });

  it("say so when the recorder cannot come, and the game goes on counting nothing", async () => {
    const warn = vi.fn();
    const stats = new LazyStats(() => Promise.reject(new Error("offline")), warn);
    stats.record(start(10));
    await settle();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("could not be loaded"), expect.any(Error));
    // The event stays in the queue, as no recorder comes to take it, and the document goes on
    // being the empty one.
    expect(stats.document.stats.hands).toBe(0);
  });
});
