import { Deck } from "../rules/deck";
import type { Kind } from "../rules/kinds";
import * as adverts from "./adverts";
import * as bonusGame from "./bonusGame";
import type { BonusGameModel } from "./bonusGameModel";
import * as controls from "./controls";
import * as evaluation from "./evaluate";
import type { GambleModel } from "./gambleModel";
import type { GambleChoice } from "./gambleRules";
import * as gambling from "./gambling";
import * as handFlow from "./handFlow";
import * as holding from "./holding";
import { type ButtonKey, copyGameState, type GameState, gameDefaults } from "./playState";
import type {
  Clock,
  Navigation,
  PermissionPrompt,
  PersistRecord,
  RewardedAds,
  SavedGame,
  SoundBank,
  SoundName,
  TimerId,
  Toast,
} from "./ports";
import * as prizes from "./prizes";
import * as progression from "./progression";
import { StateStore } from "./stateStore";
import { TimerSet } from "./timerSet";

export type AdFeature = "bonusGame" | "levelUp";

export interface EngineDeps {
  clock: Clock;
  sound: SoundBank;
  /** The saved state, already repaired for play. */
  data: SavedGame;
  ads: RewardedAds;
  navigation: Navigation;
  toast: Toast;
  permission: PermissionPrompt;
  /** Localized text by string key. */
  text: (key: string) => string;
  /** The rewarded-advert unit of the running platform. */
  adUnitId: string;
  /** A deck to play with; a new built and shuffled one when absent. */
  deck?: Deck;
}

/**
 * The game screen's play logic without the screen: it holds the state record, the deck and the
 * screen's other fields, and offers every handler by name. The view subscribes and renders.
 */
export class GameEngine {
  readonly deps: EngineDeps;
  readonly deck: Deck;
  readonly sound: SoundBank;
  readonly data: SavedGame;
  readonly timers: TimerSet;
  private readonly store: StateStore<GameState>;

  /** 1: the next START deals a new hand; 2: it draws to the held cards. */
  turn: 1 | 2 = 1;
  /** The next deal rebuilds the deck first. */
  shouldShuffle = false;
  /** The next deal turns up the starting hand instead of taking new cards. */
  firstDeal = true;
  /** What runs once the fruit bonus is collected. */
  fruitBonusCallback: (() => void) | undefined;
  /** Which feature the advert on screen was shown for. */
  currentAd: AdFeature | null = null;
  /** The pending restart of the gamble's sound loop. */
  soundTimeout: TimerId | undefined;
  /** The open bonus game. */
  bonusGame: BonusGameModel | undefined;
  /** The gamble on screen. */
  gambleCardsRef: GambleModel | undefined;
  /** Removes the advert handlers registered when the screen was first shown. */
  adSubscription: (() => void) | undefined;
  shown = false;
  disposed = false;

  constructor(deps: EngineDeps) {
    this.deps = deps;
    this.deck = deps.deck ?? new Deck();
    this.sound = deps.sound;
    this.data = deps.data;
    this.timers = new TimerSet(deps.clock);
    const hand = [0, 1, 2, 3, 4].map(() => this.deck.take()) as unknown as GameState["cards"];
    this.store = new StateStore(gameDefaults(hand), copyGameState);
  }

  get state(): GameState {
    return this.store.state;
  }

  subscribe(listener: (state: GameState) => void): () => void {
    return this.store.subscribe(listener);
  }

  /** Applies the change at once, tells the subscribers, then runs the follow-up. */
  setState(patch: Partial<GameState>, followUp?: () => void): void {
    if (this.disposed) return;
    this.store.setState(patch, followUp);
  }

  /** A one-shot wait owned by the engine; dropped when the engine is disposed. */
  after(ms: number, fn: () => void): TimerId {
    return this.timers.after(ms, fn);
  }

  play(name: SoundName): void {
    this.sound.play(name);
  }

  stop(name: SoundName): void {
    this.sound.stop(name);
  }

  /** Hands the saved fields of the record to the saved state. */
  persist(): void {
    const s = this.state;
    const record: PersistRecord = {
      credits: s.credits,
      bet: s.bet,
      maxBet: s.maxBet,
      level: s.level,
      levelXp: s.levelXp,
      levelProgress: s.levelProgress,
      mute: s.mute,
      fours: s.fours,
      cherryMeter: s.cherryMeter,
      cherryMeterLevel: s.cherryMeterLevel,
      fruitBonus: s.fruitBonus,
    };
    this.data.persist(record);
  }

  // ---- hand flow --------------------------------------------------------------------------
  deal(): void {
    handFlow.deal(this);
  }
  doDeal(): void {
    handFlow.doDeal(this);
  }
  faceDown(): void {
    handFlow.faceDown(this);
  }
  gradualFlip(place: number, done: () => void): void {
    handFlow.gradualFlip(this, place, done);
  }
  shuffle(): void {
    handFlow.shuffle(this);
  }

  // ---- holding ------------------------------------------------------------------------------
  hold(place: number): void {
    holding.hold(this, place);
  }
  manualHold(place: number): void {
    holding.manualHold(this, place);
  }
  hasHeld(): boolean {
    return holding.hasHeld(this);
  }
  resetHold(): void {
    holding.resetHold(this);
  }
  holdKind(kind: Kind): void {
    holding.holdKind(this, kind);
  }

  // ---- evaluation ---------------------------------------------------------------------------
  evaluate(): void {
    evaluation.evaluate(this);
  }
  findLocations(kind: Kind): number[] {
    return evaluation.findLocations(this, kind);
  }

  // ---- the gamble ---------------------------------------------------------------------------
  startGambling(amount: number, symbol: Kind): void {
    gambling.startGambling(this, amount, symbol);
  }
  collect(): void {
    gambling.collect(this);
  }
  gambleWin(): void {
    gambling.gambleWin(this);
  }
  gambleLose(): void {
    gambling.gambleLose(this);
  }
  getGambleCards(): GambleModel | undefined {
    return this.gambleCardsRef;
  }
  /** LOW or HIGH on the gamble panel. */
  guess(choice: GambleChoice): void {
    this.gambleCardsRef?.doGamble(choice);
  }

  // ---- prizes -------------------------------------------------------------------------------
  cherries(): void {
    prizes.cherries(this);
  }
  cherryBonus(): void {
    prizes.cherryBonus(this);
  }
  collectCherryBonus(): void {
    prizes.collectCherryBonus(this);
  }
  doFours(kind: Kind, then: () => void): void {
    prizes.doFours(this, kind, then);
  }
  isAllFours(): boolean {
    return prizes.isAllFours(this);
  }
  collectFruitBonus(): void {
    prizes.collectFruitBonus(this);
  }
  /** Offers a prize that a saved state left unpaid, once play is idle. */
  offerSavedPrizes(): void {
    prizes.offerSavedPrizes(this);
  }

  // ---- level --------------------------------------------------------------------------------
  progressLevel(): void {
    progression.progressLevel(this);
  }
  levelUp(): boolean {
    return progression.levelUp(this);
  }
  nextLevel(level: number): number {
    return progression.nextLevel(level);
  }
  getMaxBet(level: number): number {
    return progression.getMaxBet(level);
  }
  collectLevelUp(): void {
    progression.collectLevelUp(this);
  }
  doubleLevelUp(): void {
    progression.doubleLevelUp(this);
  }

  // ---- controls -----------------------------------------------------------------------------
  setButton(key: ButtonKey, inactive: boolean): void {
    controls.setButton(this, key, inactive);
  }
  getCurrentButton(): ButtonKey {
    return controls.getCurrentButton(this);
  }
  /** The action button in the START position. */
  pressAction(): void {
    controls.pressAction(this);
  }
  changeBet(step: -1 | 1): void {
    controls.changeBet(this, step);
  }
  refreshBetData(bet: number): void {
    controls.refreshBetData(this, bet);
  }
  refreshStateFromStorage(): Promise<void> {
    return controls.refreshStateFromStorage(this);
  }
  toggleSound(status: "active" | "inactive"): void {
    controls.toggleSound(this, status);
  }
  /** GET CREDITS, and START with too few credits. */
  openStore(): void {
    controls.openStore(this);
  }
  /** The info button. */
  openInfo(): void {
    controls.openInfo(this);
  }

  // ---- bonus game ---------------------------------------------------------------------------
  startBonusGame(): void {
    bonusGame.startBonusGame(this);
  }
  endBonusGame(): void {
    bonusGame.endBonusGame(this);
  }
  bonusAdWatched(): void {
    bonusGame.bonusAdWatched(this);
  }
  bonusPicked(): void {
    bonusGame.bonusPicked(this);
  }
  bonusCollected(): void {
    bonusGame.bonusCollected(this);
  }

  // ---- adverts ------------------------------------------------------------------------------
  showAd(feature: AdFeature): void {
    adverts.showAd(this, feature);
  }
  cacheAd(): void {
    adverts.cacheAd(this);
  }
  onAdLoaded(): void {
    adverts.onAdLoaded();
  }
  onAdClosed(): void {
    adverts.onAdClosed(this);
  }
  onRewarded(): void {
    adverts.onRewarded(this);
  }
  /** What runs when the screen is first shown; completes when the saved state has been read. */
  firstShown(): Promise<void> {
    return adverts.firstShown(this);
  }

  // ---- lifecycle ----------------------------------------------------------------------------
  /** Timers of the engine and of a live gamble. */
  get pendingTimers(): number {
    return this.timers.size + (this.gambleCardsRef?.pendingTimers ?? 0);
  }

  dispose(): void {
    this.disposed = true;
    this.timers.clearAll();
    this.soundTimeout = undefined;
    this.gambleCardsRef?.dispose();
    this.gambleCardsRef = undefined;
    this.bonusGame?.dispose();
    this.bonusGame = undefined;
    this.adSubscription?.();
    this.adSubscription = undefined;
    this.store.unsubscribeAll();
  }
}
