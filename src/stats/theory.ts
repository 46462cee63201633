import figures from "./theory.json" with { type: "json" };

/**
 * What the math module works out for the game's own way of play: the deal's holds are drawn to,
 * no-pair hands are not, wins are collected at once. Written by `npm run theory`, never by hand;
 * a unit test recomputes it, so a changed rule fails until it is written again.
 */
export interface TheoryFigures {
  /** The math report's strategy (a). */
  strategy: "a";
  /** Exact paytable return from a fresh deck: paid over staked. */
  paytableReturn: number;
  /** Exact bets staked per hand: the deal, and the draw when the deal holds. */
  stakePerHand: number;
  /** Standard deviation per hand of paid − paytableReturn × staked, in bets, from the simulation. */
  spreadPerHand: number;
  /** The simulation of the real game the spread comes from. */
  simulation: { hands: number; seed: number; batch: number };
}

export const THEORY: TheoryFigures = figures as TheoryFigures;
