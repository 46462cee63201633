import type { Kind } from "../rules/kinds";
import type { GameEngine } from "./gameEngine";
import { withPlace } from "./playState";

/** Toggles the hold of one place; `turn` follows whether anything is held. */
export function hold(e: GameEngine, place: number): void {
  const { held } = e.state;
  e.setState({ held: withPlace(held, place, !held[place]) }, () => {
    e.turn = e.hasHeld() ? 2 : 1;
  });
}

/**
 * A tap on a card. Taps count only while START is enabled: from the press of START until the
 * evaluation has run the flips are reading the holds, and a dialog or the gamble covers the hand.
 */
export function manualHold(e: GameEngine, place: number): void {
  const { holdable, held, buttons } = e.state;
  if (!holdable || buttons.start !== true) return;
  e.play(held[place] ? "unHold" : "hold");
  e.hold(place);
}

export function hasHeld(e: GameEngine): boolean {
  return e.state.held.some(Boolean);
}

export function resetHold(e: GameEngine): void {
  if (!e.hasHeld()) return;
  e.play("unHold");
  e.state.held.forEach((isHeld, place) => {
    if (isHeld) e.hold(place);
  });
}

/** Holds every card of the kind and the joker. */
export function holdKind(e: GameEngine, kind: Kind): void {
  e.play("hold");
  for (const place of e.findLocations(kind)) e.hold(place);
}
