import type { Card } from "../rules/card";
import type { GameEngine } from "./gameEngine";
import { type CardFace, FACE_DOWN, type Five, FLIPPED_UP, hasCode, usedOnce, withPlace } from "./playState";
import { TIMINGS } from "./timings";

/** A new hand begins with a rebuild when fewer cards than this are left. */
const SHUFFLE_BELOW = 15;

/** One press of START: stake, maybe rebuild, then deal or draw. */
export function deal(e: GameEngine): void {
  const { bet, credits, bonus } = e.state;
  const freeDraw = hasCode(bonus, "free_draws");
  const stake = freeDraw ? 0 : bet;
  if (credits < stake) {
    e.openStore();
    return;
  }
  e.setButton("start", true);
  e.setState({ credits: credits - stake, bonus: freeDraw ? usedOnce(bonus) : bonus }, () => e.persist());
  if (!e.hasHeld()) e.turn = 1;
  if (e.turn === 1 && e.deck.size < SHUFFLE_BELOW) e.shouldShuffle = true;

  const guaranteed = e.turn === 1 && !e.firstDeal && hasCode(e.state.bonus, "guaranteed_win");
  if (guaranteed) {
    rebuildThen(e, () => {
      e.deck.winHand();
      e.setState({ isShuffling: false, bonus: usedOnce(e.state.bonus) }, () => e.doDeal());
    });
  } else if (e.shouldShuffle) {
    rebuildThen(e, () => e.setState({ isShuffling: false }, () => e.doDeal()));
  } else {
    e.doDeal();
  }
}

/** Rebuilds the deck behind the shuffle animation and goes on when it has played. */
function rebuildThen(e: GameEngine, then: () => void): void {
  e.shouldShuffle = false;
  e.shuffle();
  e.play("shuffle");
  e.setState({ isShuffling: true }, () => e.after(TIMINGS.SHUFFLE, then));
}

export function doDeal(e: GameEngine): void {
  if (e.firstDeal) {
    // The starting hand has lain face down since the screen was made: it is turned up, not dealt.
    e.gradualFlip(0, () => {
      e.firstDeal = false;
      e.evaluate();
    });
    return;
  }
  e.faceDown();
  e.after(TIMINGS.FIRST_TURN_DELAY, () => e.gradualFlip(0, () => e.evaluate()));
}

/** Every place that is not held turns its back at once and takes the deck's top card. */
export function faceDown(e: GameEngine): void {
  const { held } = e.state;
  // One copy of each list for the whole hand, not one per place.
  const cards: Card[] = e.state.cards.slice();
  const cardFaces: CardFace[] = e.state.cardFaces.slice();
  for (let place = 0; place < 5; place += 1) {
    if (held[place]) continue;
    cardFaces[place] = FACE_DOWN;
    cards[place] = e.deck.take();
  }
  e.setState({ cards: cards as unknown as Five<Card>, cardFaces: cardFaces as unknown as Five<CardFace> });
}

/** Turns the places up one after another, skipping the held ones, then runs `done`. */
export function gradualFlip(e: GameEngine, place: number, done: () => void): void {
  const last = place === 4;
  if (e.state.held[place]) {
    if (last) e.after(TIMINGS.AFTER_LAST_FLIP, done);
    else e.gradualFlip(place + 1, done);
    return;
  }
  e.play("cardFlip");
  e.setState({ cardFaces: withPlace(e.state.cardFaces, place, FLIPPED_UP) });
  if (last) e.after(TIMINGS.AFTER_LAST_FLIP, done);
  else e.after(TIMINGS.FLIP_STEP, () => e.gradualFlip(place + 1, done));
}

export function shuffle(e: GameEngine): void {
  e.deck.build();
  e.setState({ deckCount: e.deck.size });
}
