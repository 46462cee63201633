import type { Five } from "../play/cards";
import type { BonusCode } from "../play/savedRecord";
import type { Kind } from "../rules/kinds";
import type { CreditSource } from "../store/ports";

/** Hands the history keeps; the oldest leaves as a new one comes. */
export const HISTORY_SIZE = 100;

/** How often something was paid, and the sum of it. */
export interface Tally {
  readonly count: number;
  readonly amount: number;
}

/** The best paying combination: the highest multiplier, then the most cards. */
export interface BestHand {
  readonly kind: Kind;
  readonly count: number;
  readonly multiplier: number;
}

/** Where credits came from outside play; kept apart, they never enter the return. */
export type StoreSource = CreditSource;

export type PrizeName = "cherryBonus" | "fruitBonus" | "levelUps";

/** Everything counted since the first hand or the last reset. Amounts are credits. */
export interface PlayerStats {
  readonly hands: number;
  /** Every START's stake, counted as it is taken. */
  readonly staked: number;
  /** Sum over the hands of the bet squared: the return's spread grows with it. */
  readonly betSquares: number;
  /** Paid by the paytable into the gamble (a doubled win counts doubled). */
  readonly paytable: number;
  /** What the hands finally added to the credits, after the gamble. */
  readonly paid: number;
  /** Guesses with a result; one cut short by COLLECT during its reveal has none. */
  readonly guesses: number;
  readonly rightGuesses: number;
  /** The most right guesses in a row within one gamble. */
  readonly longestRun: number;
  /** The most one hand added to the credits. */
  readonly biggestWin: number;
  readonly bestHand: BestHand | null;
  readonly cherryBonus: Tally;
  readonly fruitBonus: Tally;
  readonly levelUps: Tally;
  /** Bonus-game prizes by code; the amount is the uses they gave. */
  readonly bonusGamePrizes: Readonly<Record<BonusCode, Tally>>;
  readonly freeCredits: Tally;
  readonly advertRewards: Tally;
  readonly purchases: Tally;
}

export type { Five };

export interface GuessRecord {
  /** The gamble card the guess turned. */
  readonly kind: Kind;
  /** null: COLLECT was pressed while the card was being revealed. */
  readonly right: boolean | null;
}

/** One hand as it was played: enough to deal it again and see it pay the same. */
export interface HandRecord {
  readonly bet: number;
  /** The credits its STARTs took: the deal's, and the draw's when it drew. */
  readonly stake: number;
  readonly dealt: Five<Kind>;
  /** Places held for the draw, "1" held: "10100"; all "0" when it did not draw. */
  readonly held: string;
  /** Who held them: the deal's own hold, or the player; null when it did not draw. */
  readonly heldBy: "auto" | "hand" | null;
  /** The five of its last evaluation: the draw's, or the deal's when it did not draw. */
  readonly final: Five<Kind>;
  readonly drew: boolean;
  /** The last evaluation was under a "double_win" bonus. */
  readonly doubled: boolean;
  /** The paytable's win before the gamble. */
  readonly paid: number;
  readonly guesses: readonly GuessRecord[];
  /** What the hand finally added to the credits. */
  readonly collected: number;
  /** The credits when the hand was over; for a deal still waiting for its draw, after the deal. */
  readonly creditsAfter: number;
}

/** A hand under way, and where it stands. */
export interface OpenHand extends HandRecord {
  /**
   * dealing, drawing: START taken, the evaluation to come; dealt: the deal is evaluated and a draw
   * may follow; gambling: its win is at stake.
   */
  readonly stage: "dealing" | "dealt" | "drawing" | "gambling";
  /** The hold the deal made by itself, "00000" when none. */
  readonly autoHeld: string;
  /** Right guesses in a row in the gamble under way. */
  readonly run: number;
}

/** The stored record: the figures, the last hands oldest first, and the hand under way. */
export interface StatsDocument {
  readonly stats: PlayerStats;
  readonly history: readonly HandRecord[];
  readonly open: OpenHand | null;
  /** The credits before the oldest hand of the history, where the chart starts. */
  readonly creditsBefore: number | null;
  /**
   * The credits when these figures began (the first thing counted, or the first after a reset):
   * from them, the stakes, what was paid and every prize and store credit make the credits now.
   */
  readonly startCredits?: number;
}

const NONE: Tally = Object.freeze({ count: 0, amount: 0 });

export function emptyStats(): PlayerStats {
  return {
    hands: 0,
    staked: 0,
    betSquares: 0,
    paytable: 0,
    paid: 0,
    guesses: 0,
    rightGuesses: 0,
    longestRun: 0,
    biggestWin: 0,
    bestHand: null,
    cherryBonus: NONE,
    fruitBonus: NONE,
    levelUps: NONE,
    bonusGamePrizes: { double_win: NONE, free_draws: NONE, guaranteed_win: NONE },
    freeCredits: NONE,
    advertRewards: NONE,
    purchases: NONE,
  };
}

export function emptyDocument(): StatsDocument {
  return { stats: emptyStats(), history: [], open: null, creditsBefore: null };
}

export const added = (tally: Tally, amount: number): Tally => ({
  count: tally.count + 1,
  amount: tally.amount + amount,
});

/** What the figures add to the credits: every prize and store credit and what was paid, less the stakes. */
export function netOf(s: PlayerStats): number {
  return (
    s.paid +
    s.cherryBonus.amount +
    s.fruitBonus.amount +
    s.levelUps.amount +
    s.freeCredits.amount +
    s.advertRewards.amount +
    s.purchases.amount -
    s.staked
  );
}

/** The credits the figures account for; undefined before anything was counted. */
export function reckonedCredits(doc: StatsDocument): number | undefined {
  return doc.startCredits === undefined ? undefined : doc.startCredits + netOf(doc.stats);
}
