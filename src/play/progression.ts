import { RULES } from "../rules/constants";
import { cacheAd, noAdverts, showAd } from "./adverts";
import { AD_ANSWERS, type Next, READY_AGAIN } from "./endings";
import { isLevelingUp, LEVEL_UP_OFFER, READY } from "./phase";
import type { GameState } from "./playState";
import { payPrize } from "./prizes";
import type { Writable } from "./stateStore";
import type { Table } from "./table";

/** Experience needed to rise from level L − 1 to level L. */
export function nextLevel(level: number): number {
  return RULES.LEVEL_XP * level * level - RULES.LEVEL_XP * level + 9;
}

const TOP_LEVEL = Math.max(...Object.keys(RULES.MAX_BETS).map(Number));
/** The table as a list by level: every hand's point of experience reads it. */
const MAX_BET_BY_LEVEL: readonly number[] = Array.from(
  { length: TOP_LEVEL + 1 },
  (_, level) => RULES.MAX_BETS[level] ?? 0,
);

export function getMaxBet(level: number): number {
  return MAX_BET_BY_LEVEL[Math.min(level, TOP_LEVEL)]!;
}

/** The reward paid on reaching a level. */
export function levelUpReward(level: number): number {
  return 10 * nextLevel(level) + 150 * level;
}

/** One point of experience, at the end of every hand; the last point of a level offers its reward. */
export function levelUp(t: Table): Next {
  t.update(gainPoint);
  t.persist();
  if (!isLevelingUp(t.state)) return READY_AGAIN;
  t.play("levelUp");
  return undefined;
}

function gainPoint(s: Writable<GameState>): void {
  const xp = s.levelXp + 1;
  const needed = nextLevel(s.level + 1);
  const up = xp >= needed;
  if (up) s.level += 1;
  s.levelProgress = up ? 0 : (xp / needed) * 100;
  s.levelXp = up ? 0 : xp;
  s.maxBet = getMaxBet(s.level);
  s.levelUpReward = levelUpReward(s.level);
  s.levelUpCanDoubleUp = true;
  s.phase = up ? LEVEL_UP_OFFER : READY;
}

export function collectLevelUp(t: Table): Next {
  if (!isLevelingUp(t.state)) return undefined;
  payPrize(t, "levelUp", payLevelUp);
  return READY_AGAIN;
}

function payLevelUp(s: Writable<GameState>): void {
  s.phase = READY;
  s.credits += s.levelUpReward;
  s.levelUpReward = 0;
  s.levelUpCanDoubleUp = true;
}

function doubleReward(s: Writable<GameState>): void {
  s.levelUpReward *= 2;
  s.levelUpCanDoubleUp = false;
}

/** DOUBLE UP on the level-up offer: an advert doubles the reward, once. */
export function doubleLevelUp(t: Table): Next {
  if (!isLevelingUp(t.state) || !t.state.levelUpCanDoubleUp) return undefined;
  t.deps.ads.isReady((ready) => t.report(AD_ANSWERS.levelUp[ready ? "yes" : "no"]));
  return undefined;
}

/** The advert service's answer to DOUBLE UP. */
export function answerLevelUpAd(t: Table, ready: boolean): Next {
  if (ready) {
    showAd(t, "levelUp");
    return undefined;
  }
  return noAdverts(t);
}

/** The advert of DOUBLE UP has paid: only the offer still on screen is doubled, and only once. */
export function levelUpAdWatched(t: Table): Next {
  if (!isLevelingUp(t.state) || !t.state.levelUpCanDoubleUp) return undefined;
  t.update(doubleReward);
  cacheAd(t);
  return undefined;
}
