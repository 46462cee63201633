import type { Next } from "./endings";
import { isReady } from "./phase";
import { type Five, type GameState, hasHeld, NONE_HELD, withPlace } from "./playState";
import type { Writable } from "./stateStore";
import type { Table } from "./table";

/** Toggles the hold of one place; `turn` follows whether anything is held. */
export function hold(t: Table, place: number): void {
  t.update(toggleHold, place);
  t.turn = hasHeld(t.state) ? 2 : 1;
}

function toggleHold(s: Writable<GameState>, place: number): void {
  s.held = withPlace(s.held, place, !s.held[place]);
}

/**
 * A tap on a card. Taps count only at START: from the press of START until the evaluation has
 * run the flips are reading the holds, and a dialog or the gamble covers the hand.
 */
export function manualHold(t: Table, place: number): Next {
  const { holdable, held } = t.state;
  if (!holdable || !isReady(t.state)) return undefined;
  t.play(held[place] ? "unHold" : "hold");
  hold(t, place);
  return undefined;
}

/** Every hold released in one change. */
export function resetHold(t: Table): void {
  if (!hasHeld(t.state)) return;
  t.play("unHold");
  t.update(releaseAll);
  t.turn = 1;
}

function releaseAll(s: Writable<GameState>): void {
  s.held = NONE_HELD;
}

/** Holds the cards the evaluation found (its kind and the joker), in one change. */
export function holdKind(t: Table, places: readonly number[]): void {
  t.play("hold");
  t.update(togglePlaces, places);
  t.turn = hasHeld(t.state) ? 2 : 1;
}

function togglePlaces(s: Writable<GameState>, places: readonly number[]): void {
  const held = s.held.slice();
  for (const place of places) held[place] = !held[place];
  s.held = held as unknown as Five<boolean>;
}
