import { reopenBonusGame } from "./bonusGame";
import { BACK_TO_START, HAND_SETTLED, type Next, READY_AGAIN } from "./endings";
import { LEVEL_UP_OFFER, READY, SETTLING } from "./phase";
import { type GameState, setPhase } from "./playState";
import type { SavedHand } from "./savedRecord";
import type { Writable } from "./stateStore";
import type { Table } from "./table";

/**
 * Takes up a hand that a kill interrupted, as the player left it: a win at stake is credited as
 * COLLECT would credit it, a level-up reward on offer is offered again with what the advert made
 * of it, and a bonus-game prize the advert paid for can still be picked.
 */
export function resumeHand(t: Table, hand: SavedHand): Next {
  const { phase } = hand;
  switch (phase.name) {
    case "openingGamble":
    case "gambling": {
      t.update(creditStake, winAtStake(hand));
      t.persist();
      return HAND_SETTLED;
    }
    case "levelUpOffer":
      t.update(offerAgain, hand);
      return undefined;
    case "bonusGame":
      if (!hand.bonusPrize) return BACK_TO_START;
      reopenBonusGame(t, hand.bonusPrize);
      return undefined;
    default:
      return BACK_TO_START;
  }
}

/**
 * The saved game's first read failed and play went on in memory; a later read brought the hand
 * a kill had interrupted. Play has moved on, so the hand can't be taken up as it stood: what it
 * held in credits is added as COLLECT would add it (a win at stake, a level-up reward on offer),
 * once, before play's own hand takes its place in storage.
 */
export function takeUpLateHand(t: Table): void {
  if (t.handTakenUp) return;
  const hand = t.data.hand;
  if (!hand) return;
  t.handTakenUp = true;
  const owed = hand.phase.name === "levelUpOffer" ? hand.levelUpReward : winAtStake(hand);
  if (owed > 0) {
    t.update(addCredits, owed);
    t.persist();
  }
  t.replaceInterruptedHand(hand);
}

/** The win at stake is credited as COLLECT would credit it. */
function creditStake(s: Writable<GameState>, owed: number): void {
  s.phase = SETTLING;
  s.credits += owed;
  s.winAmount = 0;
}

function offerAgain(s: Writable<GameState>, hand: SavedHand): void {
  s.phase = LEVEL_UP_OFFER;
  s.levelUpReward = hand.levelUpReward;
  s.levelUpCanDoubleUp = hand.levelUpCanDoubleUp;
}

function addCredits(s: Writable<GameState>, owed: number): void {
  s.credits += owed;
}

/** The win a hand left at stake: the amount the gamble opened with, or what it stands at. */
function winAtStake(hand: SavedHand): number {
  const { phase } = hand;
  if (phase.name === "openingGamble") return phase.amount;
  return phase.name === "gambling" ? hand.winAmount : 0;
}

/** START is enabled: the saved prizes are offered first. */
export function ready(t: Table): Next {
  t.update(setPhase, READY);
  return READY_AGAIN;
}
