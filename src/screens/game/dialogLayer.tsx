import type { ComponentChildren } from "preact";
import type { BonusGameModel } from "../../play/bonusGameModel";
import type { GameEngine } from "../../play/gameEngine";
import { BonusGame } from "./bonusGame";
import { CherryBonusDialog, FruitBonusDialog, LevelUpDialog } from "./dialogs";
import { pure } from "./pure";

export interface DialogLayerProps {
  /** Bumped at each new viewport size: the sizes are read from `Constants` while drawing. */
  layout: number;
  engine: GameEngine;
  isLevelingUp: boolean;
  levelUpReward: number;
  level: number;
  maxBet: number;
  levelUpCanDoubleUp: boolean;
  isCherryBonus: boolean;
  cherryBonusReward: number;
  isFruitBonus: boolean;
  fruitBonus: number;
  isBonusGame: boolean;
  /** The open bonus game, drawn over the prize dialogs. */
  bonusGame: BonusGameModel | undefined;
  bonusGameKey: number;
}

/** A dialog's own full-screen box: it keeps touches off the top bar and the hand below it. */
function Slot({ children }: { children: ComponentChildren }) {
  return <div class="q-dialog-slot">{children}</div>;
}

/**
 * Level-up, cherry bonus, fruit bonus and the bonus game, in that drawing order, each while its
 * flag is set. The layer lies over the top bar and the hand and under the bottom bar.
 */
export const DialogLayer = pure(function DialogLayer(p: DialogLayerProps) {
  const { engine, bonusGame } = p;
  return (
    <div class="q-dialog-layer">
      {p.isLevelingUp && (
        <Slot>
          <LevelUpDialog
            reward={p.levelUpReward}
            level={p.level}
            maxBet={p.maxBet}
            canDoubleUp={p.levelUpCanDoubleUp}
            onCollect={() => engine.collectLevelUp()}
            onDoubleUp={() => engine.doubleLevelUp()}
          />
        </Slot>
      )}
      {p.isCherryBonus && (
        <Slot>
          <CherryBonusDialog reward={p.cherryBonusReward} onCollect={() => engine.collectCherryBonus()} />
        </Slot>
      )}
      {p.isFruitBonus && (
        <Slot>
          <FruitBonusDialog reward={p.fruitBonus} onCollect={() => engine.collectFruitBonus()} />
        </Slot>
      )}
      {p.isBonusGame && bonusGame && (
        <Slot>
          <BonusGame key={p.bonusGameKey} model={bonusGame} />
        </Slot>
      )}
    </div>
  );
});
