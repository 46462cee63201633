import type { PlayerStats } from "./statsRecord";
import { THEORY, type TheoryFigures } from "./theory";

/** Two-sided 95 %: the normal quantile. */
const Z95 = 1.96;

export interface ReturnReading {
  /** Paid over staked, gamble included; undefined while nothing has been staked. */
  readonly player: number | undefined;
  /** The paytable's payments over the stake: the return before the gamble, which the theory is for. */
  readonly beforeGamble: number | undefined;
  /** The exact return for the game's own holds, wins collected at once. */
  readonly theory: number;
  /** Where 95 % of players' returns before the gamble lie after these hands at these bets. */
  readonly band: { readonly low: number; readonly high: number } | undefined;
  /** Where the player's return before the gamble lies against the band. */
  readonly place: "below" | "inside" | "above" | undefined;
}

/**
 * The player's return beside the theory's. Hands at different bets weigh by their bet: the
 * spread of the total paid is the spread of one hand in bets times the root of the sum of the
 * squared bets, and over the stake it becomes the spread of the return.
 */
export function readReturn(stats: PlayerStats, theory: TheoryFigures = THEORY): ReturnReading {
  const { staked, paid, paytable, betSquares } = stats;
  if (staked <= 0)
    return {
      player: undefined,
      beforeGamble: undefined,
      theory: theory.paytableReturn,
      band: undefined,
      place: undefined,
    };
  const beforeGamble = paytable / staked;
  const half = (Z95 * theory.spreadPerHand * Math.sqrt(betSquares)) / staked;
  const band = { low: Math.max(0, theory.paytableReturn - half), high: theory.paytableReturn + half };
  const place = beforeGamble < band.low ? "below" : beforeGamble > band.high ? "above" : "inside";
  return { player: paid / staked, beforeGamble, theory: theory.paytableReturn, band, place };
}

/** A return as the page writes it: percent with one decimal, "—" when there is none yet. */
export function percentText(ratio: number | undefined): string {
  return ratio === undefined ? "—" : `${(ratio * 100).toFixed(1)}%`;
}
