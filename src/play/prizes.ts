import { multiplier, RULES } from "../rules/constants";
import type { Kind } from "../rules/kinds";
import { CHERRY_METER_FULL, HAND_SETTLED, type Next, READY_AGAIN, SAVED_LAMPS_LIT } from "./endings";
import type { GambleState } from "./gambleModel";
import { prepareGamble } from "./gambling";
import { CHERRY_BONUS, isCherryBonus, isReady, type PendingGamble, READY, SETTLING } from "./phase";
import { allLit, DARK_FOURS, type GameState, setPhase, withPlace } from "./playState";
import type { SoundName } from "./ports";
import { startingPot } from "./savedRecord";
import type { Writable, Writer } from "./stateStore";
import type { Table } from "./table";
import { TIMINGS } from "./timings";

/** The picture step of a cherry count: 0 for 0-4, 1 for 5-9, ... 10 at 50. */
function cherryStep(count: number): number {
  return Math.min(10, Math.floor(((count / RULES.CHERRY_LEVELS) * 100) / 10));
}

/** A cherry result: the meter goes one step up; full, it releases the cherry bonus. */
export function countCherry(t: Table): Next {
  const count = t.state.cherryMeter + 1;
  t.update(countUp, count);
  t.persist();
  const full = count >= RULES.CHERRY_LEVELS;
  if (!full) t.play("cherry");
  return { end: "cherryCounted", full };
}

function countUp(s: Writable<GameState>, count: number): void {
  s.cherryMeter = count;
  s.cherryMeterLevel = cherryStep(count);
}

export function offerCherryBonus(t: Table): Next {
  t.play("cherryBonus");
  t.update(offerCherries);
  t.persist();
  return undefined;
}

export function collectCherryBonus(t: Table): Next {
  if (!isCherryBonus(t.state)) return undefined;
  payPrize(t, "cherryBonus", payCherries);
  return HAND_SETTLED;
}

/** A prize on offer is taken: its tune gives way to COLLECT's, and the payment is saved. */
export function payPrize(t: Table, tune: SoundName, pay: Writer<GameState>): void {
  t.stop(tune);
  t.play("collect");
  t.update(pay);
  t.persist();
}

function offerCherries(s: Writable<GameState>): void {
  s.phase = CHERRY_BONUS;
  s.cherryBonusReward = RULES.CHERRY_LEVELS * s.bet;
}

function payCherries(s: Writable<GameState>): void {
  s.phase = SETTLING;
  s.credits += s.cherryBonusReward;
  s.cherryBonusReward = 0;
  s.cherryMeter = 0;
  s.cherryMeterLevel = 0;
}

/** Four or five alike that pay: the kind's lamp lights if it has a dark one. */
export function lightLamp(t: Table, gamble: PendingGamble): Next {
  const kind = gamble.symbol;
  const lamp = (RULES.FOUR_KINDS as readonly Kind[]).indexOf(kind);
  if (lamp < 0 || t.state.fours[lamp]) return { end: "gambleDue", gamble, button: "start" };
  t.update(lightUp, lamp);
  t.persist();
  if (allLit(t.state.fours)) return { end: "allLampsLit", gamble };
  t.play("four");
  // The "four" sound is heard before the gamble's.
  t.endAfter(TIMINGS.AFTER_LAMP, { end: "gambleDue", gamble, button: "start" });
  return undefined;
}

/** The lamp lights, and the pot grows by what four of its kind pay. */
function lightUp(s: Writable<GameState>, lamp: number): void {
  s.fours = withPlace(s.fours, lamp, true);
  s.fruitBonus += multiplier(RULES.FOUR_KINDS[lamp]!, 4)! * s.bet;
}

/** All four lamps are lit; `gamble` is the win that lit the last one, null for a saved game's. */
export function offerFruitBonus(t: Table, gamble: PendingGamble | null): Next {
  t.play("fruitBonus");
  t.update(setPhase, { name: "fruitBonus", gamble });
  t.persist();
  return undefined;
}

export function collectFruitBonus(t: Table): Next {
  const { phase } = t.state;
  if (phase.name !== "fruitBonus") return undefined;
  const { gamble } = phase;
  t.stop("fruitBonus");
  t.play("collect");
  t.update(payFruitBonus, gamble && prepareGamble(t, gamble));
  t.persist();
  return gamble ? { end: "gambleDue", gamble, button: "fruitBonusCollect" } : READY_AGAIN;
}

/** The pot is paid and starts again; the win that lit the last lamp, if any, goes to its gamble. */
function payFruitBonus(s: Writable<GameState>, prepared: GambleState | null): void {
  const { phase } = s;
  const gamble = phase.name === "fruitBonus" ? phase.gamble : null;
  s.phase = gamble ? { name: "openingGamble", button: "fruitBonusCollect", ...gamble } : READY;
  s.gamble = prepared;
  s.credits += s.fruitBonus;
  s.fruitBonus = startingPot(s.bet);
  s.fours = DARK_FOURS;
}

/**
 * A saved state can hold a prize that was never paid: the application was closed while the
 * cherry or the fruit bonus was on offer. Offered again as soon as play is at START, so the
 * meter cannot run past its bonus and the lit lamps are not stuck for good.
 */
export function offerSavedPrizes(t: Table): Next {
  const s = t.state;
  if (!isReady(s)) return undefined;
  if (s.cherryMeter >= RULES.CHERRY_LEVELS) return CHERRY_METER_FULL;
  if (allLit(s.fours)) return SAVED_LAMPS_LIT;
  return undefined;
}
