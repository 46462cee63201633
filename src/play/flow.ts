import { bonusCollected, endBonusGame } from "./bonusGame";
import { openStore } from "./controls";
import type { EndingName, EndingOf, Next } from "./endings";
import { collect, openGamble, showGamble } from "./gambling";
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

type Follower<E extends EndingName> = (t: Table, ended: EndingOf<E>) => Next;

/**
 * What follows each ending. The game's loop lives here: a deal ends in its evaluation; a hand
 * ends in its hold, or in its experience, cherries, lamps and gamble; a payout in the experience,
 * the level-up, the saved prizes and START.
 */
const FLOW: { readonly [E in EndingName]: Follower<E> } = {
  shortOfCredits: (t) => openStore(t),
  staked: (t, { rebuild, guaranteed }) => (rebuild ? rebuildDeck(t, guaranteed) : dealCards(t)),
  rebuilt: (t, { guaranteed }) => {
    endShuffle(t, guaranteed);
    return dealCards(t);
  },
  cardsDown: (t) => turnFrom(t, 0),
  turned: (t, { place }) => turnFrom(t, place + 1),
  dealt: (t) => evaluate(t),
  evaluated: (t, { outcome, amount }) => {
    if (outcome.consequence === "hold") {
      holdKind(t, outcome.kind!);
      return levelUp(t);
    }
    resetHold(t);
    t.turn = 1;
    if (outcome.consequence === "experience") return levelUp(t);
    if (outcome.consequence === "cherries") return countCherry(t);
    const symbol = outcome.kind!;
    const gamble = { amount, symbol };
    t.shouldShuffle = true;
    t.update(openingGamble, gamble);
    return outcome.viaFours ? lightLamp(t, gamble) : { end: "gambleDue", gamble, button: "start" };
  },
  cherryCounted: (t, { full }) => (full ? offerCherryBonus(t) : levelUp(t)),
  gambleDue: (t, { gamble, button }) => openGamble(t, gamble, button),
  allLampsLit: (t, { gamble }) => offerFruitBonus(t, gamble),
  gambleShown: (t) => showGamble(t),
  handSettled: (t) => levelUp(t),
  ready: (t) => offerSavedPrizes(t),
};

/** A paid hand waits for its gamble, START inactive meanwhile. */
function openingGamble(s: Writable<GameState>, { amount, symbol }: PendingGamble): void {
  // Written out rather than spread: it is made for every paid hand.
  s.phase = { name: "openingGamble", button: "start", amount, symbol };
}

/** Runs what follows an ending, and what follows that, until a step waits. */
export function follow(t: Table, next: Next): void {
  let ending = next;
  while (ending && !t.disposed) {
    ending = (FLOW[ending.end] as Follower<EndingName>)(t, ending);
  }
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
