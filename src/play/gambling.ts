import {
  FIFTH_RIGHT,
  GAMBLE_FINISHED,
  GAMBLE_SHOWN,
  GUESSED_RIGHT,
  GUESSED_WRONG,
  HAND_SETTLED,
  type Next,
} from "./endings";
import { dealtFrom, type GambleState, openingState } from "./gambleModel";
import { GAMBLE_CARDS, type GambleChoice, judgeGuess } from "./gambleRules";
import { findLocations } from "./handFlow";
import { resetHold } from "./holding";
import { GAMBLING, isGambling, type PendingGamble, SETTLING } from "./phase";
import { FLIPPED_UP, type GameState, setPhase, withPlace } from "./playState";
import type { Writable, Writer } from "./stateStore";
import type { Table } from "./table";
import { TIMINGS } from "./timings";

/**
 * Makes the gamble a paid hand is about to open, to enter the state as its phase begins: its
 * views draw it, hidden, during the wait rather than as it shows. Nothing of it runs until it opens.
 */
export function prepareGamble(t: Table, { symbol }: PendingGamble): GambleState {
  closeGamble(t);
  t.gambleSerial += 1;
  return openingState(t.deck, symbol, findLocations(t, symbol));
}

/** Puts a win at stake: the gamble shows 200 ms later with COLLECT enabled. */
export function openGamble(t: Table, gamble: PendingGamble, button: "start" | "fruitBonusCollect"): Next {
  t.play("gamble");
  resetHold(t);
  const { phase } = t.state;
  // The evaluation of a paid hand has already entered the phase; one copy of the state is enough.
  if (phase.name !== "openingGamble" || phase.button !== button)
    t.update(setPhase, { name: "openingGamble", button, ...gamble });
  t.endAfter(TIMINGS.GAMBLE_DELAY, GAMBLE_SHOWN);
  return undefined;
}

/** The gamble shows: its light and counts start; one made before the deck moved deals afresh. */
export function showGamble(t: Table): Next {
  const { phase, gamble } = t.state;
  if (phase.name !== "openingGamble") return undefined;
  // Made as the phase began, by the evaluation or the fruit bonus's COLLECT.
  const made = gamble ?? prepareGamble(t, phase);
  const opened = dealtFrom(made, t.deck) ? made : openingState(t.deck, made.symbol, made.locations);
  t.highlightTimer = t.timers.every(TIMINGS.HIGHLIGHT_TICK, () => t.update(toggleHighlight));
  t.countsTimer = t.timers.every(TIMINGS.COUNTS_TICK, () => t.update(toggleCounts));
  t.update(stakeWin, opened);
  return undefined;
}

/** The win of the opening gamble goes at stake, and the gamble shows. */
function stakeWin(s: Writable<GameState>, gamble: GambleState): void {
  const { phase } = s;
  if (phase.name !== "openingGamble") return;
  s.winAmount = phase.amount;
  s.winSymbol = phase.symbol;
  s.winLocations = gamble.locations;
  s.gamble = gamble;
  s.phase = GAMBLING;
}

/**
 * LOW or HIGH: one lock of 500 ms serves both, and a locked press is dropped. The card turns up
 * at once; the result follows the reveal, and is settled in storage at the press.
 */
export function guess(t: Table, choice: GambleChoice): Next {
  const { gamble } = t.state;
  if (t.disposed || gamble === null || !isGambling(t.state) || !gamble.enabled) return undefined;
  t.update(setEnabled, false);
  t.lockTimer = t.timers.after(TIMINGS.GAMBLE_LOCK, unlock, t);
  const idx = gamble.currentGambleIdx;
  if (idx >= GAMBLE_CARDS || t.revealTimer !== undefined) return undefined;
  const right = judgeGuess(gamble.gambleCards[idx]!.kind, choice);
  const last = idx === GAMBLE_CARDS - 1;
  t.keepGuess(right, last);
  t.deck.take();
  t.update(revealCard, right);
  t.revealTimer = t.endAfter(
    TIMINGS.GAMBLE_REVEAL,
    !right ? GUESSED_WRONG : last ? FIFTH_RIGHT : GUESSED_RIGHT,
  );
  return undefined;
}

function unlock(t: Table): void {
  t.lockTimer = undefined;
  t.update(setEnabled, true);
}

function stopGambleSounds(t: Table): void {
  t.timers.cancel(t.soundTimeout);
  t.soundTimeout = undefined;
  t.stop("gamble");
  t.stop("gambleWin");
}

/** The gamble closes: every timer it started stops. Its state leaves with the change that settles it. */
function closeGamble(t: Table): void {
  const { timers } = t;
  timers.cancel(t.highlightTimer);
  timers.cancel(t.countsTimer);
  timers.cancel(t.lockTimer);
  timers.cancel(t.revealTimer);
  t.guessShown();
  t.highlightTimer = undefined;
  t.countsTimer = undefined;
  t.lockTimer = undefined;
  t.revealTimer = undefined;
}

/** COLLECT during the gamble, or the fifth right guess. */
export function collect(t: Table): Next {
  if (!isGambling(t.state)) return undefined;
  stopGambleSounds(t);
  t.play("collect");
  return settleGamble(t, settleWin);
}

/** The gamble is over, won or lost: its timers stop and the hand is settled in storage. */
function settleGamble(t: Table, settle: Writer<GameState, number>): Next {
  closeGamble(t);
  // A fifth right guess's stake is in storage already: the state now shows it too.
  t.creditsAhead = 0;
  t.update(settle, t.deck.size);
  t.persist();
  return HAND_SETTLED;
}

/** The stake as it stands is credited, and the deck counter catches up. */
function settleWin(s: Writable<GameState>, deckCount: number): void {
  s.credits += s.winAmount;
  loseStake(s, deckCount);
}

/** A right guess on one of the first four cards doubles the stake, as storage has it since the press. */
export function gambleWin(t: Table): Next {
  t.revealTimer = undefined;
  t.guessShown();
  if (!isGambling(t.state)) return undefined;
  t.stop("gambleWin");
  t.stop("gamble");
  t.play("gambleWin");
  t.timers.cancel(t.soundTimeout);
  t.soundTimeout = t.timers.after(TIMINGS.SOUND_RESTART, restartLoop, t);
  t.update(doubleStake, t.deck.size);
  return undefined;
}

function restartLoop(t: Table): void {
  t.soundTimeout = undefined;
  t.play("gamble");
}

function doubleStake(s: Writable<GameState>, deckCount: number): void {
  moveOn(s);
  s.winAmount *= 2;
  s.deckCount = deckCount;
}

/** The fifth right guess has shown on the row: the stake is collected as it stands. */
export function finishGamble(t: Table): Next {
  t.revealTimer = undefined;
  t.guessShown();
  if (!isGambling(t.state)) return undefined;
  t.update(moveOn);
  return GAMBLE_FINISHED;
}

export function gambleLose(t: Table): Next {
  t.revealTimer = undefined;
  t.guessShown();
  if (!isGambling(t.state)) return undefined;
  stopGambleSounds(t);
  return settleGamble(t, loseStake);
}

function loseStake(s: Writable<GameState>, deckCount: number): void {
  s.phase = SETTLING;
  s.winAmount = 0;
  s.deckCount = deckCount;
  s.gamble = null;
}

/**
 * The open gamble's record to write one change into: always a new one, so that its views see
 * the change. Called only while a gamble is in the state.
 */
function changedGamble(s: Writable<GameState>): Writable<GambleState> {
  const g = s.gamble!;
  // Every field named: the light's ticks copy the record four times a second.
  const next: Writable<GambleState> = {
    gambleCards: g.gambleCards,
    currentGambleIdx: g.currentGambleIdx,
    faces: g.faces,
    currentGambleHighlight: g.currentGambleHighlight,
    enabled: g.enabled,
    symbol: g.symbol,
    locations: g.locations,
    leftRight: g.leftRight,
    lowCards: g.lowCards,
    highCards: g.highCards,
    lostPlace: g.lostPlace,
  };
  s.gamble = next;
  return next;
}

// The changes of a gamble, made once: the light's ticks alone come four times a second.
function toggleHighlight(s: Writable<GameState>): void {
  if (s.gamble === null) return;
  const g = changedGamble(s);
  g.currentGambleHighlight = g.currentGambleHighlight === "left" ? "right" : "left";
}

function toggleCounts(s: Writable<GameState>): void {
  if (s.gamble === null) return;
  const g = changedGamble(s);
  g.leftRight = g.leftRight === "left" ? "right" : "left";
}

function setEnabled(s: Writable<GameState>, enabled: boolean): void {
  if (s.gamble !== null) changedGamble(s).enabled = enabled;
}

/** The current card turns up; a wrong guess marks it for its reveal. */
function revealCard(s: Writable<GameState>, right: boolean): void {
  const g = changedGamble(s);
  const idx = g.currentGambleIdx;
  g.faces = withPlace(g.faces, idx, FLIPPED_UP);
  g.lostPlace = right ? null : idx;
}

function moveOn(s: Writable<GameState>): void {
  changedGamble(s).currentGambleIdx += 1;
}
