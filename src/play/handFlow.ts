import type { Card } from "../rules/card";
import type { Deck } from "../rules/deck";
import type { Kind } from "../rules/kinds";
import { CARDS_DOWN, DEALT, type Next, SHUFFLED, TURNED } from "./endings";
import { evaluateHand, locationsOf } from "./handOutcome";
import { DEALING, DRAWING } from "./phase";
import {
  type CardFace,
  FACE_DOWN,
  type Five,
  FLIPPED_UP,
  type GameState,
  hasCode,
  hasHeld,
  setPhase,
  usedOnce,
  withPlace,
} from "./playState";
import type { Writable } from "./stateStore";
import type { Table } from "./table";
import { TIMINGS } from "./timings";

/** A new hand begins with a rebuild when fewer cards than this are left. */
const SHUFFLE_BELOW = 15;

/** One press of START: the stake is taken, and the deal or draw is decided. */
export function pressStart(t: Table): Next {
  const { bet, credits, bonus } = t.state;
  const freeDraw = hasCode(bonus, "free_draws");
  const stake = freeDraw ? 0 : bet;
  if (credits < stake) return { end: "shortOfCredits" };
  if (!hasHeld(t.state)) t.turn = 1;
  t.update(takeStake, t.turn);
  t.persist();
  if (t.turn === 1 && t.deck.size < SHUFFLE_BELOW) t.shouldShuffle = true;
  const guaranteed = t.turn === 1 && !t.firstDeal && hasCode(t.state.bonus, "guaranteed_win");
  return { end: "staked", rebuild: guaranteed || t.shouldShuffle, guaranteed };
}

/** START's change: the deal or draw begins, and the bet is paid, or a free draw's use spent. */
function takeStake(s: Writable<GameState>, turn: 1 | 2): void {
  s.phase = turn === 1 ? DEALING : DRAWING;
  if (hasCode(s.bonus, "free_draws")) s.bonus = usedOnce(s.bonus);
  else s.credits -= s.bet;
}

/** Rebuilds the deck behind the shuffle animation. */
export function rebuildDeck(t: Table, guaranteed: boolean): Next {
  t.shouldShuffle = false;
  t.deck.build();
  // Stacked now rather than as the shuffle ends: the deck kept during the shuffle is the one dealt.
  if (guaranteed) t.deck.winHand();
  t.guaranteedShuffle = guaranteed;
  t.play("shuffle");
  t.update(showShuffle, t.deck.size);
  t.endAfter(TIMINGS.SHUFFLE, { end: "rebuilt", guaranteed });
  return undefined;
}

function showShuffle(s: Writable<GameState>, deckCount: number): void {
  s.deckCount = deckCount;
  s.isShuffling = true;
}

/**
 * A deal or draw a kill interrupted goes on from the table kept: its shuffle plays again over the
 * deck as it was rebuilt, or its cards that were still to come turn up, and it is evaluated.
 */
export function resumeDeal(t: Table, step: "dealing" | "drawing", dealt: boolean, guaranteed: boolean): Next {
  t.turn = step === "dealing" ? 1 : 2;
  t.update(setPhase, step === "dealing" ? DEALING : DRAWING);
  if (dealt) {
    t.endAfter(TIMINGS.FIRST_TURN_DELAY, CARDS_DOWN);
    return undefined;
  }
  t.guaranteedShuffle = guaranteed;
  t.play("shuffle");
  t.update(showShuffle, t.deck.size);
  t.endAfter(TIMINGS.SHUFFLE, { end: "rebuilt", guaranteed });
  return undefined;
}

/** The shuffle has played over the rebuilt deck; a guaranteed win spends its use. */
export function endShuffle(t: Table, guaranteed: boolean): Next {
  t.guaranteedShuffle = false;
  t.update(stopShuffle, guaranteed);
  return SHUFFLED;
}

function stopShuffle(s: Writable<GameState>, guaranteed: boolean): void {
  s.isShuffling = false;
  if (guaranteed) s.bonus = usedOnce(s.bonus);
}

export function dealCards(t: Table): Next {
  // The starting hand has lain face down since the screen was made: it is turned up, not dealt.
  if (t.firstDeal) return turnFrom(t, 0);
  t.update(faceDown, t.deck);
  t.endAfter(TIMINGS.FIRST_TURN_DELAY, CARDS_DOWN);
  return undefined;
}

/** Every place that is not held turns its back at once and takes the deck's top card. */
function faceDown(s: Writable<GameState>, deck: Deck): void {
  const { held } = s;
  // One copy of each list for the whole hand, not one per place.
  const cards: Card[] = s.cards.slice();
  const cardFaces: CardFace[] = s.cardFaces.slice();
  for (let place = 0; place < 5; place += 1) {
    if (held[place]) continue;
    cardFaces[place] = FACE_DOWN;
    cards[place] = deck.take();
  }
  s.cards = cards as unknown as Five<Card>;
  s.cardFaces = cardFaces as unknown as Five<CardFace>;
}

/** Turns up the first place from `place` on that is not held; the held ones are skipped. */
export function turnFrom(t: Table, place: number): Next {
  const { held } = t.state;
  let next = place;
  while (next < 5 && held[next]) next += 1;
  if (next < 5) {
    t.play("cardFlip");
    t.update(turnUp, next);
  }
  if (next >= 4) t.endAfter(TIMINGS.AFTER_LAST_FLIP, DEALT);
  else t.endAfter(TIMINGS.FLIP_STEP, TURNED[next]!);
  return undefined;
}

function turnUp(s: Writable<GameState>, place: number): void {
  s.cardFaces = withPlace(s.cardFaces, place, FLIPPED_UP);
}

/** The end of every deal and draw: what the hand is worth, and the win it pays. */
export function evaluate(t: Table): Next {
  t.firstDeal = false;
  const { bonus, bet, cards } = t.state;
  const doubled = hasCode(bonus, "double_win");
  t.update(endDeal, t.deck.size);
  const outcome = evaluateHand(kindsOf(cards), t.turn);
  return { end: "evaluated", outcome, amount: bet * outcome.multiplier * (doubled ? 2 : 1) };
}

/** The deck counter catches up, holds are taken again if none was made, and a double win is spent. */
function endDeal(s: Writable<GameState>, deckCount: number): void {
  s.deckCount = deckCount;
  s.holdable = !hasHeld(s);
  if (hasCode(s.bonus, "double_win")) s.bonus = usedOnce(s.bonus);
}

/** The kinds of the five, written out: it runs at every evaluation and every paid hand. */
function kindsOf(cards: Five<Card>): Kind[] {
  return [cards[0].kind, cards[1].kind, cards[2].kind, cards[3].kind, cards[4].kind];
}

export function findLocations(t: Table, kind: Kind): number[] {
  return locationsOf(kindsOf(t.state.cards), kind);
}
