import { Deck } from "../rules/deck";
import type { AdFeature, Ending, Next } from "./endings";
import {
  adoptedFields,
  changeSince,
  handInputsMoved,
  handToKeep,
  noHandInputs,
  type SavedFields,
  type SettledGuess,
  sameHand,
  savedFieldsOf,
} from "./persistence";
import { copyGameState, type GameState, gameDefaults } from "./playState";
import type {
  BetValues,
  Clock,
  Navigation,
  PermissionPrompt,
  RewardedAds,
  SavedDocument,
  SavedGame,
  SavedHand,
  SavedTable,
  SoundBank,
  SoundName,
  TimerId,
  Toast,
} from "./ports";
import { StateStore, type Writable, type Writer } from "./stateStore";
import { noTableInputs, sameTable, tableInputsMoved, tableToKeep } from "./tableRecord";
import { TimerSet } from "./timerSet";

export type { AdFeature };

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
 * What every step plays on: the state record, the deck, the timers, the ports and the few fields
 * that are not state. Steps take the table and end; none of them calls another, and what follows
 * an ending is the flow table's to say.
 */
export class Table {
  readonly deps: EngineDeps;
  readonly deck: Deck;
  readonly data: SavedGame;
  readonly timers: TimerSet;
  private readonly store: StateStore<GameState>;

  /** 1: the next START deals a new hand; 2: it draws to the held cards. */
  turn: 1 | 2 = 1;
  /** The next deal rebuilds the deck first. */
  shouldShuffle = false;
  /** The next deal turns up the starting hand instead of taking new cards. */
  firstDeal = true;
  /** The shuffle under way stacks a guaranteed win. */
  guaranteedShuffle = false;
  /** The guess pressed and not yet revealed, as storage settled it at the press. */
  pendingGuess: SettledGuess | null = null;
  /** Credits settled in storage ahead of the state: a fifth right guess's stake during its reveal. */
  creditsAhead = 0;
  /** Which feature the advert on screen was shown for. */
  currentAd: AdFeature | null = null;
  /** The pending restart of the gamble's sound loop. */
  soundTimeout: TimerId | undefined;
  /** The open gamble's timers: its light, its counts, the lock after a guess and the reveal. */
  highlightTimer: TimerId | undefined;
  countsTimer: TimerId | undefined;
  lockTimer: TimerId | undefined;
  revealTimer: TimerId | undefined;
  /** Counts the gambles and bonus games made, so each one's views follow it alone. */
  gambleSerial = 0;
  bonusSerial = 0;
  /** Removes the advert handlers registered when the screen was first shown. */
  adSubscription: (() => void) | undefined;
  /** Stops hearing the changes the rest of the app makes to the saved game. */
  dataSubscription: (() => void) | undefined;
  /** The interrupted hand has been looked for: at start, or in a read that came late. */
  handTakenUp = false;
  /** The saved fields as the saved game last had them from this table. */
  private saved: SavedFields;
  /** The hand last kept in storage. */
  private keptHand: SavedHand | null = null;
  /** The fields the hand to keep was last worked out from. */
  private readonly handInputs = noHandInputs();
  /** The table last kept in storage, and the fields it was last worked out from. */
  private keptTable: SavedTable | null = null;
  private readonly tableInputs = noTableInputs();
  shown = false;
  disposed = false;
  /**
   * Where an ending reported later (by a timer or an answer of a service) goes: the engine points
   * it at the flow table, so that steps need not import the table that imports them.
   */
  follow: (next: Next) => void = () => undefined;

  constructor(deps: EngineDeps) {
    this.deps = deps;
    this.deck = deps.deck ?? new Deck();
    this.data = deps.data;
    this.timers = new TimerSet(deps.clock);
    const hand = [0, 1, 2, 3, 4].map(() => this.deck.take()) as unknown as GameState["cards"];
    this.store = new StateStore(gameDefaults(hand), copyGameState);
    this.saved = savedFieldsOf(this.store.state);
    // Already read: the first frame shows the player's own credits, not the defaults.
    const known = deps.data.known?.();
    if (known) this.adopt(known);
  }

  /**
   * The record as it stands, for the steps' reads: not to be kept across a change, which may be
   * written into it. What leaves the table is `snapshot`.
   */
  get state(): GameState {
    return this.store.working;
  }

  /** The record as it stands, to hand out: later changes leave it as it is. */
  get snapshot(): GameState {
    return this.store.state;
  }

  subscribe(listener: (state: GameState) => void): () => void {
    return this.store.subscribe(listener);
  }

  /**
   * The one way a step changes the state: a writer made once, at module level, writes the change
   * field by field (see `StateStore.update`); the subscribers hear it at once. Nothing after disposal.
   */
  update(write: Writer<GameState>): void;
  update<A>(write: Writer<GameState, A>, arg: A): void;
  update<A>(write: Writer<GameState, A | undefined>, arg?: A): void {
    if (this.disposed) return;
    this.store.update(write, arg);
    this.keepHandIfMoved();
    this.keepTableIfMoved();
  }

  /** The kept table follows what the screen shows of it; nothing while the save is being read. */
  private keepTableIfMoved(): void {
    const save = this.data.saveTable;
    if (!save || this.store.working.phase.name === "loading") return;
    if (!tableInputsMoved(this.tableInputs, this.store.working, this.deck, this)) return;
    const table = tableToKeep(this.store.working, this.deck, this);
    if (sameTable(table, this.keptTable)) return;
    this.keptTable = table;
    save.call(this.data, table);
  }

  /** The table the saved game holds from the last run, so only a change of it reaches storage. */
  knowKeptTable(table: SavedTable | null): void {
    this.keptTable = table;
  }

  /** The kept hand follows the fields it is made of. */
  private keepHandIfMoved(): void {
    if (handInputsMoved(this.handInputs, this.store.working)) this.keepHand();
  }

  /** Reports the ending when the wait is over; the wait is dropped with the table. */
  endAfter(ms: number, ending: Ending): TimerId {
    return this.timers.after(ms, this.report, ending);
  }

  /**
   * The one way an ending comes later, from a timer or a service's answer: the flow table runs
   * what follows it. A step never calls `follow` itself.
   */
  readonly report = (ending: Ending): void => this.follow(ending);

  play(name: SoundName): void {
    this.deps.sound.play(name);
  }

  stop(name: SoundName): void {
    this.deps.sound.stop(name);
  }

  /**
   * Hands the saved game what changed since the last time: credits by the amount they moved, the
   * other saved fields as they now stand. Never a whole record, so credits the store added
   * meanwhile are never written back over.
   */
  persist(): void {
    const change = changeSince(this.saved, this.state, this.creditsAhead);
    if (change) this.data.persist(change);
  }

  /** Takes the saved game's values as the state's, as they stand there now. */
  adopt(values: SavedDocument): void {
    const ahead = this.creditsAhead;
    this.update(takeValues, { values, record: this.data.betRecord(values.bet), ahead });
    this.saved = savedFieldsOf(this.state);
    this.saved.credits += ahead;
  }

  /** Keeps what a kill must not take, whenever it changes; nothing while the save is being read. */
  private keepHand(): void {
    const { state } = this;
    const hand = handToKeep(state, state.bonusGame?.winnings.code ?? null, this.pendingGuess);
    const kept = this.keptHand;
    if (hand === kept || (hand && kept && sameHand(hand, kept))) return;
    this.keptHand = hand;
    this.data.saveHand(hand);
  }

  /** The hand the saved game holds from the last run, so the first change of it reaches storage. */
  knowKeptHand(hand: SavedHand | null): void {
    this.keptHand = hand;
  }

  /** An interrupted hand read late has been credited: storage holds play's own hand again, or none. */
  replaceInterruptedHand(interrupted: SavedHand): void {
    this.keptHand = interrupted;
    this.keepHand();
  }

  /**
   * A guess is settled in storage when it is pressed, so a kill during its reveal changes nothing:
   * a right one doubles the stake kept, a wrong one loses it, and a fifth right one collects it
   * as it stands, with no doubling, in the same write as the hand it ends.
   */
  keepGuess(right: boolean, last: boolean): void {
    this.pendingGuess = !right ? "wrong" : last ? "fifth" : "right";
    if (this.pendingGuess === "fifth") {
      this.creditsAhead = this.state.winAmount;
      this.persist();
    }
    this.keepHand();
  }

  /** The guess has shown its result, or the gamble closed first. */
  guessShown(): void {
    this.pendingGuess = null;
  }

  get pendingTimers(): number {
    return this.timers.size;
  }

  dispose(): void {
    this.disposed = true;
    this.timers.clearAll();
    this.soundTimeout = undefined;
    this.highlightTimer = undefined;
    this.countsTimer = undefined;
    this.lockTimer = undefined;
    this.revealTimer = undefined;
    this.adSubscription?.();
    this.adSubscription = undefined;
    this.dataSubscription?.();
    this.dataSubscription = undefined;
    this.store.unsubscribeAll();
  }
}

/** The saved game's values, and the record of their bet. */
function takeValues(
  s: Writable<GameState>,
  { values, record, ahead }: { values: SavedDocument; record: BetValues; ahead: number },
): void {
  Object.assign(s, adoptedFields(values, record));
  s.credits -= ahead;
}
