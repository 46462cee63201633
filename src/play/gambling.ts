import { GAMBLE_SHOWN, HAND_SETTLED, type Next } from "./endings";
import { GambleModel } from "./gambleModel";
import { findLocations } from "./handFlow";
import { resetHold } from "./holding";
import { GAMBLING, isGambling, type PendingGamble, SETTLING } from "./phase";
import type { GameState } from "./playState";
import type { Writable } from "./stateStore";
import type { Table } from "./table";
import { TIMINGS } from "./timings";

/**
 * Makes the gamble a paid hand is about to open, as its phase begins: its views draw it, hidden,
 * during the wait rather than as it shows. Nothing of it runs until it opens.
 */
export function prepareGamble(t: Table, { symbol }: PendingGamble): void {
  closeGamble(t);
  t.gamble = GambleModel.prepare({
    deck: t.deck,
    clock: t.deps.clock,
    symbol,
    locations: findLocations(t, symbol),
    win: () => gambleWin(t),
    lose: () => t.follow(gambleLose(t)),
    finish: () => t.follow(collect(t)),
    guessed: (right, last) => t.keepGuess(right, last),
  });
}

/** Puts a win at stake: the gamble shows 200 ms later with COLLECT enabled. */
export function openGamble(t: Table, gamble: PendingGamble, button: "start" | "fruitBonusCollect"): Next {
  t.play("gamble");
  resetHold(t);
  const { phase } = t.state;
  // The evaluation of a paid hand has already entered the phase; one copy of the state is enough.
  if (phase.name !== "openingGamble" || phase.button !== button)
    t.setState({ phase: { name: "openingGamble", button, ...gamble } });
  t.endAfter(TIMINGS.GAMBLE_DELAY, GAMBLE_SHOWN);
  return undefined;
}

export function showGamble(t: Table): Next {
  const { phase } = t.state;
  if (phase.name !== "openingGamble") return undefined;
  // Made as the phase began, by the evaluation or the fruit bonus's COLLECT.
  if (!t.gamble?.waiting) prepareGamble(t, phase);
  const model = t.gamble!;
  model.open();
  t.update(stakeWin, model.state.locations);
  return undefined;
}

/** The win of the opening gamble goes at stake, and the gamble shows. */
function stakeWin(s: Writable<GameState>, locations: readonly number[]): void {
  const { phase } = s;
  if (phase.name !== "openingGamble") return;
  s.winAmount = phase.amount;
  s.winSymbol = phase.symbol;
  s.winLocations = locations;
  s.phase = GAMBLING;
}

function stopGambleSounds(t: Table): void {
  t.timers.cancel(t.soundTimeout);
  t.soundTimeout = undefined;
  t.stop("gamble");
  t.stop("gambleWin");
}

/** The gamble closes; its row, panel and counts stop every timer they started. */
function closeGamble(t: Table): void {
  t.gamble?.dispose();
  t.gamble = undefined;
}

/** COLLECT during the gamble, or the fifth right guess. */
export function collect(t: Table): Next {
  if (!isGambling(t.state)) return undefined;
  stopGambleSounds(t);
  t.play("collect");
  closeGamble(t);
  t.update(settleWin, t.deck.size);
  t.persist();
  return HAND_SETTLED;
}

/** The stake as it stands is credited, and the deck counter catches up. */
function settleWin(s: Writable<GameState>, deckCount: number): void {
  s.phase = SETTLING;
  s.credits += s.winAmount;
  s.winAmount = 0;
  s.deckCount = deckCount;
}

/** A right guess on one of the first four cards doubles the stake; nothing is saved. */
export function gambleWin(t: Table): void {
  if (!isGambling(t.state)) return;
  t.stop("gambleWin");
  t.stop("gamble");
  t.play("gambleWin");
  t.timers.cancel(t.soundTimeout);
  t.soundTimeout = t.timers.after(TIMINGS.SOUND_RESTART, () => {
    t.soundTimeout = undefined;
    t.play("gamble");
  });
  t.update(doubleStake, t.deck.size);
}

function doubleStake(s: Writable<GameState>, deckCount: number): void {
  s.winAmount *= 2;
  s.deckCount = deckCount;
}

export function gambleLose(t: Table): Next {
  if (!isGambling(t.state)) return undefined;
  stopGambleSounds(t);
  closeGamble(t);
  t.update(loseStake, t.deck.size);
  t.persist();
  return HAND_SETTLED;
}

function loseStake(s: Writable<GameState>, deckCount: number): void {
  s.phase = SETTLING;
  s.winAmount = 0;
  s.deckCount = deckCount;
}
