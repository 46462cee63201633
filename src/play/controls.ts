import { RULES } from "../rules/constants";
import { type Next, READY_AGAIN } from "./endings";
import { resetHold } from "./holding";
import { betFieldsOf } from "./persistence";
import { betStepInactive, isLoading } from "./phase";
import type { GameState } from "./playState";
import type { BetValues, SavedDocument } from "./ports";
import { takeUpLateHand } from "./resume";
import type { Writable } from "./stateStore";
import type { Table } from "./table";

/** The bet buttons: step through the bets, wrapping, never above the smaller of credits and maxBet. */
export function changeBet(t: Table, step: -1 | 1): Next {
  const { bet, credits, maxBet } = t.state;
  if (betStepInactive(t.state, step)) return undefined;
  const bets = RULES.BETS;
  const last = bets.length - 1;
  const cap = Math.min(credits, maxBet);
  let index = bets.indexOf(bet) + step;
  if (index < 0) index = last;
  else if (index > last) index = 0;
  else if (step > 0 && bets[index]! > cap) index = 0;
  while (index > 0 && bets[index]! > cap) index -= 1;
  const next = bets[index]!;
  t.play("bet");
  t.update(setBet, next);
  resetHold(t);
  t.turn = 1;
  return showBetRecord(t, next);
}

function setBet(s: Writable<GameState>, bet: number): void {
  s.bet = bet;
  s.holdable = false;
}

/** Shows the new bet's own lamps, cherry meter and pot. */
function showBetRecord(t: Table, bet: number): Next {
  t.update(showBetValues, t.data.betRecord(bet));
  t.persist();
  return READY_AGAIN;
}

function showBetValues(s: Writable<GameState>, record: BetValues): void {
  Object.assign(s, betFieldsOf(record));
}

/** Reloads every saved field; the hand, the holds, the phase and the bonus stay as they are. */
export function refreshStateFromStorage(t: Table): Promise<void> {
  return t.data.load().then((saved) => {
    if (t.disposed) return;
    takeSaved(t, saved);
    t.report(READY_AGAIN);
  });
}

/** The saved game's values become the state's; the sound follows the saved switch. */
export function takeSaved(t: Table, saved: SavedDocument): void {
  if (saved.mute) t.deps.sound.mute();
  else t.deps.sound.unMute();
  t.adopt(saved);
}

/**
 * The first read of the saved game has settled: play may start. A hand that a kill interrupted
 * is taken up first, and from then on the table hears the changes the rest of the app makes.
 */
export function startFromSaved(t: Table): Promise<void> {
  return t.data.load().then((saved) => {
    if (t.disposed) return;
    takeSaved(t, saved);
    t.dataSubscription = t.data.subscribe((values) => {
      takeSaved(t, values);
      takeUpLateHand(t);
    });
    const hand = t.data.hand;
    const table = t.data.table ?? null;
    t.knowKeptHand(hand);
    t.knowKeptTable(table);
    // A read that failed brings no hand now; one that succeeds later may.
    t.handTakenUp = t.data.readable !== false;
    t.report({ end: "loaded", hand, table });
  });
}

export function toggleSound(t: Table, status: "active" | "inactive"): Next {
  if (isLoading(t.state)) return undefined;
  const mute = status === "inactive";
  t.update(setMute, mute);
  if (mute) t.deps.sound.mute();
  else t.deps.sound.unMute();
  t.persist();
  return undefined;
}

function setMute(s: Writable<GameState>, mute: boolean): void {
  s.mute = mute;
}

/** GET CREDITS, and START with too few credits. */
export function openStore(t: Table): Next {
  if (isLoading(t.state)) return undefined;
  const { credits, mute } = t.state;
  t.deps.navigation.push("Buy", { onGoBack: () => void refreshStateFromStorage(t), credits, mute });
  return undefined;
}

export function openInfo(t: Table): Next {
  if (isLoading(t.state)) return undefined;
  t.deps.navigation.push("Info", { bet: t.state.bet, counts: t.deck.getCountsByKind() });
  return undefined;
}
