import type { GameEngine } from "../../play/gameEngine";
import { isCherryBonus, isFruitBonus, isLevelingUp } from "../../play/phase";
import type { GameState } from "../../play/playState";
import { Later } from "../../shell/frames/later";
import { BonusGame } from "./bonusGame";
import { CherryBonusDialog, FruitBonusDialog, LevelUpDialog } from "./dialogs";
import { Layer } from "./layers";
import { pure, sameProps } from "./pure";
import { useRevealed } from "./reveal";
import { useBonusGame } from "./slices";
import { useSlice } from "./useSlice";

export interface DialogLayerProps {
  /** Each dialog follows its own flag and amounts in the engine's state. */
  engine: GameEngine;
}

interface SlotProps {
  engine: GameEngine;
}

const levelUpOf = (s: GameState) => ({
  open: isLevelingUp(s),
  reward: s.levelUpReward,
  level: s.level,
  maxBet: s.maxBet,
  canDoubleUp: s.levelUpCanDoubleUp,
});

const cherryBonusOf = (s: GameState) => ({ open: isCherryBonus(s), reward: s.cherryBonusReward });

const fruitBonusOf = (s: GameState) => ({ open: isFruitBonus(s), reward: s.fruitBonus });

function LevelUpSlot({ engine }: SlotProps) {
  const { open: opened, ...offer } = useSlice(engine, levelUpOf, sameProps);
  const open = useRevealed(opened);
  return (
    <Layer shown={open} class="q-dialog-slot">
      <Later now={open}>
        <LevelUpDialog
          open={open}
          {...offer}
          onCollect={() => engine.collectLevelUp()}
          onDoubleUp={() => engine.doubleLevelUp()}
        />
      </Later>
    </Layer>
  );
}

function CherryBonusSlot({ engine }: SlotProps) {
  const { open: opened, reward } = useSlice(engine, cherryBonusOf, sameProps);
  const open = useRevealed(opened);
  return (
    <Layer shown={open} class="q-dialog-slot">
      <Later now={open}>
        <CherryBonusDialog open={open} reward={reward} onCollect={() => engine.collectCherryBonus()} />
      </Later>
    </Layer>
  );
}

function FruitBonusSlot({ engine }: SlotProps) {
  const { open: opened, reward } = useSlice(engine, fruitBonusOf, sameProps);
  const open = useRevealed(opened);
  return (
    <Layer shown={open} class="q-dialog-slot">
      <Later now={open}>
        <FruitBonusDialog open={open} reward={reward} onCollect={() => engine.collectFruitBonus()} />
      </Later>
    </Layer>
  );
}

function BonusGameSlot({ engine }: SlotProps) {
  const { model, shown } = useBonusGame(engine);
  return (
    <Layer shown={shown} class="q-dialog-slot">
      <Later now={shown}>
        <BonusGame model={model} engine={engine} open={shown} />
      </Later>
    </Layer>
  );
}

/**
 * Level-up, cherry bonus, fruit bonus and the bonus game, in that drawing order. All four are
 * built while the loading bar fills and stay mounted, hidden, each shown by a class while its
 * flag is set; a dialog drops in each time it is shown. Each, when up, covers the whole screen
 * and keeps touches off the top bar and the hand. The layer lies under the bottom bar.
 */
export const DialogLayer = pure(function DialogLayer({ engine }: DialogLayerProps) {
  return (
    <div class="q-dialog-layer">
      <LevelUpSlot engine={engine} />
      <CherryBonusSlot engine={engine} />
      <FruitBonusSlot engine={engine} />
      <BonusGameSlot engine={engine} />
    </div>
  );
});
