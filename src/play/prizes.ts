import { multiplier, RULES } from "../rules/constants";
import type { Kind } from "../rules/kinds";
import { CHERRY_METER_FULL, HAND_SETTLED, type Next, READY_AGAIN, SAVED_LAMPS_LIT } from "./endings";
import { prepareGamble } from "./gambling";
import { CHERRY_BONUS, isCherryBonus, isReady, type PendingGamble, READY, SETTLING } from "./phase";
import { allLit, DARK_FOURS, type GameState, withPlace } from "./playState";
import { startingPot } from "./savedRecord";
import type { Writable } from "./stateStore";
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
  t.setState({ phase: CHERRY_BONUS, cherryBonusReward: RULES.CHERRY_LEVELS * t.state.bet });
  t.persist();
  return undefined;
}

export function collectCherryBonus(t: Table): Next {
  const { credits, cherryBonusReward } = t.state;
  if (!isCherryBonus(t.state)) return undefined;
  t.stop("cherryBonus");
  t.play("collect");
  t.setState({
    phase: SETTLING,
    credits: credits + cherryBonusReward,
    cherryBonusReward: 0,
    cherryMeter: 0,
    cherryMeterLevel: 0,
  });
  t.persist();
  return HAND_SETTLED;
}

/** Four or five alike that pay: the kind's lamp lights if it has a dark one. */
export function lightLamp(t: Table, gamble: PendingGamble): Next {
  const { fours, fruitBonus, bet } = t.state;
  const kind = gamble.symbol;
  const lamp = (RULES.FOUR_KINDS as readonly Kind[]).indexOf(kind);
  if (lamp < 0 || fours[lamp]) return { end: "gambleDue", gamble, button: "start" };
  t.setState({ fours: withPlace(fours, lamp, true), fruitBonus: fruitBonus + multiplier(kind, 4)! * bet });
  t.persist();
  if (allLit(t.state.fours)) return { end: "allLampsLit", gamble };
  t.play("four");
  // The "four" sound is heard before the gamble's.
  t.endAfter(TIMINGS.AFTER_LAMP, { end: "gambleDue", gamble, button: "start" });
  return undefined;
}

/** All four lamps are lit; `gamble` is the win that lit the last one, null for a saved game's. */
export function offerFruitBonus(t: Table, gamble: PendingGamble | null): Next {
  t.play("fruitBonus");
  t.setState({ phase: { name: "fruitBonus", gamble } });
  t.persist();
  return undefined;
}

export function collectFruitBonus(t: Table): Next {
  const { phase, credits, fruitBonus, bet } = t.state;
  if (phase.name !== "fruitBonus") return undefined;
  const { gamble } = phase;
  t.stop("fruitBonus");
  t.play("collect");
  t.setState({
    phase: gamble ? { name: "openingGamble", button: "fruitBonusCollect", ...gamble } : READY,
    gamble: gamble ? prepareGamble(t, gamble) : null,
    fruitBonus: startingPot(bet),
    credits: credits + fruitBonus,
    fours: DARK_FOURS,
  });
  t.persist();
  return gamble ? { end: "gambleDue", gamble, button: "fruitBonusCollect" } : READY_AGAIN;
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
