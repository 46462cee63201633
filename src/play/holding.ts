import type { Kind } from "../rules/kinds";
import { findLocations } from "./handFlow";
import { isReady } from "./phase";
import { type Five, hasHeld, NONE_HELD, withPlace } from "./playState";
import type { Table } from "./table";

/** Toggles the hold of one place; `turn` follows whether anything is held. */
export function hold(t: Table, place: number): void {
  const { held } = t.state;
  t.update((s) => {
    s.held = withPlace(held, place, !held[place]);
  });
  t.turn = hasHeld(t.state) ? 2 : 1;
}

/**
 * A tap on a card. Taps count only at START: from the press of START until the evaluation has
 * run the flips are reading the holds, and a dialog or the gamble covers the hand.
 */
export function manualHold(t: Table, place: number): void {
  const { holdable, held } = t.state;
  if (!holdable || !isReady(t.state)) return;
  t.play(held[place] ? "unHold" : "hold");
  hold(t, place);
}

/** Every hold released in one change. */
export function resetHold(t: Table): void {
  if (!hasHeld(t.state)) return;
  t.play("unHold");
  t.update((s) => {
    s.held = NONE_HELD;
  });
  t.turn = 1;
}

/** Holds every card of the kind and the joker, in one change. */
export function holdKind(t: Table, kind: Kind): void {
  t.play("hold");
  const held = t.state.held.slice();
  for (const place of findLocations(t, kind)) held[place] = !held[place];
  t.update((s) => {
    s.held = held as unknown as Five<boolean>;
  });
  t.turn = hasHeld(t.state) ? 2 : 1;
}
