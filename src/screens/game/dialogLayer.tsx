import type { ComponentChildren, ComponentType } from "preact";
import type { GameEngine } from "../../play/gameEngine";
import { isCherryBonus, isFruitBonus, isLevelingUp } from "../../play/phase";
import type { GameState } from "../../play/playState";
import { Later } from "../../shell/frames/later";
import { BonusGame } from "./bonusGame";
import { type BonusDialogProps, CherryBonusDialog, FruitBonusDialog, LevelUpDialog } from "./dialogs";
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

/** One dialog's place in the layer: shown while `open`, built in an idle turn until first shown. */
function Slot({ open, children }: { open: boolean; children: ComponentChildren }) {
  return (
    <Layer shown={open} class="q-dialog-slot">
      <Later now={open}>{children}</Later>
    </Layer>
  );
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
    <Slot open={open}>
      <LevelUpDialog
        open={open}
        {...offer}
        onCollect={() => engine.collectLevelUp()}
        onDoubleUp={() => engine.doubleLevelUp()}
      />
    </Slot>
  );
}

interface PrizeSlotProps extends SlotProps {
  offer: (s: GameState) => { open: boolean; reward: number };
  Dialog: ComponentType<BonusDialogProps>;
  collect: (engine: GameEngine) => void;
}

/** The cherry or the fruit bonus: its dialog follows the bonus's flag and reward. */
function PrizeSlot({ engine, offer, Dialog, collect }: PrizeSlotProps) {
  const { open: opened, reward } = useSlice(engine, offer, sameProps);
  const open = useRevealed(opened);
  return (
    <Slot open={open}>
      <Dialog open={open} reward={reward} onCollect={() => collect(engine)} />
    </Slot>
  );
}

const collectCherryBonus = (engine: GameEngine) => engine.collectCherryBonus();

const collectFruitBonus = (engine: GameEngine) => engine.collectFruitBonus();

function BonusGameSlot({ engine }: SlotProps) {
  const { model, shown } = useBonusGame(engine);
  return (
    <Slot open={shown}>
      <BonusGame model={model} engine={engine} open={shown} />
    </Slot>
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
      <PrizeSlot
        engine={engine}
        offer={cherryBonusOf}
        Dialog={CherryBonusDialog}
        collect={collectCherryBonus}
      />
      <PrizeSlot engine={engine} offer={fruitBonusOf} Dialog={FruitBonusDialog} collect={collectFruitBonus} />
      <BonusGameSlot engine={engine} />
    </div>
  );
});
