import { listenForAds } from "./adverts";
import { bonusCollected, pressBonusButton, showBonusAd, turnBonusCard } from "./bonusGame";
import type { BonusGameView } from "./bonusGameModel";
import { changeBet, openInfo, openStore, startFromSaved, toggleSound } from "./controls";
import type { Next } from "./endings";
import { ACTION_STEPS, follow } from "./flow";
import type { GambleState } from "./gambleModel";
import type { GambleChoice } from "./gambleRules";
import { guess } from "./gambling";
import { manualHold } from "./holding";
import { PartView } from "./partView";
import { actionEnabled, getCurrentButton } from "./phase";
import type { GameState } from "./playState";
import { collectCherryBonus, collectFruitBonus } from "./prizes";
import { collectLevelUp, doubleLevelUp } from "./progression";
import type { Table } from "./table";

export type GambleView = PartView<GambleState>;
export type BonusGameShown = PartView<BonusGameView>;

/** The bonus game as its overlay reads it, one record for as long as nothing of it changes. */
function bonusGameOf(s: GameState, last: BonusGameView): BonusGameView | null {
  const game = s.bonusGame;
  if (game === null || s.phase.name !== "bonusGame") return null;
  const { step } = s.phase;
  if (last.step === step && last.winnings === game.winnings && last.cardFaces === game.cardFaces) return last;
  return { step, winnings: game.winnings, cardFaces: game.cardFaces };
}

const gambleOf = (s: GameState): GambleState | null => s.gamble;

/**
 * The door to play: the moves that the screen's controls and keys make, the state they draw, and
 * the end of it all. Each move runs its step and then what the flow table says follows; the
 * gamble and the bonus game are parts of the one state, which their views only read.
 */
export class GameEngine {
  private readonly t: Table;
  private gambleView: GambleView | undefined;
  private gambleViewOf = 0;
  private bonusView: BonusGameShown | undefined;
  private bonusViewOf = 0;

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

  /** The open gamble, or during its lead-in the one about to open, for its views to read. */
  get gamble(): GambleView | undefined {
    const t = this.t;
    const gamble = t.state.gamble;
    if (gamble === null) return undefined;
    const serial = t.gambleSerial;
    if (this.gambleViewOf !== serial || !this.gambleView) {
      this.gambleView = new PartView(t, gambleOf, () => t.gambleSerial === serial, gamble);
      this.gambleViewOf = serial;
    }
    return this.gambleView;
  }

  /** The open bonus game, for its overlay to read. */
  get bonusGame(): BonusGameShown | undefined {
    const t = this.t;
    const s = t.state;
    const game = s.bonusGame;
    if (game === null || s.phase.name !== "bonusGame") return undefined;
    const serial = t.bonusSerial;
    if (this.bonusViewOf !== serial || !this.bonusView) {
      const first = { step: s.phase.step, winnings: game.winnings, cardFaces: game.cardFaces };
      this.bonusView = new PartView(t, bonusGameOf, () => t.bonusSerial === serial, first);
      this.bonusViewOf = serial;
    }
    return this.bonusView;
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
    follow(this.t, manualHold(this.t, place));
  }

  changeBet(step: -1 | 1): void {
    follow(this.t, changeBet(this.t, step));
  }

  /** LOW or HIGH on the gamble panel. */
  guess(choice: GambleChoice): void {
    follow(this.t, guess(this.t, choice));
  }

  toggleSound(status: "active" | "inactive"): void {
    follow(this.t, toggleSound(this.t, status));
  }

  /** GET CREDITS. */
  openStore(): void {
    this.run(openStore);
  }

  openInfo(): void {
    this.run(openInfo);
  }

  /** The bonus button. */
  startBonusGame(): void {
    this.run(pressBonusButton);
  }

  /** WATCH AD on the bonus game's offer. */
  showBonusAd(): void {
    this.run(showBonusAd);
  }

  /** A bonus card released, once the advert has paid. */
  turnBonusCard(place: number): void {
    follow(this.t, turnBonusCard(this.t, place));
  }

  /** The bonus game's COLLECT PRIZE, once a card is turned. */
  collectBonusPrize(): void {
    this.run(bonusCollected);
  }

  /** The level-up dialog's COLLECT. */
  collectLevelUp(): void {
    this.run(collectLevelUp);
  }

  /** The level-up dialog's DOUBLE UP. */
  doubleLevelUp(): void {
    this.run(doubleLevelUp);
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

  /** Timers the engine has running, the open gamble's among them. */
  get pendingTimers(): number {
    return this.t.pendingTimers;
  }

  dispose(): void {
    this.t.dispose();
  }
}
