import { multiplier, RULES } from "../rules/constants";
import type { Kind } from "../rules/kinds";
import type { GameEngine } from "./gameEngine";
import { DARK_FOURS, withPlace } from "./playState";
import { TIMINGS } from "./timings";

/** The picture step of a cherry count: 0 for 0-4, 1 for 5-9, ... 10 at 50. */
function cherryStep(count: number): number {
  return Math.min(10, Math.floor(((count / RULES.CHERRY_LEVELS) * 100) / 10));
}

/** The pot a bet starts with, and returns to after its fruit bonus is paid. */
export function startingPot(bet: number): number {
  return 50 * bet;
}

/** A cherry result: the meter goes one step up, and releases the cherry bonus when full. */
export function cherries(e: GameEngine): void {
  const count = e.state.cherryMeter + 1;
  e.setState({ cherryMeter: count, cherryMeterLevel: cherryStep(count) }, () => {
    e.persist();
    if (count >= RULES.CHERRY_LEVELS) {
      e.play("cherryBonus");
      e.cherryBonus();
    } else {
      e.play("cherry");
      e.progressLevel();
    }
  });
}

export function cherryBonus(e: GameEngine): void {
  e.setButton("cherryBonusCollect", false);
  e.setState({ isCherryBonus: true, cherryBonusReward: RULES.CHERRY_LEVELS * e.state.bet }, () =>
    e.persist(),
  );
}

export function collectCherryBonus(e: GameEngine): void {
  const { isCherryBonus, credits, cherryBonusReward } = e.state;
  if (!isCherryBonus) return;
  e.stop("cherryBonus");
  e.play("collect");
  e.setState(
    {
      isCherryBonus: false,
      credits: credits + cherryBonusReward,
      cherryBonusReward: 0,
      cherryMeter: 0,
      cherryMeterLevel: 0,
    },
    () => {
      e.persist();
      e.progressLevel();
    },
  );
}

/** Four or five alike that pay: light the kind's lamp if it has a dark one, then go on. */
export function doFours(e: GameEngine, kind: Kind, then: () => void): void {
  const { fours, fruitBonus, bet } = e.state;
  const lamp = (RULES.FOUR_KINDS as readonly Kind[]).indexOf(kind);
  if (lamp < 0 || fours[lamp]) {
    then();
    return;
  }
  e.setState(
    { fours: withPlace(fours, lamp, true), fruitBonus: fruitBonus + multiplier(kind, 4)! * bet },
    () => {
      e.persist();
      if (e.isAllFours()) offerFruitBonus(e, then);
      else {
        e.play("four");
        e.after(TIMINGS.AFTER_LAMP, then);
      }
    },
  );
}

function offerFruitBonus(e: GameEngine, then: () => void): void {
  e.play("fruitBonus");
  e.setButton("fruitBonusCollect", false);
  e.fruitBonusCallback = then;
  e.setState({ isFruitBonus: true }, () => e.persist());
}

export function isAllFours(e: GameEngine): boolean {
  return e.state.fours.every(Boolean);
}

export function collectFruitBonus(e: GameEngine): void {
  const { isFruitBonus, credits, fruitBonus, bet } = e.state;
  if (!isFruitBonus) return;
  e.stop("fruitBonus");
  e.play("collect");
  e.setButton("fruitBonusCollect", true);
  e.setState(
    { isFruitBonus: false, fruitBonus: startingPot(bet), credits: credits + fruitBonus, fours: DARK_FOURS },
    () => {
      e.persist();
      const then = e.fruitBonusCallback;
      e.fruitBonusCallback = undefined;
      then?.();
    },
  );
}

/**
 * A saved state can hold a prize that was never paid: the application was closed while the
 * cherry or the fruit bonus was on offer. Offered again as soon as play is idle, so the meter
 * cannot run past its bonus and the lit lamps are not stuck for good.
 */
export function offerSavedPrizes(e: GameEngine): void {
  const s = e.state;
  const idle =
    s.buttons.start === true &&
    !s.isGambling &&
    !s.isLevelingUp &&
    !s.isCherryBonus &&
    !s.isFruitBonus &&
    !s.isBonusGame;
  if (!idle) return;
  if (s.cherryMeter >= RULES.CHERRY_LEVELS) {
    e.play("cherryBonus");
    e.cherryBonus();
  } else if (e.isAllFours()) {
    offerFruitBonus(e, () => {
      e.setButton("start", false);
      e.offerSavedPrizes();
    });
  }
}
