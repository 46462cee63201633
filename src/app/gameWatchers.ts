import type { GameEngine } from "../play/gameEngine";
import { isCherryBonus, isFruitBonus, isGambling, isLevelingUp, isLoading, isReady } from "../play/phase";
import { type GameState, hasHeld } from "../play/playState";
import type { ScreenWake } from "../shell/platform/wakeLock";
import { formatCredits } from "../shell/ui/format";
import { text } from "../shell/ui/strings";
import { gambleAnnouncement } from "./gambleAnnouncement";

/**
 * Play is under way: a deal, held cards waiting for their draw, a gamble, a dialog or the bonus
 * game. START with nothing held deals a new hand: that is idle, and so is the reading of the save.
 */
export function playUnderWay(s: GameState): boolean {
  return isReady(s) ? hasHeld(s) : !isLoading(s);
}

const amount = (value: number) => formatCredits(value);

/**
 * What a screen reader is told as play moves on, or nothing: a win as the gamble opens and each
 * time it doubles, each gamble card as it turns with whether the guess was right, a prize dialog as it opens (and a doubled level-up reward), the bonus game's
 * offer and its cards. `before` is the state last seen.
 */
export function gameAnnouncement(before: GameState | undefined, after: GameState): string | undefined {
  const was = (read: (s: GameState) => boolean) => before !== undefined && read(before);
  const turned = gambleAnnouncement(before, after);
  if (turned) return turned;
  if (isGambling(after) && (!was(isGambling) || before?.winAmount !== after.winAmount))
    return `${text("win")} ${amount(after.winAmount)}`;
  if (isLevelingUp(after) && (!was(isLevelingUp) || before?.levelUpReward !== after.levelUpReward))
    return `${text("level")} ${after.level}. ${text("levelUpReward")} ${amount(after.levelUpReward)}`;
  if (isCherryBonus(after) && !was(isCherryBonus))
    return `${text("cherryBonus")}. ${text("reward")} ${amount(after.cherryBonusReward)}`;
  if (isFruitBonus(after) && !was(isFruitBonus))
    return `${text("fruitBonus")}. ${text("reward")} ${amount(after.fruitBonus)}`;
  if (after.phase.name === "bonusGame") {
    const step = after.phase.step;
    const stepBefore = before?.phase.name === "bonusGame" ? before.phase.step : undefined;
    if (step === "offer" && stepBefore !== "offer") return text("bonusHeadline");
    if (step === "watched" && stepBefore !== "watched") return text("bonusPickACard");
  }
  return undefined;
}

export interface GameWatchers {
  wake?: ScreenWake;
  announce?: (text: string) => void;
}

/**
 * Follows the engine for what lies beside the screen: the wake lock while play is under way and
 * the announcements. Returns the cleanup, which lets the lock go.
 */
export function watchGame(engine: GameEngine, { wake, announce }: GameWatchers): () => void {
  let last: GameState | undefined;
  const follow = (state: GameState) => {
    wake?.hold(playUnderWay(state));
    const said = announce ? gameAnnouncement(last, state) : undefined;
    if (said) announce?.(said);
    last = state;
  };
  follow(engine.state);
  const unsubscribe = engine.subscribe(follow);
  return () => {
    unsubscribe();
    wake?.hold(false);
  };
}
