import { bonusCollected, endBonusGame } from "./bonusGame";
import { openStore } from "./controls";
import type { Ending, EndingOf, Next } from "./endings";
import { collect, openGamble, prepareGamble, showGamble } from "./gambling";
import { dealCards, endShuffle, evaluate, pressStart, rebuildDeck, turnFrom } from "./handFlow";
import { holdKind, resetHold } from "./holding";
import type { ButtonKey, PendingGamble } from "./phase";
import type { GameState } from "./playState";
import {
  collectCherryBonus,
  collectFruitBonus,
  countCherry,
  lightLamp,
  offerCherryBonus,
  offerFruitBonus,
  offerSavedPrizes,
} from "./prizes";
import { collectLevelUp, levelUp } from "./progression";
import type { Writable } from "./stateStore";
import type { Table } from "./table";

/**
 * What follows each ending: the one table of the game's loop. A deal ends in its evaluation; a
 * hand ends in its hold, or in its experience, cherries, lamps and gamble; a payout in the
 * experience, the level-up, the saved prizes and START. A switch rather than a record of
 * functions: a record is looked up by a name that changes at every step, and called by the
 * generic path, which cost some 6 % of a simulated hand; here each row calls its step directly.
 */
function after(t: Table, ended: Ending): Next {
  switch (ended.end) {
    case "shortOfCredits":
      return openStore(t);
    case "staked":
      return ended.rebuild ? rebuildDeck(t, ended.guaranteed) : dealCards(t);
    case "rebuilt":
      endShuffle(t, ended.guaranteed);
      return dealCards(t);
    case "cardsDown":
      return turnFrom(t, 0);
    case "turned":
      return turnFrom(t, ended.place + 1);
    case "dealt":
      return evaluate(t);
    case "evaluated":
      return afterEvaluation(t, ended);
    case "cherryCounted":
      return ended.full ? offerCherryBonus(t) : levelUp(t);
    case "gambleDue":
      return openGamble(t, ended.gamble, ended.button);
    case "allLampsLit":
      return offerFruitBonus(t, ended.gamble);
    case "gambleShown":
      return showGamble(t);
    case "handSettled":
      return levelUp(t);
    case "ready":
      return offerSavedPrizes(t);
  }
}

function afterEvaluation(t: Table, { outcome, amount }: EndingOf<"evaluated">): Next {
  if (outcome.consequence === "hold") {
    holdKind(t, outcome.positions);
    return levelUp(t);
  }
  resetHold(t);
  t.turn = 1;
  if (outcome.consequence === "experience") return levelUp(t);
  if (outcome.consequence === "cherries") return countCherry(t);
  const symbol = outcome.kind!;
  const gamble = { amount, symbol };
  t.shouldShuffle = true;
  prepareGamble(t, gamble);
  t.update(openingGamble, gamble);
  return outcome.viaFours ? lightLamp(t, gamble) : { end: "gambleDue", gamble, button: "start" };
}

/** A paid hand waits for its gamble, START inactive meanwhile. */
function openingGamble(s: Writable<GameState>, { amount, symbol }: PendingGamble): void {
  // Written out rather than spread: it is made for every paid hand.
  s.phase = { name: "openingGamble", button: "start", amount, symbol };
}

/** Runs what follows an ending, and what follows that, until a step waits. */
export function follow(t: Table, next: Next): void {
  let ending = next;
  while (ending && !t.disposed) ending = after(t, ending);
}

/** What a press of the action button starts, by the button in the START position. */
export const ACTION_STEPS: Readonly<Record<ButtonKey, (t: Table) => Next>> = {
  start: pressStart,
  collect,
  levelUpCollect: collectLevelUp,
  cherryBonusCollect: collectCherryBonus,
  fruitBonusCollect: collectFruitBonus,
  closeBonusGame: endBonusGame,
  bonusGameCollect: bonusCollected,
};
