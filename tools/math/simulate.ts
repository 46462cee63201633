/**
 * The real game process: the headless engine on its virtual clock, played by the engine's own
 * strategy (a) driver. The money comes from the driver's tallies of what the credits did.
 */

import { Autoplay, type Tally } from "../../src/play/autoplay";
import { isGambling } from "../../src/play/phase";
import { setRandomSource } from "../../src/rules/random";
import { bestGuessReturn, bestShownGuess } from "./gamble";
import { deckCounts, kindIndex } from "./multisets";
import { sfc32 } from "./prng";
import type { DealSource, GambleSeen, SimulationFigures } from "./simulationTypes";

export interface SimulationOptions {
  hands: number;
  seed: number;
  /** Rebuild the deck before every hand: the setting of the exact figures. */
  freshDeck?: boolean;
  /** Hands per batch for the interval; hands dealt from one deck are not independent. */
  batch?: number;
  bet?: number;
  /** "fourGuesses": guess the side the shown counts favour until four are right, then collect. */
  gamblePolicy?: "collect" | "fourGuesses";
}

/** Credits no run can spend, so the store never opens. */
const BANKROLL = 1e15;

const total = (xs: readonly number[]) => xs.reduce((s, x) => s + x, 0);

/** Sample variance of paid − ratio × staked over the batches. */
function residualVariance(paid: readonly number[], staked: readonly number[], ratio: number): number {
  let sq = 0;
  for (let i = 0; i < paid.length; i += 1) sq += (paid[i]! - ratio * staked[i]!) ** 2;
  return sq / (paid.length - 1);
}

/** Ratio of sums with its 95 % half-width, by the delta method over batch totals. */
export function ratioInterval(
  paid: readonly number[],
  staked: readonly number[],
): { ratio: number; halfWidth: number } {
  const n = paid.length;
  const totalStaked = total(staked);
  const ratio = total(paid) / totalStaked;
  const meanStake = totalStaked / n;
  return { ratio, halfWidth: (1.96 * Math.sqrt(residualVariance(paid, staked, ratio) / n)) / meanStake };
}

/**
 * The spread of one hand: the standard deviation of paid − ratio × staked per hand, in bets, from
 * totals of `batch` hands each. Over batches, the hands that share a deck count with their ties.
 */
export function spreadPerHand(paid: readonly number[], staked: readonly number[], batch: number): number {
  const ratio = total(paid) / total(staked);
  return Math.sqrt(residualVariance(paid, staked, ratio) / batch);
}

class GambleWatch {
  gambles = 0;
  lowFavoured = 0;
  minBestGuessReturn = Number.POSITIVE_INFINITY;
  private sum = 0;

  seen(low: number, high: number, cards: number): void {
    this.gambles += 1;
    if (low > high) this.lowFavoured += 1;
    const r = bestGuessReturn(low, high, cards);
    this.sum += r;
    this.minBestGuessReturn = Math.min(this.minBestGuessReturn, r);
  }

  figures(): GambleSeen {
    return {
      gambles: this.gambles,
      lowFavoured: this.lowFavoured,
      meanBestGuessReturn: this.sum / Math.max(1, this.gambles),
      minBestGuessReturn: this.minBestGuessReturn,
    };
  }
}

const fullCounts = deckCounts();
const FULL = {
  size: fullCounts.reduce((s, n) => s + n, 0),
  diamond: fullCounts[kindIndex.diamond]!,
  joker: fullCounts[kindIndex.joker]!,
};

class SourceTally {
  hands = 0;
  staked = 0;
  paid = 0;
  private diamonds = 0;
  private jokers = 0;

  add(hand: Tally, bet: number, diamondShare: number, jokerShare: number): void {
    this.hands += 1;
    this.staked += hand.staked / bet;
    this.paid += hand.gambleWins / bet;
    this.diamonds += diamondShare;
    this.jokers += jokerShare;
  }

  figures(): DealSource {
    const n = Math.max(1, this.hands);
    return {
      hands: this.hands,
      staked: this.staked,
      paid: this.paid,
      diamondShare: this.diamonds / n,
      jokerShare: this.jokers / n,
    };
  }
}

export async function simulate(options: SimulationOptions): Promise<SimulationFigures> {
  const { hands, seed, freshDeck = false, bet = 10, gamblePolicy = "collect" } = options;
  const batch = options.batch ?? (freshDeck ? 1 : 1000);
  const restore = setRandomSource(sfc32(seed));
  const started = performance.now();
  const run = await Autoplay.create({
    bet,
    credits: BANKROLL,
    gamble:
      gamblePolicy === "fourGuesses"
        ? { guesses: 4, choose: (row) => bestShownGuess(row.lowCards, row.highCards) }
        : undefined,
  });
  const { engine, table } = run;
  try {
    const watch = new GambleWatch();
    let gambling = false;
    const unsubscribe = engine.subscribe((state) => {
      const opened = isGambling(state) && !gambling;
      gambling = isGambling(state);
      const row = opened ? state.gamble : null;
      if (row) watch.seen(row.lowCards, row.highCards, table.deck.size);
    });
    const batchPaid: number[] = [];
    const batchStaked: number[] = [];
    let paid = 0;
    let staked = 0;
    let rebuilds = 0;
    let deckAtDeal = 0;
    const fresh = new SourceTally();
    const leftover = new SourceTally();
    const totalsBefore = { ...run.totals };
    for (let h = 0; h < hands; h += 1) {
      if (freshDeck) table.shouldShuffle = true;
      const pile = table.deck.cards;
      const size = table.deck.size;
      const diamonds = table.deck.getCount("diamond");
      const joker = table.deck.getCount("joker");
      const hand: Tally = run.playHand();
      // A rebuild replaces the pile whole, and then the hand was dealt from a full deck; so was the first.
      const rebuilt = table.deck.cards !== pile;
      if (rebuilt) rebuilds += 1;
      if (rebuilt || h === 0) fresh.add(hand, bet, FULL.diamond / FULL.size, FULL.joker / FULL.size);
      else leftover.add(hand, bet, diamonds / size, joker / size);
      deckAtDeal += rebuilt ? FULL.size : size;
      paid += hand.gambleWins / bet;
      staked += hand.staked / bet;
      if ((h + 1) % batch === 0) {
        batchPaid.push(paid);
        batchStaked.push(staked);
        paid = 0;
        staked = 0;
      }
    }
    unsubscribe();
    const totals = run.totals;
    const { ratio, halfWidth } = ratioInterval(batchPaid, batchStaked);
    const inBets = (key: keyof Tally) => (totals[key] - totalsBefore[key]) / bet;
    return {
      hands,
      seed,
      seconds: (performance.now() - started) / 1000,
      freshDeck,
      gamblePolicy,
      bet,
      staked: inBets("staked"),
      paid: inBets("gambleWins"),
      paytableReturn: ratio,
      halfWidth,
      spreadPerHand: spreadPerHand(batchPaid, batchStaked, batch),
      cherryBonus: inBets("cherryBonuses"),
      fruitBonus: inBets("fruitBonuses"),
      levelRewards: inBets("levelUpRewards"),
      levelReached: engine.state.level,
      draws: inBets("staked") - hands,
      rebuilds,
      meanDeckAtDeal: deckAtDeal / hands,
      fromFresh: fresh.figures(),
      fromLeftover: leftover.figures(),
      gamble: watch.figures(),
    };
  } finally {
    engine.dispose();
    restore();
  }
}
