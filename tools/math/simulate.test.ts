import { describe, expect, it } from "vitest";
import { engineJudge } from "./engineJudge";
import { exactStrategy, VerdictTable } from "./exact";
import { ratioInterval, simulate, spreadPerHand } from "./simulate";

const exactA = exactStrategy(new VerdictTable(engineJudge), "a");

describe("the quick simulation on a fresh deck every hand", () => {
  it("returns the exact strategy (a) figure within its 95 % interval, and stakes as the sums say", async () => {
    const hands = 8000;
    const run = await simulate({ hands, seed: 20240611, freshDeck: true });
    expect(Math.abs(run.paytableReturn - exactA.paytableReturn)).toBeLessThan(run.halfWidth);
    // A draw follows a deal with the exact draw rate; a binomial bound at 4 standard deviations.
    const drawRate = run.draws / hands;
    const sd = Math.sqrt((exactA.drawRate * (1 - exactA.drawRate)) / hands);
    expect(Math.abs(drawRate - exactA.drawRate)).toBeLessThan(4 * sd);
    expect(run.rebuilds).toBe(hands);
    expect(run.staked).toBeCloseTo(hands + run.draws, 9);
  });
});

describe("the ratio interval", () => {
  it("is the ratio of the sums, and narrows as batches agree", () => {
    const steady = ratioInterval([1, 1, 1, 1], [2, 2, 2, 2]);
    expect(steady).toEqual({ ratio: 0.5, halfWidth: 0 });
    const noisy = ratioInterval([0, 2, 0, 2], [2, 2, 2, 2]);
    expect(noisy.ratio).toBe(0.5);
    // Residuals ±1 on a mean stake of 2: sd of the mean = sqrt(4/3/4) / 2.
    expect(noisy.halfWidth).toBeCloseTo((1.96 * Math.sqrt(4 / 3 / 4)) / 2, 12);
  });

  it("gives the spread of one hand: the batches' residual deviation over the root of the batch size", () => {
    // Residuals ±1 over batches of 4 hands: a batch varies by sqrt(4/3), one hand by half of that.
    expect(spreadPerHand([0, 2, 0, 2], [2, 2, 2, 2], 4)).toBeCloseTo(Math.sqrt(4 / 3) / 2, 12);
    expect(spreadPerHand([1, 1, 1, 1], [2, 2, 2, 2], 4)).toBe(0);
    // The interval is the same spread seen from the total: 1.96 · spread · √hands / staked.
    const paid = [3, 0, 5, 1, 0, 2];
    const staked = [2, 2, 3, 2, 1, 2];
    const { halfWidth } = ratioInterval(paid, staked);
    const spread = spreadPerHand(paid, staked, 10);
    expect(halfWidth).toBeCloseTo((1.96 * spread * Math.sqrt(60)) / 12, 12);
  });
});
