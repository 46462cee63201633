import type { HandOutcome } from "./handOutcome";
import type { PendingGamble } from "./phase";
import type { SavedHand, SavedTable } from "./savedRecord";

/** Which feature an advert was asked for. */
export type AdFeature = "bonusGame" | "levelUp";

/**
 * How a step ended. The flow table says what follows each ending; a step that waits for a timer
 * or an answer reports its ending through the table when the wait is over, and one that waits for
 * a press ends with nothing.
 */
export type Ending =
  /**
   * The first read of the saved game has settled; `hand` is the one a kill interrupted, if any,
   * and `table` what the table showed.
   */
  | { readonly end: "loaded"; readonly hand: SavedHand | null; readonly table: SavedTable | null }
  /** Nothing of an interrupted hand is left to take up: play goes to START. */
  | { readonly end: "backToStart" }
  /** START found too few credits for the stake. */
  | { readonly end: "shortOfCredits" }
  /** START took the stake; the deck is rebuilt first when `rebuild`. */
  | { readonly end: "staked"; readonly rebuild: boolean; readonly guaranteed: boolean }
  /** The shuffle animation has played over the rebuilt deck. */
  | { readonly end: "rebuilt"; readonly guaranteed: boolean }
  /** The rebuilt deck is ready, stacked for a guaranteed win if one was due: the deal follows. */
  | { readonly end: "shuffled" }
  /** The places to be dealt show their backs. */
  | { readonly end: "cardsDown" }
  /** The card at `place` has turned up; the places after it come next. */
  | { readonly end: "turned"; readonly place: number }
  /** Every dealt card is up. */
  | { readonly end: "dealt" }
  | { readonly end: "evaluated"; readonly outcome: HandOutcome; readonly amount: number }
  /** The evaluation held cards for the draw: the point of experience follows. */
  | { readonly end: "held" }
  /** A cherry result: the meter goes up. */
  | { readonly end: "cherryDealt" }
  /** The cherry meter was counted up, or read full from a saved game: full, it offers its bonus. */
  | { readonly end: "cherryCounted"; readonly full: boolean }
  /** Four or five alike paid: the kind's lamp may light before the gamble. */
  | { readonly end: "lampDue"; readonly gamble: PendingGamble }
  /** The win goes to the gamble; `button` stays inactive in the START position meanwhile. */
  | {
      readonly end: "gambleDue";
      readonly gamble: PendingGamble;
      readonly button: "start" | "fruitBonusCollect";
    }
  /** All four lamps are lit: the fruit bonus is paid before the gamble of `gamble`, if any. */
  | { readonly end: "allLampsLit"; readonly gamble: PendingGamble | null }
  /** The gamble's delay is over. */
  | { readonly end: "gambleShown" }
  /** A guess's reveal is over; `last`: it was on the fifth card. */
  | { readonly end: "revealed"; readonly right: boolean; readonly last: boolean }
  /** The fifth right guess has shown: the stake is collected. */
  | { readonly end: "gambleFinished" }
  /** The hand's money is settled, by a collect, a loss or a cherry bonus: its experience follows. */
  | { readonly end: "handSettled" }
  /** The bonus button while the bonus game shows: it closes without a prize. */
  | { readonly end: "bonusGameDeclined" }
  /** The advert service answered whether an advert is ready for `feature`. */
  | { readonly end: "adAnswered"; readonly feature: AdFeature; readonly ready: boolean }
  /** The advert shown for `feature` paid its reward. */
  | { readonly end: "adRewarded"; readonly feature: AdFeature }
  /** Play is back at START; a prize a saved game left unpaid may be offered. */
  | { readonly end: "ready" };

export type EndingName = Ending["end"];
export type EndingOf<E extends EndingName> = Extract<Ending, { end: E }>;

/** What a step gives the flow: its ending, or nothing while it waits. */
export type Next = Ending | undefined;

export const READY_AGAIN: Ending = Object.freeze({ end: "ready" });
export const BACK_TO_START: Ending = Object.freeze({ end: "backToStart" });
export const HAND_SETTLED: Ending = Object.freeze({ end: "handSettled" });
export const HELD: Ending = Object.freeze({ end: "held" });
export const CHERRY_DEALT: Ending = Object.freeze({ end: "cherryDealt" });
export const CHERRY_METER_FULL: Ending = Object.freeze({ end: "cherryCounted", full: true });
export const SAVED_LAMPS_LIT: Ending = Object.freeze({ end: "allLampsLit", gamble: null });
export const BONUS_GAME_DECLINED: Ending = Object.freeze({ end: "bonusGameDeclined" });
export const AD_REWARDS: Readonly<Record<AdFeature, Ending>> = Object.freeze({
  bonusGame: Object.freeze({ end: "adRewarded", feature: "bonusGame" }),
  levelUp: Object.freeze({ end: "adRewarded", feature: "levelUp" }),
});

/** The answers of the advert service, made once. */
export const AD_ANSWERS: Readonly<Record<AdFeature, Readonly<Record<"yes" | "no", Ending>>>> = Object.freeze({
  bonusGame: {
    yes: Object.freeze({ end: "adAnswered", feature: "bonusGame", ready: true }),
    no: Object.freeze({ end: "adAnswered", feature: "bonusGame", ready: false }),
  },
  levelUp: {
    yes: Object.freeze({ end: "adAnswered", feature: "levelUp", ready: true }),
    no: Object.freeze({ end: "adAnswered", feature: "levelUp", ready: false }),
  },
});

// The waits of every deal and gamble report these many times a hand: made once, not per wait.
export const SHUFFLED: Ending = Object.freeze({ end: "shuffled" });
export const CARDS_DOWN: Ending = Object.freeze({ end: "cardsDown" });
export const DEALT: Ending = Object.freeze({ end: "dealt" });
export const TURNED: readonly Ending[] = [0, 1, 2, 3, 4].map((place) =>
  Object.freeze({ end: "turned", place }),
);
export const GAMBLE_SHOWN: Ending = Object.freeze({ end: "gambleShown" });
export const GUESSED_WRONG: Ending = Object.freeze({ end: "revealed", right: false, last: false });
export const GUESSED_RIGHT: Ending = Object.freeze({ end: "revealed", right: true, last: false });
export const FIFTH_RIGHT: Ending = Object.freeze({ end: "revealed", right: true, last: true });
export const GAMBLE_FINISHED: Ending = Object.freeze({ end: "gambleFinished" });
