/*
 * Checks how a player's recorded totals become a return, a 95 % band around the theoretical return
 * and a verdict against that band. Each case builds totals with `played`, passes them to
 * `readReturn` with a fixed theory, and compares edges, widths or places. No state is shared
 * between cases, so their order is free.
 */
import { describe, expect, it } from "vitest";
import { percentText, readReturn } from "./returnBand";
import { emptyStats, type PlayerStats } from "./statsRecord";
import type { TheoryFigures } from "./theory";

/**
 * Passed explicitly so the expected numbers don't move with the real theory figures; `readReturn`
 * reads only `paytableReturn` and `spreadPerHand`.
 */
const THEORY: TheoryFigures = {
  strategy: "a",
  paytableReturn: 0.9,
  stakePerHand: 1.5,
  spreadPerHand: 8,
  simulation: { hands: 1000, seed: 1, batch: 10 },
};

/** `hands` hands at `bet`, staking 1.5 bets each, the paytable paying `ratio` of it. */
function played(hands: number, bet: number, ratio: number, paid = ratio): PlayerStats {
  const staked = 1.5 * bet * hands;
  // Leaving out `paid` makes the return after the gamble equal the one before it.
  return {
    ...emptyStats(),
    hands,
    staked,
    betSquares: hands * bet * bet,
    paytable: ratio * staked,
    paid: paid * staked,
  };
}

describe("the player's return beside the theory", () => {
  it("has nothing to say before the first stake", () => {
    expect(readReturn(emptyStats(), THEORY)).toMatchObject({
      player: undefined,
      band: undefined,
      place: undefined,
    });
    expect(percentText(undefined)).toBe("—");
  });

  it("narrows its band with the root of the hands: a quarter as wide after sixteen times as many", () => {
    const width = (hands: number) => {
      const { band } = readReturn(played(hands, 10, 0.9), THEORY);
      return band!.high - band!.low;
    };
    // 1.96 × 8 bets × √n × bet over 1.5 × bet × n, on both sides.
    expect(width(400)).toBeCloseTo((2 * 1.96 * 8) / (1.5 * 20), 12);
    // The exact quarter needs both low edges above zero: at 400 hands the half width is about
    // 0.52, so the band starts near 0.38.
    expect(width(6400)).toBeCloseTo(width(400) / 4, 12);
    // Early on the band would reach below nothing: it stops at 0 %.
    expect(readReturn(played(10, 10, 0.9), THEORY).band!.low).toBe(0);
  });

  it("does not change with the bet when every hand is at the same bet", () => {
    expect(readReturn(played(400, 10, 0.95), THEORY)).toEqual(readReturn(played(400, 1000, 0.95), THEORY));
  });

  it.each([
    [0.9, "inside"],
    [0.3, "below"],
    [1.6, "above"],
  ] as const)("places a return before the gamble of %f %s the band after 400 hands", (ratio, place) => {
    // The band here runs from about 0.38 to 1.42.
    expect(readReturn(played(400, 10, ratio), THEORY).place).toBe(place);
  });

  it("judges the return before the gamble, and shows the one after it as the player's", () => {
    // 1.8 lies above the band, so "inside" can only come from the paytable's 0.9.
    const reading = readReturn(played(400, 10, 0.9, 1.8), THEORY);
    expect([reading.place, percentText(reading.player), percentText(reading.beforeGamble)]).toEqual([
      "inside",
      "180.0%",
      "90.0%",
    ]);
  });

  it("weighs the hands by their bets: a few big bets widen the band more than many small ones", () => {
    const small = played(100, 10, 0.9);
    const mixed = { ...small, staked: small.staked + 1.5 * 1000, betSquares: small.betSquares + 1000 * 1000 };
    const w = (s: PlayerStats) => readReturn(s, THEORY).band!.high - readReturn(s, THEORY).band!.low;
    // Both low edges stop at 0, so the upper ones decide: about 1.95 against 6.15.
    expect(w(mixed)).toBeGreaterThan(w(small));
  });
});
