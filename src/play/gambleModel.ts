import type { Card } from "../rules/card";
import type { Deck } from "../rules/deck";
import type { Kind } from "../rules/kinds";
import { GAMBLE_CARDS, type GambleChoice, judgeGuess } from "./gambleRules";
import { type CardFace, FACE_DOWN, type Five, FLIPPED_UP, withPlace } from "./playState";
import type { Clock } from "./ports";
import { StateStore, type Writable } from "./stateStore";
import { TimerSet } from "./timerSet";
import { TIMINGS } from "./timings";

export type Side = "left" | "right";

/** One gamble: the card row, the HIGH/LOW panel and the info panel, as plain data. */
export interface GambleState {
  /** The deck's first five cards when the gamble opened; they leave the deck one per guess. */
  readonly gambleCards: Five<Card>;
  /** Place of the card the next guess is on; 5 once the fifth was guessed right. */
  readonly currentGambleIdx: number;
  readonly faces: Five<CardFace>;
  /** The lit button: "left" is LOW, "right" is HIGH. */
  readonly currentGambleHighlight: Side;
  /** A guess is accepted. */
  readonly enabled: boolean;
  /** The winning kind and where it lay in the hand. */
  readonly symbol: Kind;
  readonly locations: readonly number[];
  /** Which count the info panel shows: "left" the low count, "right" the high count. */
  readonly leftRight: Side;
  /** Counted once when the gamble opens, over the whole deck with the five gamble cards. */
  readonly lowCards: number;
  readonly highCards: number;
  /** The place of a card turned up on a wrong guess, for its reveal; null otherwise. */
  readonly lostPlace: number | null;
}

export interface GambleActions {
  /** A right guess on one of the first four cards. */
  win(): void;
  lose(): void;
  /** The fifth right guess: the stake is collected. */
  finish(): void;
  /** A guess was pressed; its result shows after the reveal. */
  guessed?(right: boolean, last: boolean): void;
}

export interface GambleInput extends GambleActions {
  deck: Deck;
  clock: Clock;
  symbol: Kind;
  locations: readonly number[];
}

const toggled = (side: Side): Side => (side === "left" ? "right" : "left");

// The changes of a gamble, made once: the light's ticks alone come four times a second.
function toggleHighlight(s: Writable<GambleState>): void {
  s.currentGambleHighlight = toggled(s.currentGambleHighlight);
}

function toggleCounts(s: Writable<GambleState>): void {
  s.leftRight = toggled(s.leftRight);
}

function setEnabled(s: Writable<GambleState>, enabled: boolean): void {
  s.enabled = enabled;
}

/** The current card turns up; a wrong guess marks it for its reveal. */
function reveal(s: Writable<GambleState>, right: boolean): void {
  const idx = s.currentGambleIdx;
  s.faces = withPlace(s.faces, idx, FLIPPED_UP);
  s.lostPlace = right ? null : idx;
}

function moveOn(s: Writable<GambleState>): void {
  s.currentGambleIdx += 1;
}

/** A shallow copy that names every field: the light's ticks copy the record four times a second. */
function copyGambleState(s: GambleState): GambleState {
  return {
    gambleCards: s.gambleCards,
    currentGambleIdx: s.currentGambleIdx,
    faces: s.faces,
    currentGambleHighlight: s.currentGambleHighlight,
    enabled: s.enabled,
    symbol: s.symbol,
    locations: s.locations,
    leftRight: s.leftRight,
    lowCards: s.lowCards,
    highCards: s.highCards,
    lostPlace: s.lostPlace,
  };
}

/** The state a gamble opens with, from the deck as it stands. */
function openingState(input: GambleInput): GambleState {
  if (input.deck.size < GAMBLE_CARDS) throw new Error("the deck holds too few cards for a gamble");
  const { low, high } = input.deck.getLowAndHighCards();
  return {
    gambleCards: input.deck.top(GAMBLE_CARDS) as unknown as Five<Card>,
    currentGambleIdx: 0,
    faces: [FACE_DOWN, FACE_DOWN, FACE_DOWN, FACE_DOWN, FACE_DOWN],
    currentGambleHighlight: "left",
    enabled: true,
    symbol: input.symbol,
    locations: input.locations.slice(),
    leftRight: "left",
    lowCards: low,
    highCards: high,
    lostPlace: null,
  };
}

function sameCards(a: readonly Card[], b: readonly Card[]): boolean {
  return a.length === b.length && a.every((card, i) => card === b[i]);
}

function replaceState(s: Writable<GambleState>, next: GambleState): void {
  Object.assign(s, next);
}

export class GambleModel {
  private readonly store: StateStore<GambleState>;
  private readonly timers: TimerSet;
  private readonly deck: Deck;
  private readonly actions: GambleActions;
  /** The pending result of the last press, cancelled by a collect during the reveal. */
  private revealTimer: number | undefined;
  private disposed = false;

  /** False while prepared ahead of its showing: no timer runs and no guess is taken until `open`. */
  private opened = false;
  /** A prepared gamble's input, to check its cards against the deck at the opening. */
  private preparedFrom: GambleInput | undefined;

  /** A gamble that opens at once, unless made by `prepare`. */
  constructor(input: GambleInput, opensNow = true) {
    this.deck = input.deck;
    this.actions = input;
    this.timers = new TimerSet(input.clock);
    this.store = new StateStore<GambleState>(openingState(input), copyGambleState);
    if (opensNow) this.open();
    else this.preparedFrom = input;
  }

  /**
   * A gamble whose views can be drawn, hidden, during the lead-in before it shows: its state is
   * already the one it opens with, and nothing of it runs until `open`.
   */
  static prepare(input: GambleInput): GambleModel {
    return new GambleModel(input, false);
  }

  /** Starts the light and the counts; a prepared gamble whose deck moved meanwhile deals afresh. */
  open(): void {
    if (this.opened || this.disposed) return;
    this.opened = true;
    const input = this.preparedFrom;
    this.preparedFrom = undefined;
    if (input && !sameCards(this.store.working.gambleCards, input.deck.top(GAMBLE_CARDS)))
      this.store.update(replaceState, openingState(input));
    this.timers.every(TIMINGS.HIGHLIGHT_TICK, () => this.store.update(toggleHighlight));
    this.timers.every(TIMINGS.COUNTS_TICK, () => this.store.update(toggleCounts));
  }

  get state(): GambleState {
    return this.store.state;
  }

  /** Prepared, and neither opened nor given up yet. */
  get waiting(): boolean {
    return !this.opened && !this.disposed;
  }

  get currentGambleIdx(): number {
    return this.store.state.currentGambleIdx;
  }

  subscribe(listener: (state: GambleState) => void): () => void {
    return this.store.subscribe(listener);
  }

  private readonly unlock = (): void => this.store.update(setEnabled, true);

  /** The LOW and HIGH buttons: one lock of 500 ms serves both, and a locked press is dropped. */
  doGamble(choice: GambleChoice): void {
    if (this.disposed || !this.opened || !this.store.working.enabled) return;
    this.store.update(setEnabled, false);
    this.timers.after(TIMINGS.GAMBLE_LOCK, this.unlock);
    this.gamble(choice);
  }

  /** Reveals the current card at once and sends its result 300 ms later. */
  gamble(choice: GambleChoice): void {
    const { currentGambleIdx: idx, gambleCards } = this.store.working;
    if (this.disposed || !this.opened || idx >= GAMBLE_CARDS || this.revealTimer !== undefined) return;
    const right = judgeGuess(gambleCards[idx]!.kind, choice);
    this.actions.guessed?.(right, idx === GAMBLE_CARDS - 1);
    this.deck.take();
    this.store.update(reveal, right);
    this.revealTimer = this.timers.after(TIMINGS.GAMBLE_REVEAL, () => {
      this.revealTimer = undefined;
      if (!right) {
        this.actions.lose();
        return;
      }
      this.store.update(moveOn);
      if (idx + 1 === GAMBLE_CARDS) this.actions.finish();
      else this.actions.win();
    });
  }

  /** Timers still owned by this gamble. */
  get pendingTimers(): number {
    return this.timers.size;
  }

  dispose(): void {
    this.disposed = true;
    this.timers.clearAll();
    this.revealTimer = undefined;
    this.store.unsubscribeAll();
  }
}
