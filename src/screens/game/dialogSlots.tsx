import type { ComponentChildren } from "preact";
import type { GameEngine } from "../../play/gameEngine";
import { isCherryBonus, isFruitBonus, isLevelingUp } from "../../play/phase";
import type { GameState } from "../../play/playState";
import { useRevealed } from "../../shell/frames/later";
import { BonusGame } from "./bonusGame";
import { CherryBonusDialog, FruitBonusDialog, LevelUpDialog } from "./dialogs";
import { Opening } from "./layers";
import { pure, sameProps } from "./pure";
import { useBonusGame } from "./slices";
import { useSlice } from "./useSlice";

export interface DialogSlotsProps {
  /** Each dialog follows its own flag and amounts in the engine's state. */
  engine: GameEngine;
}

interface DialogSlotProps<O extends { open: boolean }> {
  engine: GameEngine;
  /** What the dialog reads of the state, its flag among it. */
  offer: (s: GameState) => O;
  /** The dialog, up while `open`. Its own COLLECT calls the engine once it has closed: no press. */
  children: (open: boolean, offer: O) => ComponentChildren;
}

/** One prize dialog's place: it follows its own slice, and opens in the task after its step. */
function DialogSlot<O extends { open: boolean }>({ engine, offer, children }: DialogSlotProps<O>) {
  const read = useSlice(engine, offer, sameProps);
  const open = useRevealed(read.open);
  return (
    <Opening open={open} class="q-dialog-slot">
      {children(open, read)}
    </Opening>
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

/** The bonus game opens with its model, in the model's own turn (`useOpened`). */
function BonusGameSlot({ engine }: { engine: GameEngine }) {
  const { model, shown } = useBonusGame(engine);
  return (
    <Opening open={shown} class="q-dialog-slot">
      <BonusGame model={model} engine={engine} open={shown} />
    </Opening>
  );
}

/**
 * Level-up, cherry bonus, fruit bonus and the bonus game, in that drawing order. All four are
 * built while the loading bar fills and stay mounted, hidden, each shown while its flag is set; a
 * dialog drops in each time it is shown. Each, when up, covers the whole screen and keeps touches
 * off the top bar and the hand. The layer lies under the bottom bar.
 */
export const DialogSlots = pure(function DialogSlots({ engine }: DialogSlotsProps) {
  return (
    <div class="q-dialog-layer">
      <DialogSlot engine={engine} offer={levelUpOf}>
        {(open, offer) => (
          <LevelUpDialog
            open={open}
            reward={offer.reward}
            level={offer.level}
            maxBet={offer.maxBet}
            canDoubleUp={offer.canDoubleUp}
            onCollect={() => engine.collectLevelUp()}
            onDoubleUp={() => engine.doubleLevelUp()}
          />
        )}
      </DialogSlot>
      <DialogSlot engine={engine} offer={cherryBonusOf}>
        {(open, { reward }) => (
          <CherryBonusDialog open={open} reward={reward} onCollect={() => engine.collectCherryBonus()} />
        )}
      </DialogSlot>
      <DialogSlot engine={engine} offer={fruitBonusOf}>
        {(open, { reward }) => (
          <FruitBonusDialog open={open} reward={reward} onCollect={() => engine.collectFruitBonus()} />
        )}
      </DialogSlot>
      <BonusGameSlot engine={engine} />
    </div>
  );
});
