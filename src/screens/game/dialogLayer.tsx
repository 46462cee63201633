import type { GameEngine } from "../../play/gameEngine";
import { isBonusGame, isCherryBonus, isFruitBonus, isLevelingUp } from "../../play/phase";
import type { GameState } from "../../play/playState";
import { lateChunk, lateView } from "./lateViews";
import { pure } from "./pure";
import { useSlice } from "./useSlice";

export interface DialogLayerProps {
  /** Each dialog follows its own flag and amounts in the engine's state. */
  engine: GameEngine;
}

/** The dialogs' and the bonus game's views: no first hand opens one before its win is collected. */
const dialogViews = lateChunk(() => import("./dialogSlots"));

export const loadDialogs = dialogViews.load;

/** A saved game may come back in a dialog or the bonus game: then its views are wanted at once. */
const wanted = (s: GameState) => isLevelingUp(s) || isCherryBonus(s) || isFruitBonus(s) || isBonusGame(s);

/**
 * Level-up, cherry bonus, fruit bonus and the bonus game (`DialogSlots`), from a chunk fetched
 * after START. The layer lies under the bottom bar.
 */
export const DialogLayer = pure(
  lateView(
    dialogViews,
    (module) => module.DialogSlots,
    ({ engine }: DialogLayerProps) => useSlice(engine, wanted),
  ),
);
