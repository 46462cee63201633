/**
 * The three prize dialogs. Mount each while its read of the phase is true, in the dialog layer (a full-screen
 * box above the top bar and main area, below the bottom bar), in this order so a later one covers
 * an earlier one:
 *
 *   {isLevelingUp(s) && <LevelUpDialog reward={s.levelUpReward} level={s.level} maxBet={s.maxBet}
 *      canDoubleUp={s.levelUpCanDoubleUp} onCollect={() => engine.collectLevelUp()}
 *      onDoubleUp={() => engine.doubleLevelUp()} />}
 *   {isCherryBonus(s) && <CherryBonusDialog reward={s.cherryBonusReward} onCollect={() => engine.collectCherryBonus()} />}
 *   {isFruitBonus(s) && <FruitBonusDialog reward={s.fruitBonus} onCollect={() => engine.collectFruitBonus()} />}
 *
 * Each drops in over 1000 ms when mounted. Its own COLLECT runs the 500 ms closing and then calls
 * `onCollect` once; the bottom bar's COLLECT calls the same handler directly, the flag goes false
 * and the unmounted dialog calls nothing afterwards. Test ids: dialog-level-up / -cherry-bonus /
 * -fruit-bonus; inside, dialog-reward ("2,500"), dialog-collect, and in the level-up one
 * dialog-double-up, dialog-level (the number, "4") and dialog-max-bet ("10000").
 * `DialogFrame` is the shared frame (the bonus game uses it too).
 */
export { type BonusDialogProps, CherryBonusDialog, FruitBonusDialog } from "./bonusDialogs";
export {
  CLOSE_MS,
  type DialogBackground,
  DialogFrame,
  type DialogFrameProps,
  dropOffset,
  OPEN_MS,
} from "./dialogFrame";
export { LevelUpDialog, type LevelUpDialogProps } from "./levelUpDialog";
