import type { Deck } from "../rules/deck";
import type { GambleState } from "./gambleModel";
import type { GambleChoice } from "./gambleRules";
import { GameEngine } from "./gameEngine";
import { actionEnabled, type ButtonKey, getCurrentButton, isGambling } from "./phase";
import type { GameState } from "./playState";
import type { GlobalValues, SavedGame } from "./ports";
import { Table } from "./table";
import { MemorySavedGame } from "./testing/memorySavedGame";
import { RecordingPermissionPrompt } from "./testing/recordingPermissionPrompt";
import { silentSoundBank } from "./testing/recordingSoundBank";
import { RecordingToast } from "./testing/recordingToast";
import { ScriptedAds } from "./testing/scriptedAds";
import { VirtualClock } from "./testing/virtualClock";

export interface GamblePolicy {
  /** Right guesses to try for before collecting; 0 collects at once. */
  guesses: number;
  /** The guess for the card the row stands on. */
  choose: (row: GambleState) => GambleChoice;
}

export interface AutoplayOptions {
  /** The bet of every hand; one of BETS. */
  bet?: number;
  /** Credits to start with; a run that spends them all stops with an error. */
  credits?: number;
  /** Level to start at (it decides only the level-up rewards). */
  level?: number;
  gamble?: GamblePolicy;
  /** Watch the advert that doubles each level-up reward. */
  doubleLevelUp?: boolean;
  /** A saved game to play on; plain memory by default, which costs nothing per write. */
  data?: SavedGame;
  deck?: Deck;
}

/** The money of one hand or of a whole run. */
export interface Tally {
  hands: number;
  /** Bets paid by presses of START. */
  staked: number;
  /** Wins collected from the gamble. */
  gambleWins: number;
  cherryBonuses: number;
  fruitBonuses: number;
  levelUpRewards: number;
}

const emptyTally = (): Tally => ({
  hands: 0,
  staked: 0,
  gambleWins: 0,
  cherryBonuses: 0,
  fruitBonuses: 0,
  levelUpRewards: 0,
});

function addTo(sum: Tally, hand: Tally): void {
  sum.hands += hand.hands;
  sum.staked += hand.staked;
  sum.gambleWins += hand.gambleWins;
  sum.cherryBonuses += hand.cherryBonuses;
  sum.fruitBonuses += hand.fruitBonuses;
  sum.levelUpRewards += hand.levelUpRewards;
}

const COLLECTED: Partial<Record<ButtonKey, keyof Tally>> = {
  collect: "gambleWins",
  cherryBonusCollect: "cherryBonuses",
  fruitBonusCollect: "fruitBonuses",
  levelUpCollect: "levelUpRewards",
};

/**
 * Plays whole hands on a virtual clock with strategy (a): the hands the evaluation holds are
 * drawn to, and no-pair hands are never held by hand.
 */
export class Autoplay {
  readonly totals: Tally = emptyTally();

  private constructor(
    readonly engine: GameEngine,
    /** The engine's table, for runs that look at the deck or force a rebuild. */
    readonly table: Table,
    readonly clock: VirtualClock,
    private readonly options: AutoplayOptions,
  ) {}

  static async create(options: AutoplayOptions = {}): Promise<Autoplay> {
    const clock = new VirtualClock();
    const globals: Partial<GlobalValues> = {
      credits: options.credits ?? 1e12,
      bet: options.bet ?? 10,
      level: options.level ?? 1,
      maxBet: 10000,
    };
    const ads = new ScriptedAds({ ready: options.doubleLevelUp ?? false, script: "reward" });
    const table = new Table({
      clock,
      sound: silentSoundBank,
      data: options.data ?? new MemorySavedGame(globals),
      ads,
      navigation: {
        push: () => {
          throw new Error("autoplay ran out of credits");
        },
        goBack: () => {},
      },
      toast: new RecordingToast(),
      permission: new RecordingPermissionPrompt(),
      text: (key) => key,
      adUnitId: "autoplay",
      deck: options.deck,
    });
    const engine = new GameEngine(table);
    await engine.firstShown();
    return new Autoplay(engine, table, clock, options);
  }

  /**
   * The record as it stands. Only its values are read, at once, so the table's working record
   * serves: a read through the engine hands the record out, and the next step must copy it.
   */
  private get current(): GameState {
    return this.table.state;
  }

  /** One hand: the deal, the draw if the deal was held, the gamble and every prize on the way. */
  playHand(): Tally {
    const hand = emptyTally();
    hand.hands = 1;
    this.settlePrizes(hand);
    do {
      const before = this.current.credits;
      this.pressStart();
      hand.staked += before - this.current.credits;
      this.clock.runUntilIdle();
      this.settlePrizes(hand);
    } while (this.table.turn === 2);
    addTo(this.totals, hand);
    return hand;
  }

  playHands(count: number): Tally {
    for (let i = 0; i < count; i += 1) this.playHand();
    return this.totals;
  }

  private pressStart(): void {
    const e = this.engine;
    if (getCurrentButton(this.current) !== "start" || !actionEnabled(this.current)) {
      throw new Error(`autoplay found ${getCurrentButton(this.current)} where START should be`);
    }
    e.pressAction();
  }

  /** Gambles and collects until START is back. */
  private settlePrizes(hand: Tally): void {
    const e = this.engine;
    let steps = 0;
    for (let key = getCurrentButton(this.current); key !== "start"; key = getCurrentButton(this.current)) {
      steps += 1;
      if (steps > 100) throw new Error(`autoplay is stuck at ${key}`);
      const before = this.current.credits;
      if (key === "collect") this.gamble();
      if (key === "levelUpCollect" && this.options.doubleLevelUp) e.doubleLevelUp();
      // A fifth right guess collects by itself.
      if (getCurrentButton(this.current) === key) e.pressAction();
      const field = COLLECTED[key];
      if (field) hand[field] += this.current.credits - before;
      this.clock.runUntilIdle();
    }
  }

  /** Guesses as the policy says while the stake stands; a lost or finished gamble ends it. */
  private gamble(): void {
    const policy = this.options.gamble;
    const e = this.engine;
    for (let right = 0; policy && right < policy.guesses; right += 1) {
      const row = this.current.gamble;
      if (!row) return;
      e.guess(policy.choose(row));
      this.clock.runUntilIdle();
      if (!isGambling(this.current)) return;
    }
  }
}
