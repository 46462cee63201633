/** The exact part of the report: every figure that is a sum over the deck, none sampled. */

import { getMaxBet, levelUpReward, nextLevel } from "../../src/play/progression";
import { startingPot } from "../../src/play/savedRecord";
import { multiplier, RULES } from "../../src/rules/constants";
import type { Kind } from "../../src/rules/kinds";
import { expectedHandsPerSet, type LevelRow, levelRows } from "./bonuses";
import { engineGuessJudge, engineJudge } from "./engineJudge";
import {
  drawValue,
  exactStrategy,
  forEachDraw,
  STRATEGIES,
  type StrategyName,
  type StrategyResult,
  VerdictTable,
} from "./exact";
import {
  bestGuessReturn,
  bestShownGuess,
  optimalGambleValue,
  rightChance,
  type StoppingRule,
  shownCounts,
  stoppingRules,
} from "./gamble";
import { type Counts, deckCounts, handKinds, kindIndex, subMultisets, sum, weight } from "./multisets";

export const LEVEL_BETS = [10, 100, 1000] as const;

export interface BonusFigures {
  /** Bets returned per bet staked by the cherry meter. */
  cherryReturn: number;
  lampRates: number[];
  handsPerSet: number;
  /** Bets one completed set pays. */
  setPays: number;
  fruitReturn: number;
}

export interface StrategyFigures {
  result: StrategyResult;
  description: string;
  bonuses: BonusFigures;
}

export interface NoPairDraw {
  hand: Kind[];
  hold: Kind[];
  /** Expected pay of the draw, to set against its stake of one bet. */
  value: number;
}

export interface Replay {
  /** First deals paid at once whose five, held whole and drawn to, pay more than the draw's stake. */
  rate: number;
  /** Strategy (a)'s paytable return when such a hand is drawn to once more with all five held. */
  paytableReturn: number;
}

export interface GambleFigures {
  lowChance: number;
  highChance: number;
  shown: { low: number; high: number; cards: number };
  fixed: StoppingRule[];
  counting: StoppingRule[];
  optimal: number;
  examples: GambleExample[];
}

export interface GambleExample {
  label: string;
  low: number;
  high: number;
  cards: number;
  guess: "low" | "high";
  returnOfGuess: number;
}

export interface ExactReport {
  seconds: number;
  /** Under strategy (a): the chance that a hand dealt the joker ends paid. */
  jokerWinChance: number;
  deck: number[];
  strategies: StrategyFigures[];
  bestNoPairDraw: NoPairDraw;
  replay: Replay;
  levels: LevelRow[];
  levelLimit: number;
  levelAllowed: (bet: number, level: number) => boolean;
  gamble: GambleFigures;
}

const LAMP_KINDS: readonly Kind[] = RULES.FOUR_KINDS;

export function bonusFigures(result: StrategyResult): BonusFigures {
  // A full meter pays CHERRY_LEVELS bets for CHERRY_LEVELS results: one bet a result.
  const cherryReturn = result.cherryRate / result.stakePerHand;
  const lampRates = LAMP_KINDS.map((kind) => result.lampRates[kind] ?? 0);
  const handsPerSet = expectedHandsPerSet(lampRates);
  const setPays = startingPot(1) + LAMP_KINDS.reduce((s, kind) => s + (multiplier(kind, 4) ?? 0), 0);
  return {
    cherryReturn,
    lampRates,
    handsPerSet,
    setPays,
    fruitReturn: setPays / handsPerSet / result.stakePerHand,
  };
}

/** The no-pair hand whose best draw comes nearest to paying its stake. */
function bestNoPairDraw(table: VerdictTable, deck: Counts): NoPairDraw {
  let best: NoPairDraw = { hand: [], hold: [], value: -1 };
  table.hands.forEach((dealt, i) => {
    const first = table.verdict(i, 1);
    if (first.held || first.pays > 0 || sum(dealt.map((c, k) => c * deck[k]!)) === 0) return;
    for (const hold of subMultisets(dealt)) {
      const value = drawValue(table, deck, dealt, hold);
      if (value > best.value) best = { hand: handKinds(dealt), hold: handKinds(hold), value };
    }
  });
  return best;
}

function replayFigures(table: VerdictTable, base: StrategyResult, deck: Counts): Replay {
  let rate = 0;
  let extraPay = 0;
  table.hands.forEach((dealt, i) => {
    const first = table.verdict(i, 1);
    const again = table.verdict(i, 2).pays;
    if (first.held || first.pays === 0 || again <= 1) return;
    const p = weight(dealt, deck);
    rate += p;
    extraPay += p * again;
  });
  return { rate, paytableReturn: (base.payPerHand + extraPay) / (base.stakePerHand + rate) };
}

function jokerWinChance(table: VerdictTable, deck: Counts): number {
  const joker = kindIndex.joker;
  let dealt = 0;
  let won = 0;
  table.hands.forEach((hand, i) => {
    if (hand[joker] === 0) return;
    const p = weight(hand, deck);
    const first = table.verdict(i, 1);
    dealt += p;
    if (first.pays > 0) won += p;
    else if (first.held) {
      forEachDraw(table, deck, hand, first.held, (final, q) => {
        if (table.drawPays[final]! > 0) won += p * q;
      });
    }
  });
  return won / dealt;
}

function gambleFigures(deck: Counts): GambleFigures {
  const shown = shownCounts(deck, engineGuessJudge);
  const cards = sum(deck);
  const example = (label: string, counts: Counts): GambleExample => {
    const s = shownCounts(counts, engineGuessJudge);
    const n = sum(counts);
    return {
      label,
      low: s.low,
      high: s.high,
      cards: n,
      guess: bestShownGuess(s.low, s.high),
      returnOfGuess: bestGuessReturn(s.low, s.high, n),
    };
  };
  const less = (removed: Partial<Record<Kind, number>>): number[] => {
    const left = [...deck];
    for (const [kind, n] of Object.entries(removed)) left[kindIndex[kind as Kind]] -= n;
    return left;
  };
  return {
    lowChance: rightChance(deck, "low", engineGuessJudge),
    highChance: rightChance(deck, "high", engineGuessJudge),
    shown: { ...shown, cards },
    fixed: stoppingRules(deck, engineGuessJudge, "fixed"),
    counting: stoppingRules(deck, engineGuessJudge, "counting"),
    optimal: optimalGambleValue(deck, engineGuessJudge),
    examples: [
      example("full deck", deck),
      example("after three bars, a bell and a lemon", less({ bar: 3, bell: 1, lemon: 1 })),
      example("after ten high cards have left it", less({ bar: 3, bell: 3, melon: 2, plum: 2 })),
      // Deck order: bar, bell, cherry, joker, lemon, melon, plum, diamond.
      example("a late deck of 20 cards without the joker", [3, 2, 2, 0, 2, 2, 2, 7]),
      example("a late deck of 20 cards with the joker", [2, 2, 3, 1, 2, 2, 1, 7]),
    ],
  };
}

export function exactReport(): ExactReport {
  const started = performance.now();
  const deck = deckCounts();
  const table = new VerdictTable(engineJudge);
  const names: StrategyName[] = ["a", "b", "c"];
  const strategies = names.map((name) => {
    const result = exactStrategy(table, name, deck);
    return { result, description: STRATEGIES[name], bonuses: bonusFigures(result) };
  });
  const bestDraw = bestNoPairDraw(table, deck);
  const jokerWins = jokerWinChance(table, deck);
  const replay = replayFigures(table, strategies[0]!.result, deck);
  const gamble = gambleFigures(deck);
  const levels = levelRows(50, nextLevel, levelUpReward);
  const far = 100_000;
  const seconds = (performance.now() - started) / 1000;
  return {
    seconds,
    jokerWinChance: jokerWins,
    deck,
    strategies,
    bestNoPairDraw: bestDraw,
    replay,
    levels,
    levelLimit: levelUpReward(far) / nextLevel(far),
    // Climbing to `level` happens at level − 1, whose maximum bet caps the stake.
    levelAllowed: (bet, level) => getMaxBet(level - 1) >= bet,
    gamble,
  };
}
