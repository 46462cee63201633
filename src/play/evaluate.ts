/*
 * Turns a finished deal or draw into one of a hold, an experience step, a cherry count or a
 * gamble, leaving the turn at 2 after a hold and at 1 otherwise.
 */
import type { Kind } from "../rules/kinds";
import { evaluateHand, locationsOf } from "./evaluation";
import type { GameEngine } from "./gameEngine";
import { hasCode, usedOnce } from "./playState";

/** The end of every deal and draw: decide what the hand is worth and start its one consequence. */
export function evaluate(e: GameEngine): void {
  // The bonus is read before setState replaces a double_win with its used form, so the factor
  // still applies to this hand.
  const { bonus, bet, cards } = e.state;
  const doubled = hasCode(bonus, "double_win");
  const factor = doubled ? 2 : 1;
  e.setState({
    deckCount: e.deck.size,
    holdable: !e.hasHeld(),
    bonus: doubled ? usedOnce(bonus) : bonus,
  });

  const outcome = evaluateHand(
    cards.map((card) => card.kind),
    e.turn,
  );
  if (outcome.consequence === "hold") {
    e.holdKind(outcome.kind!);
    e.progressLevel();
    e.turn = 2;
    return;
  }
  e.resetHold();
  e.turn = 1;
  if (outcome.consequence === "experience") {
    e.progressLevel();
    return;
  }
  if (outcome.consequence === "cherries") {
    e.cherries();
    return;
  }
  const symbol = outcome.kind!;
  // With bet 5, multiplier 10 and a double win, the amount is 5 * 10 * 2 = 100.
  const amount = bet * outcome.multiplier * factor;
  e.shouldShuffle = true;
  if (outcome.viaFours) e.doFours(symbol, () => e.startGambling(amount, symbol));
  else e.startGambling(amount, symbol);
}

export function findLocations(e: GameEngine, kind: Kind): number[] {
  return locationsOf(
    e.state.cards.map((card) => card.kind),
    kind,
  );
}
