import { RULES } from "../rules/constants";
import type { GameEngine } from "./gameEngine";
import { TIMINGS } from "./timings";

/** Experience needed to rise from level L − 1 to level L. */
export function nextLevel(level: number): number {
  return RULES.LEVEL_XP * level * level - RULES.LEVEL_XP * level + 9;
}

const TOP_LEVEL = Math.max(...Object.keys(RULES.MAX_BETS).map(Number));

export function getMaxBet(level: number): number {
  return RULES.MAX_BETS[Math.min(level, TOP_LEVEL)]!;
}

/** The reward paid on reaching a level. */
export function levelUpReward(level: number): number {
  return 10 * nextLevel(level) + 150 * level;
}

/** One point of experience: the end of every hand. */
export function progressLevel(e: GameEngine): void {
  e.levelUp();
}

export function levelUp(e: GameEngine): boolean {
  const s = e.state;
  const xp = s.levelXp + 1;
  const needed = nextLevel(s.level + 1);
  const up = xp >= needed;
  const level = up ? s.level + 1 : s.level;
  e.setState(
    {
      levelProgress: up ? 0 : (xp / needed) * 100,
      level,
      levelXp: up ? 0 : xp,
      maxBet: getMaxBet(level),
      levelUpReward: levelUpReward(level),
      levelUpCanDoubleUp: true,
      isLevelingUp: up,
    },
    () => {
      e.persist();
      if (up) {
        e.play("levelUp");
        e.setButton("levelUpCollect", false);
      } else {
        e.setButton("start", false);
        e.offerSavedPrizes();
      }
    },
  );
  return up;
}

export function collectLevelUp(e: GameEngine): void {
  const { isLevelingUp, credits, levelUpReward: reward } = e.state;
  if (!isLevelingUp) return;
  e.stop("levelUp");
  e.play("collect");
  e.setState(
    { isLevelingUp: false, credits: credits + reward, levelUpReward: 0, levelUpCanDoubleUp: true },
    () => {
      e.persist();
      e.setButton("start", false);
      e.offerSavedPrizes();
    },
  );
}

export function doubleLevelUp(e: GameEngine): void {
  if (!e.state.isLevelingUp || !e.state.levelUpCanDoubleUp) return;
  e.deps.ads.isReady((ready) => {
    if (ready) e.showAd("levelUp");
    else e.deps.toast.show(e.deps.text("noAds"), TIMINGS.TOAST);
  });
}
