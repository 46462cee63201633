import { bonusAdWatched, bonusCollected, endBonusGame, openBonusGame } from "./bonusGame";
import { openStore } from "./controls";
import type { Ending, Next } from "./endings";
import { collect, finishGamble, gambleLose, gambleWin, openGamble, showGamble } from "./gambling";
import { dealCards, endShuffle, evaluate, pressStart, rebuildDeck, turnFrom } from "./handFlow";
import { settleOutcome } from "./outcomes";
import type { ButtonKey } from "./phase";
import {
  collectCherryBonus,
  collectFruitBonus,
  countCherry,
  lightLamp,
  offerCherryBonus,
  offerFruitBonus,
  offerSavedPrizes,
} from "./prizes";
import { answerLevelUpAd, collectLevelUp, levelUp, levelUpAdWatched } from "./progression";
import { ready, takeUp } from "./resume";
import type { Table } from "./table";

/**
 * What follows each ending: the one table of the game's loop. A deal ends in its evaluation; a
 * hand ends in its hold, or in its experience, cherries, lamps and gamble; a guess in the next
 * one, the collect or the loss; a payout in the experience, the level-up, the saved prizes and
 * START. A switch rather than a record of functions: a record is looked up by a name that
 * changes at every step, and called by the generic path, which cost some 6 % of a simulated
 * hand; here each row calls its step directly.
 */
function after(t: Table, ended: Ending): Next {
  switch (ended.end) {
    case "loaded":
      return takeUp(t, ended.hand, ended.table);
    case "backToStart":
      return ready(t);
    case "shortOfCredits":
      return openStore(t);
    case "staked":
      return ended.rebuild ? rebuildDeck(t, ended.guaranteed) : dealCards(t);
    case "rebuilt":
      return endShuffle(t, ended.guaranteed);
    case "shuffled":
      return dealCards(t);
    case "cardsDown":
      return turnFrom(t, 0);
    case "turned":
      return turnFrom(t, ended.place + 1);
    case "dealt":
      return evaluate(t);
    case "evaluated":
      return settleOutcome(t, ended);
    case "held":
      return levelUp(t);
    case "cherryDealt":
      return countCherry(t);
    case "cherryCounted":
      return ended.full ? offerCherryBonus(t) : levelUp(t);
    case "lampDue":
      return lightLamp(t, ended.gamble);
    case "gambleDue":
      return openGamble(t, ended.gamble, ended.button);
    case "allLampsLit":
      return offerFruitBonus(t, ended.gamble);
    case "gambleShown":
      return showGamble(t);
    case "revealed":
      return !ended.right ? gambleLose(t) : ended.last ? finishGamble(t) : gambleWin(t);
    case "gambleFinished":
      return collect(t);
    case "handSettled":
      return levelUp(t);
    case "bonusGameDeclined":
      return endBonusGame(t);
    case "adAnswered":
      return ended.feature === "bonusGame" ? openBonusGame(t, ended.ready) : answerLevelUpAd(t, ended.ready);
    case "adRewarded":
      return ended.feature === "bonusGame" ? bonusAdWatched(t) : levelUpAdWatched(t);
    case "ready":
      return offerSavedPrizes(t);
  }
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
