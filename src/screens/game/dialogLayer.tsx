import type { GameEngine } from "../../play/gameEngine";
import type { GameState } from "../../play/playState";

export interface DialogLayerProps {
  state: GameState;
  engine: GameEngine;
}

/**
 * Level-up, cherry bonus, fruit bonus and the bonus game, in that drawing order, each while its
 * flag is set. The layer lies over the top bar and the hand and under the bottom bar.
 */
export function DialogLayer(_props: DialogLayerProps) {
  return <div class="q-dialog-layer" />;
}
