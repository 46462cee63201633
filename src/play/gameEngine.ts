import { listenForAds } from "./adverts";
import { pressBonusButton } from "./bonusGame";
import type { BonusGameModel } from "./bonusGameModel";
import { changeBet, openInfo, openStore, startFromSaved, toggleSound } from "./controls";
import type { Next } from "./endings";
import { ACTION_STEPS, follow } from "./flow";
import type { GambleModel } from "./gambleModel";
import type { GambleChoice } from "./gambleRules";
import { manualHold } from "./holding";
import { actionEnabled, getCurrentButton } from "./phase";
import type { GameState } from "./playState";
import { collectCherryBonus, collectFruitBonus } from "./prizes";
import { collectLevelUp, doubleLevelUp } from "./progression";
import type { Table } from "./table";

/**
 * The door to play: the moves that the screen's controls and keys make, the state they draw, and
 * the end of it all. Each move runs its step and then what the flow table says follows.
 */
export class GameEngine {
  private readonly t: Table;

  constructor(table: Table) {
    this.t = table;
    table.follow = (next) => follow(table, next);
  }

  get state(): GameState {
    return this.t.snapshot;
  }

  subscribe(listener: (state: GameState) => void): () => void {
    return this.t.subscribe(listener);
  }

  /** The open gamble, or during its lead-in the one about to open, for its views. */
  get gamble(): GambleModel | undefined {
    return this.t.gamble;
  }

  /** The open bonus game, for its views. */
  get bonusGame(): BonusGameModel | undefined {
    return this.t.bonusGame;
  }

  /** Runs a step, then what the flow table says follows it. */
  private run(step: (t: Table) => Next): void {
    follow(this.t, step(this.t));
  }

  /** The button in the START position. */
  pressAction(): void {
    if (actionEnabled(this.t.state)) follow(this.t, ACTION_STEPS[getCurrentButton(this.t.state)](this.t));
  }

  /** A tap on the card at `place`. */
  manualHold(place: number): void {
    manualHold(this.t, place);
  }

  changeBet(step: -1 | 1): void {
    follow(this.t, changeBet(this.t, step));
  }

  /** LOW or HIGH on the gamble panel. */
  guess(choice: GambleChoice): void {
    this.t.gamble?.doGamble(choice);
  }

  toggleSound(status: "active" | "inactive"): void {
    toggleSound(this.t, status);
  }

  /** GET CREDITS. */
  openStore(): void {
    openStore(this.t);
  }

  openInfo(): void {
    openInfo(this.t);
  }

  /** The bonus button. */
  startBonusGame(): void {
    this.run(pressBonusButton);
  }

  /** The level-up dialog's COLLECT. */
  collectLevelUp(): void {
    this.run(collectLevelUp);
  }

  /** The level-up dialog's DOUBLE UP. */
  doubleLevelUp(): void {
    doubleLevelUp(this.t);
  }

  /** The cherry-bonus dialog's COLLECT. */
  collectCherryBonus(): void {
    this.run(collectCherryBonus);
  }

  /** The fruit-bonus dialog's COLLECT. */
  collectFruitBonus(): void {
    this.run(collectFruitBonus);
  }

  /** The screen's first showing: read the saved game, set up the adverts. Runs once. */
  firstShown(): Promise<void> {
    const t = this.t;
    if (t.shown) return Promise.resolve();
    t.shown = true;
    const loaded = startFromSaved(t);
    listenForAds(t);
    return loaded;
  }

  /** Timers of the engine and of a live gamble. */
  get pendingTimers(): number {
    return this.t.pendingTimers;
  }

  dispose(): void {
    this.t.dispose();
  }
}
