import type { CreditSource } from "../store/ports";
import type { StatsEvent } from "./statsEvents";
import type { StatsDocument } from "./statsRecord";

/** The player's statistics and last hands, apart from the saved game under "@Quendril". */
export const STATS_KEY = "@QuendrilStats";
/** Where a stored text that is not JSON is kept before it is replaced. */
export const UNREADABLE_STATS_KEY = `${STATS_KEY}.unreadable`;

/**
 * Where events counted before the recorder's code came are written, beside the stored record and
 * in the same transaction as their credits; the next reading folds them in, in order.
 */
export const PENDING_KEY = "pending";
/** A reset the player asked for in that time, in its place among the events. */
export const PENDING_RESET = { type: "reset" } as const;

/** What the player's page reads: the record, its changes, and the reset. */
export interface PlayerStatsView {
  /** Undefined while the recorder's code is on its way; asking fetches it, and `subscribe` hears it come. */
  readonly document: StatsDocument | undefined;
  subscribe(listener: (document: StatsDocument) => void): () => void;
  /** Clears the statistics and the history; the saved game is another key and stays. */
  reset(): void;
  /** Fetches the recorder's code where it comes late; settles once it counts. */
  load?(): Promise<void>;
}

/** Where play and the store report what the statistics count. */
export interface StatsSink {
  record(event: StatsEvent): void;
}

export type Warn = (...args: unknown[]) => void;

/**
 * The saved game's side of the statistics kept with it: their text is read with the game's and
 * written in the same transactions, so a change of the credits and its count land together.
 */
export interface StatsShelf {
  /** Takes the record in; returns what tells the saved game the record changed. */
  keepStats(book: StatsBook): () => void;
  /** Settles once what waits, the record with it, has been written (or could not be). */
  flush(): Promise<unknown>;
}

/** The statistics as the saved game reaches them. */
export interface StatsBook {
  /** The stored text, read with the game's; whether it was unreadable and must be copied aside. */
  stored(text: string | null): boolean;
  /** The game's first read failed: count in memory, and lay it over the record if a later read brings it. */
  unread(): void;
  /** The record's text, for the write under way. */
  text(): string | null;
  /**
   * Credits the store added, counted in the same change (a negative amount: a credit taken back
   * as its write failed); `credits`, the balance with them.
   */
  credited(source: CreditSource, amount: number, credits: number): void;
}

/** A stored text's value: none for nothing stored, and none, unreadable, for a text that is no JSON object. */
export function readStatsText(text: string | null): { value: object | undefined; unreadable: boolean } {
  if (text === null || text === "") return { value: undefined, unreadable: false };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value))
    return { value: undefined, unreadable: true };
  return { value, unreadable: false };
}
