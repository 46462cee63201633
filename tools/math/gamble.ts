/**
 * The HIGH/LOW double-up as exact sums over the deck's counts. A gamble turns up to five cards
 * from the top of a shuffled pile, so the k-th card is a uniform draw without replacement from
 * what is left; each right guess doubles the stake, the fifth right guess collects without a
 * fifth doubling (16 × at most).
 */
import { KINDS, type Kind } from "../../src/rules/kinds";
import { type Counts, KIND_COUNT, sum } from "./multisets";

export type Guess = "low" | "high";
/** Whether a revealed card of this kind makes the guess right. */
export type GuessJudge = (kind: Kind, guess: Guess) => boolean;

export const GAMBLE_CARDS = 5;

/** Stake multiplier after `rights` right guesses; the fifth collects without doubling. */
export function stakeAfter(rights: number): number {
  return 2 ** Math.min(rights, GAMBLE_CARDS - 1);
}

export function rightChance(counts: Counts, guess: Guess, judge: GuessJudge): number {
  let right = 0;
  for (let k = 0; k < KIND_COUNT; k += 1) if (judge(KINDS[k]!, guess)) right += counts[k]!;
  return right / sum(counts);
}

/** The low and high counts the gamble panel shows: cards that would win each guess (the joker in both). */
export function shownCounts(counts: Counts, judge: GuessJudge): { low: number; high: number } {
  let low = 0;
  let high = 0;
  for (let k = 0; k < KIND_COUNT; k += 1) {
    if (judge(KINDS[k]!, "low")) low += counts[k]!;
    if (judge(KINDS[k]!, "high")) high += counts[k]!;
  }
  return { low, high };
}

/** The guess the shown counts favour; HIGH on a tie, which is then as good as LOW. */
export function bestShownGuess(low: number, high: number): Guess {
  return low > high ? "low" : "high";
}

/** Return of one guess on the favoured side, per unit staked: 2 · max(low, high) / cards left. */
export function bestGuessReturn(low: number, high: number, cardsLeft: number): number {
  return (2 * Math.max(low, high)) / cardsLeft;
}

type Policy = (counts: number[]) => Guess[];

/** P(the first `guesses` guesses are all right), guessing by `policy` at every step. */
function allRightChance(counts: number[], guesses: number, policy: Policy, judge: GuessJudge): number {
  if (guesses === 0) return 1;
  const total = sum(counts);
  let best = 0;
  for (const guess of policy(counts)) {
    let p = 0;
    for (let k = 0; k < KIND_COUNT; k += 1) {
      const c = counts[k]!;
      if (c === 0 || !judge(KINDS[k]!, guess)) continue;
      counts[k] = c - 1;
      p += (c / total) * allRightChance(counts, guesses - 1, policy, judge);
      counts[k] = c;
    }
    best = Math.max(best, p);
  }
  return best;
}

export interface StoppingRule {
  /** Right guesses before collecting; 5 means guessing the fifth card too. */
  guesses: number;
  chance: number;
  value: number;
}

/**
 * Value of "make `guesses` right guesses, then collect" for a win of 1. `fixed` guesses by the
 * counts shown when the gamble opens (they are not recounted); `counting` is a player who also
 * tracks the turned cards and picks, at every step, the guess that maximises the rule's chance.
 */
export function stoppingRules(deck: Counts, judge: GuessJudge, player: "fixed" | "counting"): StoppingRule[] {
  const shown = shownCounts(deck, judge);
  const fixedGuess = bestShownGuess(shown.low, shown.high);
  const policy: Policy = player === "fixed" ? () => [fixedGuess] : () => ["low", "high"];
  const rules: StoppingRule[] = [];
  for (let guesses = 0; guesses <= GAMBLE_CARDS; guesses += 1) {
    const chance = allRightChance([...deck], guesses, policy, judge);
    rules.push({ guesses, chance, value: chance * stakeAfter(guesses) });
  }
  return rules;
}

/** Value of the gamble played best: at every step collect or guess, whichever is worth more. */
export function optimalGambleValue(deck: Counts, judge: GuessJudge): number {
  const counts = [...deck];
  const value = (rights: number): number => {
    const collect = stakeAfter(rights);
    if (rights === GAMBLE_CARDS) return collect;
    const total = sum(counts);
    let bestGuess = 0;
    for (const guess of ["low", "high"] as const) {
      let v = 0;
      for (let k = 0; k < KIND_COUNT; k += 1) {
        const c = counts[k]!;
        if (c === 0 || !judge(KINDS[k]!, guess)) continue;
        counts[k] = c - 1;
        v += (c / total) * value(rights + 1);
        counts[k] = c;
      }
      bestGuess = Math.max(bestGuess, v);
    }
    return Math.max(collect, bestGuess);
  };
  return value(0);
}
