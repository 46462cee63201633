import { type Card, makeCard } from "../rules/card";
import { reopenBonusGame } from "./bonusGame";
import { type CardFace, FACE_DOWN, type Five, LAID_UP } from "./cards";
import { BACK_TO_START, HAND_SETTLED, type Next, READY_AGAIN } from "./endings";
import { resumeDeal } from "./handFlow";
import { LEVEL_UP_OFFER, READY, SETTLING } from "./phase";
import { type BonusRecord, type GameState, hasHeld, type LateCredit, setPhase } from "./playState";
import type { SavedHand, SavedTable } from "./savedRecord";
import type { Writable } from "./stateStore";
import type { Table } from "./table";
import { bonusRecordOf, deckCards } from "./tableRecord";

/**
 * The start after a kill: the table is laid as the last run left it, then the hand at stake is
 * taken up, and a deal or draw that was under way goes on to its evaluation.
 */
export function takeUp(t: Table, hand: SavedHand | null, table: SavedTable | null): Next {
  const laid = table ? layTable(t, table) : false;
  const next = hand ? resumeHand(t, hand) : BACK_TO_START;
  if (next !== BACK_TO_START || !table || !laid || table.step === "ready") return next;
  return resumeDeal(t, table.step, table.dealt, table.guaranteed);
}

interface Laid {
  saved: SavedTable;
  cards: Five<Card> | null;
  bonus: BonusRecord | null;
}

/** The table's record, back on the table; false when it held no hand to lay (only a bonus). */
function layTable(t: Table, saved: SavedTable): boolean {
  const deck = saved.cards ? deckCards(saved.deck) : undefined;
  const cards = deck && saved.cards ? (saved.cards.map(makeCard) as unknown as Five<Card>) : null;
  t.update(laidTable, { saved, cards, bonus: bonusRecordOf(saved.bonus) });
  if (!cards || !deck) return false;
  t.deck.cards = deck;
  t.firstDeal = false;
  t.shouldShuffle = saved.rebuildDue;
  t.turn = hasHeld(t.state) ? 2 : 1;
  return true;
}

function laidTable(s: Writable<GameState>, { saved, cards, bonus }: Laid): void {
  if (bonus) s.bonus = bonus;
  if (!cards) return;
  const under = saved.step !== "ready" && saved.dealt;
  const held = saved.held as GameState["held"];
  s.cards = cards;
  s.held = held;
  s.holdable = saved.holdable;
  // Between deals the counter shows the deck; it lags only behind a deal still turning its cards.
  s.deckCount = saved.step === "ready" ? saved.deck.length : saved.deckCount;
  // A deal under way shows the backs of the cards still to turn; every other card lies face up.
  s.cardFaces = held.map((h): CardFace => (under && !h ? FACE_DOWN : LAID_UP)) as unknown as Five<CardFace>;
}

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
    case "settling":
      // A fifth right guess collected its stake at the press: its point of experience follows.
      return HAND_SETTLED;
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
  const levelUp = hand.phase.name === "levelUpOffer";
  const owed = levelUp ? hand.levelUpReward : winAtStake(hand);
  if (owed > 0) {
    t.update(addCredits, { amount: owed, levelUp });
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

function addCredits(s: Writable<GameState>, owed: LateCredit): void {
  s.credits += owed.amount;
  s.lateCredit = owed;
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
