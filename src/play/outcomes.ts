import { CHERRY_DEALT, type EndingOf, HAND_SETTLED, HELD, type Next } from "./endings";
import type { GambleState } from "./gambleModel";
import { prepareGamble } from "./gambling";
import { holdKind, resetHold } from "./holding";
import type { PendingGamble } from "./phase";
import type { GameState } from "./playState";
import type { Writable } from "./stateStore";
import type { Table } from "./table";

/**
 * What the evaluation sets going: the hold for the draw, the cherry meter, or a paid win on its
 * way to the gamble (by the lamps for four or five alike); otherwise only the point of experience.
 */
export function settleOutcome(t: Table, { outcome, amount }: EndingOf<"evaluated">): Next {
  if (outcome.consequence === "hold") {
    holdKind(t, outcome.positions);
    return HELD;
  }
  resetHold(t);
  t.turn = 1;
  if (outcome.consequence === "experience") return HAND_SETTLED;
  if (outcome.consequence === "cherries") return CHERRY_DEALT;
  const symbol = outcome.kind!;
  const gamble = { amount, symbol };
  t.shouldShuffle = true;
  t.update(makeGamble, prepareGamble(t, gamble));
  t.update(openingGamble, gamble);
  return outcome.viaFours ? { end: "lampDue", gamble } : { end: "gambleDue", gamble, button: "start" };
}

/** The gamble is made as its lead-in begins, before the phase that shows it hidden. */
function makeGamble(s: Writable<GameState>, gamble: GambleState): void {
  s.gamble = gamble;
}

/** A paid hand waits for its gamble, START inactive meanwhile. */
function openingGamble(s: Writable<GameState>, { amount, symbol }: PendingGamble): void {
  // Written out rather than spread: it is made for every paid hand.
  s.phase = { name: "openingGamble", button: "start", amount, symbol };
}
