import type { ComponentChildren } from "preact";
import type { GameEngine } from "../../play/gameEngine";
import type { GameState } from "../../play/playState";
import { CherryBonusDialog, FruitBonusDialog, LevelUpDialog } from "./dialogs";

export interface DialogLayerProps {
  state: GameState;
  engine: GameEngine;
  /** The bonus game while it is open, drawn over the prize dialogs. */
  bonusGame?: ComponentChildren;
}

/** A dialog's own full-screen box: it keeps touches off the top bar and the hand below it. */
function Slot({ children }: { children: ComponentChildren }) {
  return <div class="q-dialog-slot">{children}</div>;
}

/**
 * Level-up, cherry bonus, fruit bonus and the bonus game, in that drawing order, each while its
 * flag is set. The layer lies over the top bar and the hand and under the bottom bar.
 */
export function DialogLayer({ state: s, engine, bonusGame }: DialogLayerProps) {
  return (
    <div class="q-dialog-layer">
      {s.isLevelingUp && (
        <Slot>
          <LevelUpDialog
            reward={s.levelUpReward}
            level={s.level}
            maxBet={s.maxBet}
            canDoubleUp={s.levelUpCanDoubleUp}
            onCollect={() => engine.collectLevelUp()}
            onDoubleUp={() => engine.doubleLevelUp()}
          />
        </Slot>
      )}
      {s.isCherryBonus && (
        <Slot>
          <CherryBonusDialog reward={s.cherryBonusReward} onCollect={() => engine.collectCherryBonus()} />
        </Slot>
      )}
      {s.isFruitBonus && (
        <Slot>
          <FruitBonusDialog reward={s.fruitBonus} onCollect={() => engine.collectFruitBonus()} />
        </Slot>
      )}
      {s.isBonusGame && bonusGame && <Slot>{bonusGame}</Slot>}
    </div>
  );
}
