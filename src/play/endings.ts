import type { HandOutcome } from "./handOutcome";
import type { PendingGamble } from "./phase";

/**
 * How a step ended. The flow table says what follows each ending; a step that waits for a timer
 * reports its ending when the wait is over, and one that waits for a press ends with nothing.
 */
export type Ending =
  /** START found too few credits for the stake. */
  | { readonly end: "shortOfCredits" }
  /** START took the stake; the deck is rebuilt first when `rebuild`. */
  | { readonly end: "staked"; readonly rebuild: boolean; readonly guaranteed: boolean }
  /** The shuffle animation has played over the rebuilt deck. */
  | { readonly end: "rebuilt"; readonly guaranteed: boolean }
  /** The places to be dealt show their backs. */
  | { readonly end: "cardsDown" }
  /** The card at `place` has turned up; the places after it come next. */
  | { readonly end: "turned"; readonly place: number }
  /** Every dealt card is up. */
  | { readonly end: "dealt" }
  | { readonly end: "evaluated"; readonly outcome: HandOutcome; readonly amount: number }
  | { readonly end: "cherryCounted"; readonly full: boolean }
  /** The win goes to the gamble; `button` stays inactive in the START position meanwhile. */
  | {
      readonly end: "gambleDue";
      readonly gamble: PendingGamble;
      readonly button: "start" | "fruitBonusCollect";
    }
  /** The win lit the fourth lamp: the fruit bonus is paid before its gamble. */
  | { readonly end: "allLampsLit"; readonly gamble: PendingGamble }
  /** The gamble's delay is over. */
  | { readonly end: "gambleShown" }
  /** The hand's money is settled, by a collect, a loss or a cherry bonus: its experience follows. */
  | { readonly end: "handSettled" }
  /** Play is back at START; a prize a saved game left unpaid may be offered. */
  | { readonly end: "ready" };

export type EndingName = Ending["end"];
export type EndingOf<E extends EndingName> = Extract<Ending, { end: E }>;

/** What a step gives the flow: its ending, or nothing while it waits. */
export type Next = Ending | undefined;

export const READY_AGAIN: Ending = Object.freeze({ end: "ready" });
export const HAND_SETTLED: Ending = Object.freeze({ end: "handSettled" });

// The waits of every deal report these many times a hand: made once, not per wait.
export const CARDS_DOWN: Ending = Object.freeze({ end: "cardsDown" });
export const DEALT: Ending = Object.freeze({ end: "dealt" });
export const TURNED: readonly Ending[] = [0, 1, 2, 3, 4].map((place) =>
  Object.freeze({ end: "turned", place }),
);
export const GAMBLE_SHOWN: Ending = Object.freeze({ end: "gambleShown" });
