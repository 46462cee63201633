import { describe, expect, it } from "vitest";
import { engineJudge } from "./engineJudge";
import { exactStrategy, VerdictTable } from "./exact";
import { ratioInterval, simulate } from "./simulate";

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
});
