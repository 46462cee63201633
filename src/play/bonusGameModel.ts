import { random } from "../rules/random";
import { type CardFace, FACE_DOWN } from "./cards";
import type { BonusCode } from "./savedRecord";

export interface BonusPrize {
  /** Image key. */
  readonly icon: string;
  /** String key of the title, shown in capitals. */
  readonly title: string;
  /** String key of the description, shown in parentheses. */
  readonly description: string;
  readonly code: BonusCode;
  /** Hands or draws the bonus lasts. */
  readonly amount: number;
}

/** The three prizes, in the order of the offer. */
export const BONUS_PRIZES: readonly BonusPrize[] = Object.freeze([
  { icon: "icon2xWin", title: "bonusDoubleWin", description: "bonus10Draws", code: "double_win", amount: 10 },
  {
    icon: "symbolJoker",
    title: "bonusLuckyDraw",
    description: "bonusGuaranteedWin",
    code: "guaranteed_win",
    amount: 1,
  },
  {
    icon: "icon10spins",
    title: "bonusFreeDraws",
    description: "bonus10Draws",
    code: "free_draws",
    amount: 10,
  },
]);

type Three<T> = readonly [T, T, T];

/**
 * The open bonus game's part of the play state, beside its phase. Where the game stands (the
 * offer, the cards shown, a card turned) is the phase's step alone.
 */
export interface BonusGameState {
  /** Drawn when the game opens; every card shows it, so the card tapped decides nothing. */
  readonly winnings: BonusPrize;
  readonly cardFaces: Three<CardFace>;
}

/** The bonus game as its overlay reads it: its state and the phase's step. */
export interface BonusGameView extends BonusGameState {
  readonly step: "offer" | "watched" | "picked";
}

/** A uniform whole number from a to b inclusive. */
export function randomBetween(a: number, b: number): number {
  return Math.floor(random() * (b - a + 1) + a);
}

/** A new bonus game; `paid`: the prize of one whose advert has already paid. */
export function newBonusGame(paid?: BonusCode): BonusGameState {
  const prize = paid && BONUS_PRIZES.find((p) => p.code === paid);
  return {
    winnings: prize ?? BONUS_PRIZES[randomBetween(0, BONUS_PRIZES.length - 1)]!,
    cardFaces: [FACE_DOWN, FACE_DOWN, FACE_DOWN],
  };
}
