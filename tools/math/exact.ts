/**
 * Exact return of the base game from a fresh deck. Every first deal is one of 792 multisets;
 * every draw is a multiset of the 142 cards the deal left. Worth is read from the engine's own
 * evaluation, once per multiset and turn, so the sums below never restate a paytable rule.
 */
import type { Kind } from "../../src/rules/kinds";
import {
  binomial,
  CODE_SPACE,
  type Counts,
  compositions,
  deckCounts,
  encode,
  HAND_SIZE,
  handKinds,
  KIND_COUNT,
  subMultisets,
  sum,
  weight,
} from "./multisets";
import type { Judge, Turn, Verdict } from "./verdict";

export type StrategyName = "a" | "b" | "c";

export const STRATEGIES: Readonly<Record<StrategyName, string>> = {
  a: "auto-held hands are drawn, no-pair hands are not",
  b: "as (a), and a no-pair hand takes its best manual hold (or no draw) by expected value net of the draw's stake",
  c: "as (b), and an auto-held hand is drawn only when the draw is worth its stake",
};

/** How a hand ended, for the outcome table: the turn of the last evaluation and its row. */
export interface Ending {
  turn: Turn;
  row: string;
}

export interface OutcomeLine extends Ending {
  probability: number;
}

export interface ComboLine {
  kind: Kind;
  count: number;
  pays: number;
  probability: number;
}

export interface UndrawnLine {
  row: string;
  kind: Kind;
  probability: number;
  /** Mean expected pay of the draw passed up, against its stake of one bet. */
  drawValue: number;
  /** Mean chance that the draw passed up would have ended in a cherry result. */
  cherryChance: number;
}

export interface StrategyResult {
  strategy: StrategyName;
  /** Expected bets paid into the gamble per hand (collected at once). */
  payPerHand: number;
  /** Expected bets staked per hand: one for the deal, one more for a draw. */
  stakePerHand: number;
  /** payPerHand / stakePerHand. */
  paytableReturn: number;
  drawRate: number;
  /** Auto-held hands that were left undrawn (strategy c). */
  heldNotDrawnRate: number;
  /** No-pair hands drawn to by hand (strategies b and c). */
  manualDrawRate: number;
  /** Rows of the first deal, whatever follows: the same under every strategy. */
  firstDeal: OutcomeLine[];
  /** Rows of the evaluation that ended each hand. */
  outcomes: OutcomeLine[];
  combos: ComboLine[];
  /** Auto-held hands left undrawn, by the row and kind the deal held, with the draw they passed up. */
  undrawn: UndrawnLine[];
  /** Cherry results per hand. */
  cherryRate: number;
  /** Lamp steps per hand by kind (only four or five alike that pay). */
  lampRates: Partial<Record<Kind, number>>;
}

export const NOT_DRAWN_ROW = "held, not drawn";

/** Verdicts of every multiset of five, for both turns, looked up by code. */
export class VerdictTable {
  readonly hands: number[][];
  private readonly index = new Int32Array(CODE_SPACE).fill(-1);
  private readonly byTurn: [Verdict[], Verdict[]] = [[], []];
  /** Bets paid by each five on a draw, by hand index; the inner loops read only this. */
  readonly drawPays: Float64Array;

  constructor(judge: Judge) {
    this.hands = compositions(HAND_SIZE);
    this.hands.forEach((counts, i) => {
      this.index[encode(counts)] = i;
      const kinds = handKinds(counts);
      this.byTurn[0].push(judge(kinds, 1));
      this.byTurn[1].push(judge(kinds, 2));
    });
    this.drawPays = Float64Array.from(this.byTurn[1], (v) => v.pays);
  }

  indexOf(counts: Counts): number {
    return this.index[encode(counts)]!;
  }

  verdict(handIndex: number, turn: Turn): Verdict {
    return this.byTurn[turn - 1][handIndex]!;
  }
}

/** Draws of each size as count vectors: 792 of five, 330 of four, ... one of none. */
const DRAWS: number[][][] = Array.from({ length: HAND_SIZE + 1 }, (_, d) => compositions(d));

/**
 * Visits the fives a draw can end in, holding `hold` from `dealt` out of `deck`, with their
 * chances. A visitor rather than a list: the best-hold search runs this some two thousand times.
 */
export function forEachDraw(
  table: VerdictTable,
  deck: Counts,
  dealt: Counts,
  hold: Counts,
  visit: (handIndex: number, probability: number) => void,
): void {
  const pool = deck.map((c, k) => c - dealt[k]!);
  const size = HAND_SIZE - sum(hold);
  const total = binomial(sum(pool), size);
  const final = new Array<number>(KIND_COUNT);
  for (const draw of DRAWS[size]!) {
    let ways = 1;
    for (let k = 0; k < KIND_COUNT && ways > 0; k += 1) ways *= binomial(pool[k]!, draw[k]!);
    if (ways === 0) continue;
    for (let k = 0; k < KIND_COUNT; k += 1) final[k] = hold[k]! + draw[k]!;
    visit(table.indexOf(final), ways / total);
  }
}

/** Expected bets paid by the draw (collected at once), before its stake. */
export function drawValue(table: VerdictTable, deck: Counts, dealt: Counts, hold: Counts): number {
  let value = 0;
  forEachDraw(table, deck, dealt, hold, (handIndex, p) => {
    value += p * table.drawPays[handIndex]!;
  });
  return value;
}

/** Chance that the draw ends in a cherry result (a step of the cherry meter). */
export function cherryChance(table: VerdictTable, deck: Counts, dealt: Counts, hold: Counts): number {
  let chance = 0;
  forEachDraw(table, deck, dealt, hold, (handIndex, p) => {
    if (table.verdict(handIndex, 2).cherry) chance += p;
  });
  return chance;
}

export interface BestHold {
  hold: number[];
  /** Expected pay of the draw minus its stake of one bet. */
  netValue: number;
}

/** The best of all holds of a hand by expected pay net of the draw's stake; none when no draw beats stopping. */
export function bestManualHold(table: VerdictTable, deck: Counts, dealt: Counts): BestHold | null {
  let best: BestHold | null = null;
  for (const hold of subMultisets(dealt)) {
    const netValue = drawValue(table, deck, dealt, hold) - 1;
    if (netValue > 0 && (!best || netValue > best.netValue)) best = { hold, netValue };
  }
  return best;
}

function add(lines: Map<string, OutcomeLine>, turn: Turn, row: string, p: number): void {
  const key = `${turn}|${row}`;
  const line = lines.get(key) ?? { turn, row, probability: 0 };
  line.probability += p;
  lines.set(key, line);
}

class Tally {
  pay = 0;
  stake = 0;
  draws = 0;
  heldNotDrawn = 0;
  manualDraws = 0;
  cherry = 0;
  readonly lamps = new Map<Kind, number>();
  readonly undrawn = new Map<string, UndrawnLine>();
  readonly outcomes = new Map<string, OutcomeLine>();
  readonly firstDeal = new Map<string, OutcomeLine>();
  readonly combos = new Map<string, ComboLine>();

  dealt(verdict: Verdict, p: number): void {
    this.stake += p;
    add(this.firstDeal, 1, verdict.row, p);
  }

  end(verdict: Verdict, turn: Turn, p: number, row = verdict.row): void {
    add(this.outcomes, turn, row, p);
    if (row === NOT_DRAWN_ROW) return;
    if (verdict.cherry) this.cherry += p;
    if (verdict.pays > 0 && verdict.kind) {
      this.pay += p * verdict.pays;
      const comboKey = `${verdict.kind}|${verdict.count}|${verdict.pays}`;
      const combo = this.combos.get(comboKey) ?? {
        kind: verdict.kind,
        count: verdict.count,
        pays: verdict.pays,
        probability: 0,
      };
      combo.probability += p;
      this.combos.set(comboKey, combo);
      if (verdict.lamp) this.lamps.set(verdict.kind, (this.lamps.get(verdict.kind) ?? 0) + p);
    }
  }

  skipped(verdict: Verdict, p: number, value: number, cherryChance: number): void {
    this.heldNotDrawn += p;
    this.end(verdict, 1, p, NOT_DRAWN_ROW);
    const key = `${verdict.row}|${verdict.kind}`;
    const line = this.undrawn.get(key) ?? {
      row: verdict.row,
      kind: verdict.kind!,
      probability: 0,
      drawValue: 0,
      cherryChance: 0,
    };
    const total = line.probability + p;
    line.drawValue = (line.drawValue * line.probability + value * p) / total;
    line.cherryChance = (line.cherryChance * line.probability + cherryChance * p) / total;
    line.probability = total;
    this.undrawn.set(key, line);
  }

  drawn(table: VerdictTable, deck: Counts, dealt: Counts, hold: Counts, p: number): void {
    this.stake += p;
    this.draws += p;
    forEachDraw(table, deck, dealt, hold, (handIndex, q) => this.end(table.verdict(handIndex, 2), 2, p * q));
  }

  result(strategy: StrategyName): StrategyResult {
    return {
      strategy,
      payPerHand: this.pay,
      stakePerHand: this.stake,
      paytableReturn: this.pay / this.stake,
      drawRate: this.draws,
      heldNotDrawnRate: this.heldNotDrawn,
      manualDrawRate: this.manualDraws,
      firstDeal: [...this.firstDeal.values()],
      outcomes: [...this.outcomes.values()],
      combos: [...this.combos.values()].sort((x, y) => y.probability * y.pays - x.probability * x.pays),
      undrawn: [...this.undrawn.values()].sort((x, y) => y.probability - x.probability),
      cherryRate: this.cherry,
      lampRates: Object.fromEntries(this.lamps),
    };
  }
}

/** One strategy's exact figures over every first deal from `deck` (the full deck unless told). */
export function exactStrategy(
  table: VerdictTable,
  strategy: StrategyName,
  deck: Counts = deckCounts(),
): StrategyResult {
  const tally = new Tally();
  table.hands.forEach((dealt, i) => {
    const p = weight(dealt, deck);
    if (p === 0) return;
    const first = table.verdict(i, 1);
    tally.dealt(first, p);
    if (first.held) {
      const value = strategy === "c" ? drawValue(table, deck, dealt, first.held) : 1;
      if (value >= 1) tally.drawn(table, deck, dealt, first.held, p);
      else tally.skipped(first, p, value, cherryChance(table, deck, dealt, first.held));
      return;
    }
    const manual = first.pays === 0 && strategy !== "a" ? bestManualHold(table, deck, dealt) : null;
    if (manual) {
      tally.manualDraws += p;
      tally.drawn(table, deck, dealt, manual.hold, p);
    } else tally.end(first, 1, p);
  });
  return tally.result(strategy);
}

/** Chance that the first five hold at least one card of `kind`, from the weights (a hand-countable check). */
export function chanceInFirstFive(table: VerdictTable, kindIdx: number, deck: Counts = deckCounts()): number {
  let p = 0;
  for (const dealt of table.hands) if (dealt[kindIdx]! > 0) p += weight(dealt, deck);
  return p;
}
