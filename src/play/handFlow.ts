import type { Card } from "../rules/card";
import type { Kind } from "../rules/kinds";
import { CARDS_DOWN, DEALT, type Next, TURNED } from "./endings";
import { evaluateHand, locationsOf } from "./handOutcome";
import { DEALING, DRAWING } from "./phase";
import {
  type CardFace,
  FACE_DOWN,
  type Five,
  FLIPPED_UP,
  hasCode,
  hasHeld,
  usedOnce,
  withPlace,
} from "./playState";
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
  t.update((s) => {
    s.phase = t.turn === 1 ? DEALING : DRAWING;
    s.credits = credits - stake;
    if (freeDraw) s.bonus = usedOnce(bonus);
  });
  t.persist();
  if (t.turn === 1 && t.deck.size < SHUFFLE_BELOW) t.shouldShuffle = true;
  const guaranteed = t.turn === 1 && !t.firstDeal && hasCode(t.state.bonus, "guaranteed_win");
  return { end: "staked", rebuild: guaranteed || t.shouldShuffle, guaranteed };
}

/** Rebuilds the deck behind the shuffle animation. */
export function rebuildDeck(t: Table, guaranteed: boolean): Next {
  t.shouldShuffle = false;
  t.deck.build();
  t.play("shuffle");
  t.update((s) => {
    s.deckCount = t.deck.size;
    s.isShuffling = true;
  });
  t.endAfter(TIMINGS.SHUFFLE, { end: "rebuilt", guaranteed });
  return undefined;
}

/** The shuffle has played; a guaranteed win stacks the rebuilt deck and spends its use. */
export function endShuffle(t: Table, guaranteed: boolean): void {
  if (guaranteed) t.deck.winHand();
  t.update((s) => {
    s.isShuffling = false;
    if (guaranteed) s.bonus = usedOnce(s.bonus);
  });
}

export function dealCards(t: Table): Next {
  // The starting hand has lain face down since the screen was made: it is turned up, not dealt.
  if (t.firstDeal) return turnFrom(t, 0);
  faceDown(t);
  t.endAfter(TIMINGS.FIRST_TURN_DELAY, CARDS_DOWN);
  return undefined;
}

/** Every place that is not held turns its back at once and takes the deck's top card. */
function faceDown(t: Table): void {
  const { held } = t.state;
  // One copy of each list for the whole hand, not one per place.
  const cards: Card[] = t.state.cards.slice();
  const cardFaces: CardFace[] = t.state.cardFaces.slice();
  for (let place = 0; place < 5; place += 1) {
    if (held[place]) continue;
    cardFaces[place] = FACE_DOWN;
    cards[place] = t.deck.take();
  }
  t.update((s) => {
    s.cards = cards as unknown as Five<Card>;
    s.cardFaces = cardFaces as unknown as Five<CardFace>;
  });
}

/** Turns up the first place from `place` on that is not held; the held ones are skipped. */
export function turnFrom(t: Table, place: number): Next {
  const { held } = t.state;
  let next = place;
  while (next < 5 && held[next]) next += 1;
  if (next < 5) {
    t.play("cardFlip");
    t.update((s) => {
      s.cardFaces = withPlace(s.cardFaces, next, FLIPPED_UP);
    });
  }
  if (next >= 4) t.endAfter(TIMINGS.AFTER_LAST_FLIP, DEALT);
  else t.endAfter(TIMINGS.FLIP_STEP, TURNED[next]!);
  return undefined;
}

/** The end of every deal and draw: what the hand is worth, and the win it pays. */
export function evaluate(t: Table): Next {
  t.firstDeal = false;
  const { bonus, bet, cards } = t.state;
  const doubled = hasCode(bonus, "double_win");
  t.update((s) => {
    s.deckCount = t.deck.size;
    s.holdable = !hasHeld(s);
    if (doubled) s.bonus = usedOnce(bonus);
  });
  const outcome = evaluateHand(kindsOf(cards), t.turn);
  return { end: "evaluated", outcome, amount: bet * outcome.multiplier * (doubled ? 2 : 1) };
}

/** The kinds of the five, written out: it runs at every evaluation and every paid hand. */
function kindsOf(cards: Five<Card>): Kind[] {
  return [cards[0].kind, cards[1].kind, cards[2].kind, cards[3].kind, cards[4].kind];
}

export function findLocations(t: Table, kind: Kind): number[] {
  return locationsOf(kindsOf(t.state.cards), kind);
}
