import type { Card } from "../rules/card";
import { RULES } from "../rules/constants";
import type { Kind } from "../rules/kinds";
import type { BonusGameState } from "./bonusGameModel";
import { type CardFace, FACE_DOWN, type Five } from "./cards";
import type { GambleState } from "./gambleModel";
import { LOADING, type Phase } from "./phase";
import type { Fours } from "./ports";
import {
  type BetValues,
  type BonusCode,
  defaultBetValues,
  defaultGlobals,
  type GlobalValues,
} from "./savedRecord";

import type { Writable } from "./stateStore";

export { type CardFace, FACE_DOWN, type Five, FLIPPED_UP, withPlace } from "./cards";

export interface BonusRecord {
  readonly active: boolean;
  readonly code: BonusCode | null;
  /** Image key of the bonus indicator. */
  readonly icon: string | null;
  /** Uses left. */
  readonly amount: number | null;
}

const INACTIVE_BONUS: BonusRecord = Object.freeze({
  active: false,
  code: null,
  icon: null,
  amount: null,
});

/** The game screen's state record: the saved fields of the bet on screen, and the hand's own. */
export interface PlayState extends Readonly<GlobalValues>, Readonly<BetValues> {
  /** The amount at stake in the gamble. */
  readonly winAmount: number;
  /** The paid kind shown during the gamble; "diamond" for five diamonds. */
  readonly winSymbol: Kind | null;
  /** Places of the paid kind and of the joker. */
  readonly winLocations: readonly number[];
  readonly held: Five<boolean>;
  /** The cherry bonus on offer. */
  readonly cherryBonusReward: number;
  /** A tap on a card toggles its hold. */
  readonly holdable: boolean;
  /** The number on the deck counter; follows the deck only at the steps that copy it. */
  readonly deckCount: number;
  /** The level-up reward on offer. */
  readonly levelUpReward: number;
  readonly levelUpCanDoubleUp: boolean;
  /** Where the hand is; the screen's flags and button modes are read from it. */
  readonly phase: Phase;
  /** The deck shows the shuffle animation. */
  readonly isShuffling: boolean;
  readonly bonus: BonusRecord;
  /** The hand, places 0 to 4 from the left. */
  readonly cards: Five<Card>;
}

/** The play state plus what the card views, the gamble's and the bonus game's, show. */
export interface GameState extends PlayState {
  readonly cardFaces: Five<CardFace>;
  /** The gamble, from its making in its lead-in to its close; null otherwise. */
  readonly gamble: GambleState | null;
  /** The open bonus game, while the phase is "bonusGame"; null otherwise. */
  readonly bonusGame: BonusGameState | null;
  /**
   * What a hand a kill interrupted added to the credits when a read that came late brought it
   * (play had gone on meanwhile): a new record each time, for the statistics to count.
   */
  readonly lateCredit: LateCredit | null;
}

export interface LateCredit {
  readonly amount: number;
  /** A level-up reward on offer; otherwise a win at stake. */
  readonly levelUp: boolean;
}

// The two shared lists are readonly by type, not frozen: slice, some and every take a slow path
// over a frozen array, hundreds of times the cost, and they run in every simulated hand.
export const DARK_FOURS: Fours = [false, false, false, false];

export const NONE_HELD: Five<boolean> = [false, false, false, false, false];

/** The record as a new screen starts it; `cards` is the starting hand taken off the new deck. */
export function defaults(cards: Five<Card>): PlayState {
  return {
    ...defaultGlobals(),
    ...defaultBetValues(RULES.START_BET),
    fours: DARK_FOURS,
    winAmount: 0,
    winSymbol: null,
    winLocations: [],
    held: NONE_HELD,
    cherryBonusReward: 0,
    holdable: false,
    // The size of the new deck before the starting hand came off it.
    deckCount: RULES.DECK.reduce((sum, row) => sum + row.count, 0),
    levelUpReward: 0,
    levelUpCanDoubleUp: true,
    phase: LOADING,
    isShuffling: false,
    bonus: INACTIVE_BONUS,
    cards,
  };
}

export function gameDefaults(cards: Five<Card>): GameState {
  return {
    ...defaults(cards),
    cardFaces: [FACE_DOWN, FACE_DOWN, FACE_DOWN, FACE_DOWN, FACE_DOWN],
    gamble: null,
    bonusGame: null,
    lateCredit: null,
  };
}

/** A shallow copy that names every field, so the engine's store can copy it cheaply. */
export function copyGameState(s: GameState): GameState {
  return {
    credits: s.credits,
    bet: s.bet,
    winAmount: s.winAmount,
    winSymbol: s.winSymbol,
    winLocations: s.winLocations,
    held: s.held,
    fours: s.fours,
    cherryMeter: s.cherryMeter,
    cherryMeterLevel: s.cherryMeterLevel,
    cherryBonusReward: s.cherryBonusReward,
    fruitBonus: s.fruitBonus,
    holdable: s.holdable,
    deckCount: s.deckCount,
    maxBet: s.maxBet,
    level: s.level,
    levelXp: s.levelXp,
    levelUpReward: s.levelUpReward,
    levelUpCanDoubleUp: s.levelUpCanDoubleUp,
    levelProgress: s.levelProgress,
    phase: s.phase,
    isShuffling: s.isShuffling,
    mute: s.mute,
    bonus: s.bonus,
    cards: s.cards,
    cardFaces: s.cardFaces,
    gamble: s.gamble,
    bonusGame: s.bonusGame,
    lateCredit: s.lateCredit,
  };
}

/** The bonus record after one use: the default record once the last use is gone. */
export function usedOnce(bonus: BonusRecord): BonusRecord {
  const left = (bonus.amount ?? 0) - 1;
  return left > 0 ? { ...bonus, amount: left } : INACTIVE_BONUS;
}

export function hasCode(bonus: BonusRecord, code: BonusCode): boolean {
  return bonus.active && bonus.code === code;
}

/** Every fruit-bonus lamp is lit. */
export function allLit(fours: Fours): boolean {
  return fours[0] && fours[1] && fours[2] && fours[3];
}

export function hasHeld(s: PlayState): boolean {
  const { held } = s;
  return held[0] || held[1] || held[2] || held[3] || held[4];
}

/** The hand moves to another phase, and nothing else changes. */
export function setPhase(s: Writable<GameState>, phase: Phase): void {
  s.phase = phase;
}
