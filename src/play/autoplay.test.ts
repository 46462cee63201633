/*
 * Runs whole hands through the engine by way of Autoplay and checks its tally against the credits,
 * then the size of a doubled level-up reward.
 */
import { describe, expect, it } from "vitest";
import { Autoplay } from "./autoplay";
import { getCurrentButton } from "./phase";

describe("autoplay", () => {
  it("plays whole hands that balance: credits move only by stakes and what was collected", async () => {
    const run = await Autoplay.create({ credits: 1_000_000, gamble: { guesses: 2, choose: () => "high" } });
    const totals = run.playHands(3000);
    const paid = totals.gambleWins + totals.cherryBonuses + totals.fruitBonuses + totals.levelUpRewards;
    expect(run.engine.state.credits).toBe(1_000_000 - totals.staked + paid);
    expect(totals.hands).toBe(3000);
    // Strategy (a) stakes one bet per new hand and one per automatic hold.
    expect(totals.staked).toBeGreaterThan(3000 * 10);
    // Without a collected gamble the balance above would hold but leave that path untested.
    expect(totals.gambleWins).toBeGreaterThan(0);
    expect(getCurrentButton(run.engine.state)).toBe("start");
    expect(run.table.turn).toBe(1);
  });

  it("doubles the level-up rewards when asked", async () => {
    const run = await Autoplay.create({ doubleLevelUp: true });
    const totals = run.playHands(14);
    expect(run.engine.state.level).toBe(2);
    // The run passes one level, from 1 to 2, so this is a single reward of 430, doubled.
    expect(totals.levelUpRewards).toBe(860);
  });
});
