/*
 * Exercises StoredGame over an in-memory storage, then hands the engine a saved hand to see how an
 * interrupted round is resolved. Entries are seeded as JSON text under SAVED_KEYS, and the first
 * read must settle before values are compared. Writes land later than the call that causes them,
 * so tests await `settle()` before inspecting what was stored.
 */
import { describe, expect, it } from "vitest";
import type { SavedHand } from "../play/ports";
import { defaultBetValues, defaultSavedValues } from "../play/savedRecord";
import { playTable } from "../play/testing/playTable";
import { RecordingLogger } from "../play/testing/recordingLogger";
import { settle } from "../play/testing/virtualClock";
import { SAVED_KEYS } from "./gameData";
import { storedGame } from "./testing/storedGame";

function loggedGame(entries: Record<string, string> = {}, failReads = false) {
  const log = new RecordingLogger();
  const { storage, data: game } = storedGame({ entries, failReads, log });
  return { storage, log, game };
}

describe("StoredGame", () => {
  it("loads the stored progress, repaired for play, keeping the original until it is replaced", async () => {
    // Only the credits are invalid here: they become 2000, while level 3 and maxBet 300 are kept
    // as stored.
    const document = { ...defaultSavedValues(), credits: -3, level: 3, maxBet: 300 };
    const { game, log, storage } = loggedGame({ [SAVED_KEYS.document]: JSON.stringify(document) });
    const values = await game.load();
    expect(values).toMatchObject({ credits: 2000, level: 3, maxBet: 300 });
    expect(log.warnings).toHaveLength(1);
    // Loading repairs the values in memory only; the stored text still holds -3 until something is
    // persisted.
    expect(JSON.parse(storage.entries.get(SAVED_KEYS.document)!).credits).toBe(-3);
  });

  it("plays on with the values in memory when the read fails", async () => {
    const { game, log } = loggedGame({}, true);
    await expect(game.load()).resolves.toMatchObject({ credits: 2000, bet: 10 });
    game.persist({ addCredits: -50 });
    // The second load returns the values in memory, 2000 - 50 = 1950, and adds no further warning.
    expect((await game.load()).credits).toBe(1950);
    expect(log.warnings).toHaveLength(1);
  });

  it("hands out a bet's record, a default one for a damaged record, and persists through GameData", async () => {
    const document = defaultSavedValues() as unknown as { betData: Record<string, unknown> };
    document.betData["20"] = { ...defaultBetValues(20), cherryMeter: 4 };
    // A string is not a record, so this bet alone takes its defaults and bet 20 keeps its meter of
    // 4.
    document.betData["30"] = "broken";
    const { storage, game } = loggedGame({ [SAVED_KEYS.document]: JSON.stringify(document) });
    await game.load();
    expect(game.betRecord(20).cherryMeter).toBe(4);
    expect(game.betRecord(30)).toEqual(defaultBetValues(30));
    // The meter belongs to the bet named in the same change, and both must reach storage in a
    // single document write.
    game.persist({ bet: 20, cherryMeter: 5 });
    await settle();
    expect(storage.writesTo(SAVED_KEYS.document)).toHaveLength(1);
    expect(game.betRecord(20).cherryMeter).toBe(5);
  });

  it("hears the changes the rest of the app makes, not its own", async () => {
    const { game } = loggedGame();
    await game.load();
    const heard: number[] = [];
    game.subscribe((values) => heard.push(values.credits));
    game.persist({ addCredits: -10 });
    // StoredGame passes itself as the source of its own changes and filters those out. The
    // listener therefore misses 2000 - 10 = 1990 and hears only 1990 + 3000 = 4990.
    void game.gameData.persist({ addCredits: 3000 }, "store");
    expect(heard).toEqual([4990]);
  });
});

describe("a hand a kill interrupted, taken up by the engine at the next start", () => {
  // `more` is spread last, so a case overrides just the members it cares about.
  const hand = (phase: SavedHand["phase"], more: Partial<SavedHand> = {}): SavedHand => ({
    phase,
    bet: 10,
    winAmount: 0,
    levelUpReward: 0,
    levelUpCanDoubleUp: true,
    bonusPrize: null,
    ...more,
  });

  // A win in the gamble pays `winAmount`, 2000 + 80. One still on its way there pays the phase's
  // own `amount`, 2000 + 40, although `winAmount` is 0. A level-up reward is not paid yet, so
  // credits stay at 2000.
  it.each([
    ["a win in the gamble", hand({ name: "gambling" }, { winAmount: 80 }), 2080, "start"],
    [
      "a win on its way to the gamble",
      hand({ name: "openingGamble", button: "start", amount: 40, symbol: "bell" }),
      2040,
      "start",
    ],
    [
      "a level-up reward on offer",
      hand({ name: "levelUpOffer" }, { levelUpReward: 430 }),
      2000,
      "levelUpOffer",
    ],
  ] as const)("%s", async (_, interrupted, credits, phase) => {
    const { storage, data } = storedGame({
      entries: { [SAVED_KEYS.hand]: JSON.stringify(interrupted) },
      document: defaultSavedValues(),
      log: new RecordingLogger(),
    });
    const { engine } = playTable({ data });
    await engine.firstShown();
    await settle();
    expect(engine.state.credits).toBe(credits);
    // The payment must be in the stored document too, not just in the engine's state.
    expect(JSON.parse(storage.entries.get(SAVED_KEYS.document)!).credits).toBe(credits);
    // An open offer keeps its saved hand, so the reward of 430 outlives another interruption. A
    // paid win must leave no hand behind, or the next start would find it and pay again.
    if (phase === "levelUpOffer") {
      expect(engine.state.phase.name).toBe("levelUpOffer");
      expect(engine.state.levelUpReward).toBe(430);
      expect(JSON.parse(storage.entries.get(SAVED_KEYS.hand)!)).toMatchObject({ levelUpReward: 430 });
    } else expect(storage.entries.has(SAVED_KEYS.hand)).toBe(false);
  });
});
