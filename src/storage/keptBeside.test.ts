/*
 * Checks the two things stored beside the saved game's document: the table in play and the
 * player's statistics. Each test builds a game over a storage it can inspect, loads it, changes it
 * through gameData or the statistics recorder, waits for the writes and then looks at the stored
 * entries. The statistics must agree with the credits, so they are tested through the same
 * gameData calls that change those. Damaged texts must be replaced without being lost, and failed
 * reads or writes must not leave counts that disagree with the store.
 */
import { describe, expect, it } from "vitest";
import { KEPT_TABLE as TABLE } from "../play/testing/keptTable";
import { settle, VirtualClock } from "../play/testing/virtualClock";
import { STATS_KEY, UNREADABLE_STATS_KEY } from "../stats/statsPorts";
import { emptyDocument, reckonedCredits } from "../stats/statsRecord";
import { PlayerStatsRecorder } from "../stats/statsRecorder";
import { START_EVENT as START } from "../stats/testing/startEvent";
import { SAVED_KEYS, UNREADABLE_SUFFIX } from "./gameData";
import { readTable } from "./savedTexts";
import { storedGame } from "./testing/storedGame";

describe("the table kept beside the document", () => {
  it("is read back as written, and older saves without it start with none", async () => {
    const first = storedGame();
    await first.gameData.whenLoaded();
    first.gameData.saveTable(TABLE);
    await settle();
    // A copy of the first game's entries stands for the next start, so the table must come back
    // from stored text and not from memory.
    const next = storedGame({ entries: Object.fromEntries(first.storage.entries) });
    await next.gameData.whenLoaded();
    expect(next.data.table).toEqual(TABLE);
    const older = storedGame({ document: { credits: 90 } });
    await older.gameData.whenLoaded();
    expect(older.data.table).toBeNull();
  });

  // Each case but the last spreads the good TABLE and spoils part of it, so the refusal can be put
  // down to that part. The short decks have 4, 8 and 9 letters, each with the step or holds its
  // title is about.
  it.each<[string, unknown]>([
    ["a step no table stands in", { ...TABLE, step: "gambling" }],
    ["four cards", { ...TABLE, cards: TABLE.cards!.slice(1) }],
    ["a kind that does not exist", { ...TABLE, cards: ["bell", "plum", "bell", "lemon", "star"] }],
    ["a deck with a letter of no kind", { ...TABLE, deck: "bcmazdlpj" }],
    ["a deck too short for a gamble", { ...TABLE, held: [false, false, false, false, false], deck: "bcma" }],
    ["a deck too short to draw and gamble from", { ...TABLE, deck: "bcmaddlp" }],
    [
      "a deck too short to deal and gamble from",
      { ...TABLE, step: "dealing", dealt: false, deck: "bcmaddlpj" },
    ],
    ["holds of four places", { ...TABLE, held: [true, false, true, false] }],
    ["a bonus of no code", { ...TABLE, bonus: { code: "jackpot", icon: "x", amount: 2 } }],
    ["a bonus with no uses left", { ...TABLE, bonus: { ...TABLE.bonus!, amount: 0 } }],
    ["cards without a deck", { ...TABLE, deck: "" }],
    ["not a record", [1, 2]],
  ])("is dropped, its original kept aside, when it holds %s", async (_, damaged) => {
    const text = JSON.stringify(damaged);
    expect(readTable(text)).toMatchObject({ value: null, damaged: true });
    const { gameData, storage } = storedGame({ entries: { [SAVED_KEYS.table]: text } });
    await gameData.whenLoaded();
    // Saving a good table over the damaged one is the moment the old text could be lost.
    gameData.saveTable(TABLE);
    await settle();
    // Compared with the raw text, so the copy must be the original itself and not a repaired or
    // rewritten form.
    expect(storage.entries.get(SAVED_KEYS.table + UNREADABLE_SUFFIX)).toBe(text);
  });

  it("takes a bonus kept before the first deal, with no cards", () => {
    // Missing cards are not damage in themselves: the value comes back whole, with its bonus, and
    // is not flagged.
    const bonusOnly = { ...TABLE, cards: null, deck: "" };
    expect(readTable(JSON.stringify(bonusOnly))).toMatchObject({ value: bonusOnly, damaged: false });
  });
});

describe("the statistics kept with the saved game", () => {
  it("go in the same write as the credits they count", async () => {
    const { gameData, storage } = storedGame();
    const stats = new PlayerStatsRecorder(gameData, () => {});
    await stats.whenLoaded();
    stats.record(START);
    // Nothing is awaited between recording the hand and taking its credits, so both are pending
    // together and can share one write. In two writes, a stop between them could leave credits
    // spent on a hand that was never counted.
    void gameData.persistPlay({ addCredits: -10 });
    await stats.whenSaved();
    const writes = storage.operations.filter((o) => o.op === "setItems");
    expect(writes).toHaveLength(1);
    // Sorted on both sides because the order of keys within a group does not matter.
    expect(Object.keys(writes[0]!.entries ?? {}).sort()).toEqual([SAVED_KEYS.document, STATS_KEY].sort());
  });

  it("count the store's credits where they are added: purchases, free credits and advert rewards", async () => {
    const { gameData } = storedGame();
    const stats = new PlayerStatsRecorder(gameData, () => {});
    await stats.whenLoaded();
    await gameData.creditPurchase("t-1", 5000);
    // The second argument is what counts as free credits: the expected amount is 3000, and the 100
    // appears in no counter.
    await gameData.setNextBonus(100, 3000);
    await gameData.persist({ addCredits: 500 });
    // Play's own credits are counted from play's steps, not here.
    await gameData.persistPlay({ addCredits: 40 });
    const s = stats.document.stats;
    expect([s.purchases, s.freeCredits, s.advertRewards]).toEqual([
      { count: 1, amount: 5000 },
      { count: 1, amount: 3000 },
      { count: 1, amount: 500 },
    ]);
    // The starting credits stay apart from what is added later: 5000 + 3000 + 500 + 40 leave them
    // at 2000.
    expect(stats.document.startCredits).toBe(2000);
  });

  it("take a purchase's count back with its credit when their write fails", async () => {
    const { gameData, storage } = storedGame();
    const stats = new PlayerStatsRecorder(gameData, () => {});
    await stats.whenLoaded();
    await gameData.persist({ addCredits: 500 });
    // Set after one credit was saved, so the purchase alone fails and the 500 before it must
    // survive in both reckonings.
    storage.failWrites = true;
    expect(await gameData.creditPurchase("t-1", 5000)).toBe("notSaved");
    expect(stats.document.stats.purchases).toEqual({ count: 0, amount: 0 });
    // Credits worked out from the statistics must equal the game's own, which fails if just one of
    // the two is taken back.
    expect(reckonedCredits(stats.document)).toBe(gameData.values.credits);
  });

  it("keep an unreadable text aside in the write that first replaces it", async () => {
    const { gameData, storage } = storedGame({ entries: { [STATS_KEY]: "{not json" } });
    const warnings: unknown[][] = [];
    const stats = new PlayerStatsRecorder(gameData, (...args) => warnings.push(args));
    await stats.whenLoaded();
    expect(stats.document).toEqual(emptyDocument());
    // Counted before anything is recorded, so the warning comes from loading.
    expect(warnings).toHaveLength(1);
    stats.record(START);
    await stats.whenSaved();
    expect(storage.entries.get(UNREADABLE_STATS_KEY)).toBe("{not json");
    expect(JSON.parse(storage.entries.get(STATS_KEY)!).stats.hands).toBe(1);
  });

  it("count in memory while the game's read fails, and lay that over the record a later read brings", async () => {
    // The stored record already has 41 hands and 410 staked, so replacing it and adding to it give
    // different results.
    const stored = JSON.stringify({ ...emptyDocument(), stats: { hands: 41, staked: 410 } });
    const clock = new VirtualClock();
    const { gameData, storage } = storedGame({ entries: { [STATS_KEY]: stored }, failReads: true, clock });
    const stats = new PlayerStatsRecorder(gameData, () => {});
    await stats.whenLoaded();
    stats.record(START);
    expect(stats.document.stats.hands).toBe(1);
    // Writing the count of 1 now would wipe out the 41 hands that could not be read.
    expect(storage.entries.get(STATS_KEY)).toBe(stored);
    storage.failReads = false;
    // The read is tried again 5 s later.
    await clock.advanceSettling(5000);
    await stats.whenSaved();
    // The one hand recorded meanwhile is added to the stored record: 41 + 1 = 42 hands, and 410 +
    // 10 = 420 staked.
    expect([stats.document.stats.hands, stats.document.stats.staked]).toEqual([42, 420]);
    expect(JSON.parse(storage.entries.get(STATS_KEY)!).stats.hands).toBe(42);
  });
});
