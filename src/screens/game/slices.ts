import { useRef } from "preact/hooks";
import type { BonusGameModel } from "../../play/bonusGameModel";
import type { GambleModel } from "../../play/gambleModel";
import type { GameEngine } from "../../play/gameEngine";
import { isBonusGame, isGambling } from "../../play/phase";
import type { GameState } from "../../play/playState";
import { useRevealed } from "./reveal";
import { useSlice } from "./useSlice";

/** The parts of the play state each region draws; a region redraws only when its part changes. */

export const creditsOf = (s: GameState) => s.credits;

export const betOf = (s: GameState) => s.bet;

export const metersOf = (s: GameState) => ({
  fours: s.fours,
  fruitBonus: s.fruitBonus,
  cherryMeterLevel: s.cherryMeterLevel,
  cherryMeterValue: s.cherryMeter * s.bet,
});

export const winOf = (s: GameState) => s.winAmount;

export const deckOf = (s: GameState) => ({ isShuffling: s.isShuffling, deckCount: s.deckCount });

export const levelOf = (s: GameState) => ({ progress: s.levelProgress, level: s.level, maxBet: s.maxBet });

/**
 * A model the engine opens and closes (the gamble, the bonus game), for views that stay mounted:
 * the last one opened stays with them while they are hidden, so hiding redraws nothing.
 */
function useOpened<M>(engine: GameEngine, current: (s: GameState) => M | undefined) {
  const open = useSlice(engine, current);
  const shown = useRevealed(open !== undefined);
  // A newly opened model reaches the views with their showing, in the task after the step.
  const last = useRef(shown ? open : undefined);
  if (shown && open) last.current = open;
  return { model: last.current, shown };
}

export function useGamble(engine: GameEngine): { model: GambleModel | undefined; shown: boolean } {
  return useOpened(engine, (s) => (isGambling(s) ? engine.gamble : undefined));
}

export function useBonusGame(engine: GameEngine): { model: BonusGameModel | undefined; shown: boolean } {
  return useOpened(engine, (s) => (isBonusGame(s) ? engine.bonusGame : undefined));
}
