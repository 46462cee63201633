/*
 * These tests run the statistics recorder over an in-memory key-value storage and check what it
 * holds against what reaches the storage. Play events go in through `record`; `whenLoaded` and
 * `whenSaved` mark the points where the first read and the pending writes have settled, so
 * assertions on stored text wait for them. The cases cover unreadable texts, failing reads and
 * writes, events that arrive before the read ends, bursts of changes and subscribers. A last group
 * feeds damaged records straight to `repairStats`, without a recorder or storage.
 */
import { describe, expect, it } from "vitest";
import { VirtualClock } from "../play/testing/virtualClock";
import { MemoryKeyValueStorage } from "../storage/testing/memoryKeyValueStorage";
import type { StatsEvent } from "./statsEvents";
import { STATS_KEY, UNREADABLE_STATS_KEY } from "./statsPorts";
import { emptyDocument, emptyStats, type HandRecord, type StatsDocument } from "./statsRecord";
import { PlayerStatsRecorder } from "./statsRecorder";
import { repairStats } from "./statsRepair";
import { START_EVENT as START } from "./testing/startEvent";

const NOTHING = START.hand;
/**
 * An evaluation with no hold and no win, so no gamble follows it.
 */
const NOTHING_EVALUATED: StatsEvent = {
  type: "evaluated",
  kinds: NOTHING,
  held: "00000",
  paid: 0,
  credits: 1990,
};

/**
 * The figures agree with each other: 10 for the deal and 10 for the draw make the stake of 20,
 * three bells pay 5 × 10 = 50, one right guess doubles that to 100, and 2000 - 20 + 100 leaves
 * 2080.
 */
const PLAYED: HandRecord = {
  bet: 10,
  stake: 20,
  dealt: ["bell", "bell", "lemon", "diamond", "plum"],
  held: "11000",
  heldBy: "auto",
  final: ["bell", "bell", "bell", "cherry", "diamond"],
  drew: true,
  doubled: false,
  paid: 50,
  guesses: [{ kind: "bar", right: true }],
  collected: 100,
  creditsAfter: 2080,
};

/**
 * The guess figures and the best hand stay empty although the history holds a guess. Reading must
 * return them so, which shows that the figures are taken as stored and not recounted from the
 * history.
 */
const STORED: StatsDocument = {
  stats: { ...emptyStats(), hands: 1, staked: 20, betSquares: 100, paytable: 50, paid: 100 },
  history: [PLAYED],
  open: null,
  creditsBefore: 2000,
};

/** Lets the storage's delayed operations run: each waits for the one before it, then for the clock. */
async function runStorage(clock: VirtualClock, operations: number, ms: number): Promise<void> {
  for (let i = 0; i < operations; i += 1) {
    // Lets pending promise callbacks run first, so that the next operation is already waiting on
    // the clock when it advances; otherwise the step would pass before that wait began.
    for (let tick = 0; tick < 5; tick += 1) await Promise.resolve();
    clock.advance(ms);
  }
}

/**
 * The recorder comes back before its read has settled, so a test awaits `whenLoaded` unless it
 * wants the time before. Warnings are collected so that they can be counted.
 */
function recorderOver(entries: Record<string, string>, options: { failReads?: boolean } = {}) {
  const storage = new MemoryKeyValueStorage({ entries, ...options });
  const warnings: unknown[][] = [];
  const recorder = new PlayerStatsRecorder(storage, (...args) => warnings.push(args));
  return { storage, recorder, warnings };
}

describe("reading the stored record", () => {
  it("reads back what it wrote", async () => {
    const { recorder } = recorderOver({ [STATS_KEY]: JSON.stringify(STORED) });
    await recorder.whenLoaded();
    expect(recorder.document).toEqual(STORED);
  });

  // The first text fails in the parser; the other two parse, but to an array and a number, which
  // are no record either.
  it.each([
    ["a text that is not JSON", "{not json"],
    ["JSON that is not an object", "[1, 2, 3]"],
    ["a bare number", "42"],
  ])(
    "keeps %s under the .unreadable key, starts empty and replaces it at the next change",
    async (_, text) => {
      const { storage, recorder, warnings } = recorderOver({ [STATS_KEY]: text });
      await recorder.whenLoaded();
      expect(recorder.document).toEqual(emptyDocument());
      expect(storage.entries.get(UNREADABLE_STATS_KEY)).toBe(text);
      expect(warnings).toHaveLength(1);
      recorder.record(START);
      await recorder.whenSaved();
      expect(JSON.parse(storage.entries.get(STATS_KEY)!).stats.hands).toBe(1);
      expect(storage.entries.get(UNREADABLE_STATS_KEY)).toBe(text);
    },
  );

  it("counts in memory and never overwrites a record it could not read", async () => {
    const { storage, recorder, warnings } = recorderOver({ [STATS_KEY]: "kept" }, { failReads: true });
    await recorder.whenLoaded();
    recorder.record(START);
    await recorder.whenSaved();
    expect(recorder.document.stats.hands).toBe(1);
    expect(storage.entries.get(STATS_KEY)).toBe("kept");
    // An unchanged entry alone would not show that no write was made, so the list of writes is
    // checked too.
    expect(storage.writesTo(STATS_KEY)).toEqual([]);
    expect(warnings).toHaveLength(1);
  });

  it("goes on counting when a write fails, and writes again at the next change", async () => {
    const { storage, recorder, warnings } = recorderOver({});
    await recorder.whenLoaded();
    storage.failWrites = true;
    recorder.record(START);
    await recorder.whenSaved();
    expect(warnings).toHaveLength(1);
    storage.failWrites = false;
    recorder.record(NOTHING_EVALUATED);
    await recorder.whenSaved();
    // The write carries the whole record, so the START whose own write failed is stored along with
    // this evaluation.
    expect(JSON.parse(storage.entries.get(STATS_KEY)!)).toEqual(recorder.document);
  });

  it("holds the events and a reset that come during a slow read, and lays them over the stored record", async () => {
    const clock = new VirtualClock();
    const storage = new MemoryKeyValueStorage({
      entries: { [STATS_KEY]: JSON.stringify(STORED) },
      delayMs: 50,
      clock,
    });
    const recorder = new PlayerStatsRecorder(storage, () => {});
    recorder.record(START);
    expect(recorder.document).toEqual(emptyDocument());
    expect(storage.writesTo(STATS_KEY)).toEqual([]);
    await runStorage(clock, 1, 50);
    await recorder.whenLoaded();
    // One stored hand and the one held back during the read. The history still has only the stored
    // hand, because the new one is under way.
    expect(recorder.document.stats.hands).toBe(2);
    expect(recorder.document.history).toEqual([PLAYED]);

    const again = new PlayerStatsRecorder(storage, () => {});
    again.reset();
    again.record(START);
    await runStorage(clock, 3, 50);
    await again.whenLoaded();
    // Order matters: the reset clears the stored hands and the START after it counts as 1. Applied
    // the other way round, the result would be 0.
    expect([again.document.stats.hands, again.document.history]).toEqual([1, []]);
  });

  it("writes a burst of changes as few writes, the last one the latest record", async () => {
    const { storage, recorder } = recorderOver({});
    await recorder.whenLoaded();
    for (let i = 0; i < 10; i += 1) {
      recorder.record(START);
      recorder.record(NOTHING_EVALUATED);
    }
    await recorder.whenSaved();
    const writes = storage.writesTo(STATS_KEY);
    // The loop never awaits, so its twenty changes can share writes.
    expect(writes.length).toBeLessThanOrEqual(2);
    expect(JSON.parse(writes.at(-1)!)).toEqual(recorder.document);
    expect(recorder.document.stats.hands).toBe(10);
  });

  it("tells its subscribers of every change until they leave", async () => {
    const { recorder } = recorderOver({});
    const seen: number[] = [];
    const leave = recorder.subscribe((d) => seen.push(d.stats.hands));
    await recorder.whenLoaded();
    recorder.record(START);
    leave();
    recorder.record(START);
    // The 0 comes from the load itself, the 1 from the first START; the second START falls after
    // leaving.
    expect(seen).toEqual([0, 1]);
  });
});

describe("repairing a stored record", () => {
  // Only the fields named in the expectation are compared. Repair works field by field: a count of
  // 2.5 becomes 0 while the amount of 500 beside it stays. In the last case the chart starts at
  // 2080, the credits after the oldest hand.
  it.each<[string, unknown, Partial<StatsDocument>]>([
    [
      "a damaged figure takes 0, the others stay",
      { stats: { ...STORED.stats, paid: -3, hands: "7" } },
      {
        stats: { ...STORED.stats, paid: 0, hands: 0 },
      },
    ],
    [
      "a damaged tally takes 0",
      { stats: { cherryBonus: { count: 2.5, amount: 500 } } },
      {
        stats: { ...emptyStats(), cherryBonus: { count: 0, amount: 500 } },
      },
    ],
    [
      "a best hand of no kind is none",
      { stats: { bestHand: { kind: "ace", count: 5, multiplier: 9 } } },
      {
        stats: emptyStats(),
      },
    ],
    [
      "a damaged hand leaves the history; whole ones stay",
      {
        history: [PLAYED, { ...PLAYED, final: ["bar"] }, { ...PLAYED, held: "11x00" }, "hand", PLAYED],
      },
      { history: [PLAYED, PLAYED] },
    ],
    [
      "a hand under way in no known stage is dropped",
      { open: { ...PLAYED, stage: "later", autoHeld: "00000", run: 0 } },
      {
        open: null,
      },
    ],
    [
      "the chart starts at the oldest hand's credits when its start is lost",
      { history: [PLAYED] },
      {
        creditsBefore: PLAYED.creditsAfter,
      },
    ],
  ])("%s", (_, stored, expected) => {
    expect(repairStats(stored)).toMatchObject(expected);
  });

  it("keeps only the newest hundred hands", () => {
    // `creditsAfter` numbers the hands from 0 to 129, so the check sees which ones remain: 30 to
    // 129, still oldest first.
    const history = Array.from({ length: 130 }, (_, i) => ({ ...PLAYED, creditsAfter: i }));
    const repaired = repairStats({ history });
    expect(repaired.history.map((h) => h.creditsAfter)).toEqual(history.slice(30).map((h) => h.creditsAfter));
  });
});
