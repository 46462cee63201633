import type { Card } from "../rules/card";
import type { Deck } from "../rules/deck";
import type { Kind } from "../rules/kinds";
import { type CardFace, FACE_DOWN, type Five } from "./cards";
import { GAMBLE_CARDS } from "./gambleRules";

export type Side = "left" | "right";

/**
 * One gamble: the card row, the HIGH/LOW panel and the info panel, as plain data. It is part of
 * the play state from the gamble's making, in its lead-in, to its close; the steps of the gamble
 * change it, and its views only read it.
 */
export interface GambleState {
  /** The deck's first five cards when the gamble opened; they leave the deck one per guess. */
  readonly gambleCards: Five<Card>;
  /** Place of the card the next guess is on; 5 once the fifth was guessed right. */
  readonly currentGambleIdx: number;
  readonly faces: Five<CardFace>;
  /** The lit button: "left" is LOW, "right" is HIGH. */
  readonly currentGambleHighlight: Side;
  /** A guess is accepted. */
  readonly enabled: boolean;
  /** The winning kind and where it lay in the hand. */
  readonly symbol: Kind;
  readonly locations: readonly number[];
  /** Which count the info panel shows: "left" the low count, "right" the high count. */
  readonly leftRight: Side;
  /** Counted once when the gamble opens, over the whole deck with the five gamble cards. */
  readonly lowCards: number;
  readonly highCards: number;
  /** The place of a card turned up on a wrong guess, for its reveal; null otherwise. */
  readonly lostPlace: number | null;
}

/** The state a gamble opens with, from the deck as it stands. */
export function openingState(deck: Deck, symbol: Kind, locations: readonly number[]): GambleState {
  if (deck.size < GAMBLE_CARDS) throw new Error("the deck holds too few cards for a gamble");
  const { low, high } = deck.getLowAndHighCards();
  return {
    gambleCards: deck.top(GAMBLE_CARDS) as unknown as Five<Card>,
    currentGambleIdx: 0,
    faces: [FACE_DOWN, FACE_DOWN, FACE_DOWN, FACE_DOWN, FACE_DOWN],
    currentGambleHighlight: "left",
    enabled: true,
    symbol,
    locations: locations.slice(),
    leftRight: "left",
    lowCards: low,
    highCards: high,
    lostPlace: null,
  };
}

/** The gamble's cards are still the deck's first five: nothing was taken since it was made. */
export function dealtFrom(gamble: GambleState, deck: Deck): boolean {
  const top = deck.top(GAMBLE_CARDS);
  return top.length === GAMBLE_CARDS && gamble.gambleCards.every((card, i) => card === top[i]);
}
