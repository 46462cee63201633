import { afterEach, describe, expect, it } from "vitest";
import { evaluateHand } from "../play/handOutcome";
import { actionEnabled, getCurrentButton, isGambling } from "../play/phase";
import { MemorySavedGame } from "../play/testing/memorySavedGame";
import { resetRandomSource, seededSource, setRandomSource } from "../rules/random";
import { MemoryKeyValueStorage } from "../storage/testing/memoryKeyValueStorage";
import { type HandRecord, HISTORY_SIZE } from "./statsRecord";
import { playTableWithStats } from "./testing/playTableWithStats";

afterEach(() => resetRandomSource());

/** What the player's own books say, kept from the credits around each of its presses. */
interface Books {
  staked: number;
  paid: number;
  prizes: number;
}

/**
 * Plays `hands` hands on an unrigged deck with a seeded random source: random holds by hand,
 * random guesses, COLLECT at random, now and then during a guess's reveal.
 */
async function playRandomly(seed: number, hands: number) {
  setRandomSource(seededSource(seed));
  const choose = seededSource(seed + 1);
  const chance = (p: number) => choose() < p;
  const h = playTableWithStats(new MemoryKeyValueStorage(), {
    data: new MemorySavedGame({ credits: 1e9, bet: 20, maxBet: 10000 }),
  });
  await h.engine.firstShown();
  await h.recorder.whenLoaded();
  const books: Books = { staked: 0, paid: 0, prizes: 0 };
  const e = h.engine;
  for (let steps = 0; h.recorder.document.stats.hands < hands || !actionEnabled(e.state); steps += 1) {
    if (steps > hands * 40) throw new Error("the random player is stuck");
    const before = e.state.credits;
    const button = getCurrentButton(e.state);
    if (button === "start" && actionEnabled(e.state)) {
      while (e.state.holdable && chance(0.3)) e.manualHold(Math.floor(choose() * 5));
      e.pressAction();
      books.staked += before - e.state.credits;
    } else if (button === "collect" && chance(0.6)) {
      e.guess(chance(0.5) ? "low" : "high");
      h.clock.advance(chance(0.3) ? 100 : 500);
      if (isGambling(e.state) && chance(0.4)) e.pressAction();
      if (!isGambling(e.state)) books.paid += e.state.credits - before;
      continue;
    } else if (actionEnabled(e.state)) {
      e.pressAction();
      if (button === "collect") books.paid += e.state.credits - before;
      else books.prizes += e.state.credits - before;
    }
    h.clock.runUntilIdle();
  }
  await h.recorder.whenSaved();
  return { h, books };
}

/** What the hand's last evaluation pays by the rules, before the gamble. */
function paysByTheRules(r: HandRecord): number {
  return evaluateHand(r.final, r.drew ? 2 : 1).multiplier * r.bet * (r.doubled ? 2 : 1);
}

describe("the history of randomly played hands", () => {
  it.each([1, 2, 3])(
    "reproduces each hand of run %i: its final five evaluate to its paid amount",
    async (seed) => {
      const { h } = await playRandomly(seed, 160);
      const { history } = h.recorder.document;
      expect(history).toHaveLength(HISTORY_SIZE);
      history.forEach((r, i) => {
        expect(paysByTheRules(r), JSON.stringify(r)).toBe(r.paid);
        // Held places keep their card; a hand that did not draw ends as it was dealt.
        r.final.forEach((kind, place) => {
          if (r.held[place] === "1" || !r.drew) expect(kind).toBe(r.dealt[place]);
        });
        // A draw staked alone is a draw to a five already paid: the hand before it, held again.
        if (r.drew && r.stake === r.bet && i > 0) {
          expect(history[i - 1]!.paid).toBeGreaterThan(0);
          expect(r.dealt).toEqual(history[i - 1]!.final);
        } else expect(r.stake).toBe(r.bet * (r.drew ? 2 : 1));
        // Each right guess doubles the win up to the fourth; the fifth collects without doubling.
        const rights = r.guesses.filter((g) => g.right === true).length;
        const lost = r.guesses.some((g) => g.right === false);
        expect(r.collected).toBe(lost ? 0 : r.paid * 2 ** Math.min(4, rights));
        expect(r.guesses.slice(0, -1).every((g) => g.right === true)).toBe(true);
      });
    },
  );

  it.each([4, 5])("adds up to the player's own books in run %i", async (seed) => {
    const { h, books } = await playRandomly(seed, 160);
    const s = h.recorder.document.stats;
    expect([s.staked, s.paid, s.cherryBonus.amount + s.fruitBonus.amount + s.levelUps.amount]).toEqual([
      books.staked,
      books.paid,
      books.prizes,
    ]);
    expect(s.hands).toBe(160);
    expect(s.rightGuesses).toBeLessThanOrEqual(s.guesses);
  });
});
