/**
 * What the headless play logic needs from the platform. `shell/` implements these for the
 * browser; tests use the in-memory and recording versions in `play/testing/`.
 */
import type { Kind } from "../rules/kinds";
import type { BetValues, SavedChange, SavedDocument, SavedHand, SavedTable } from "./savedRecord";

// ---- clock and timers -------------------------------------------------------------------

export type TimerId = number;

export interface Clock {
  /** Milliseconds since 1970, like Date.now. */
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId): void;
  setInterval(fn: () => void, ms: number): TimerId;
  clearInterval(id: TimerId): void;
}

// ---- sound -------------------------------------------------------------------------------

export const SOUND_NAMES = [
  "cardFlip",
  "hold",
  "unHold",
  "gamble",
  "gambleWin",
  "collect",
  "bet",
  "shuffle",
  "levelUp",
  "cherry",
  "cherryBonus",
  "four",
  "fruitBonus",
] as const;
export type SoundName = (typeof SOUND_NAMES)[number];

export interface SoundBank {
  /** Restarts the sound from its beginning; silent while muted or still loading. */
  play(name: SoundName): void;
  /** Stops the sound, muted or not. */
  stop(name: SoundName): void;
  /** Mutes and stops every sound. */
  mute(): void;
  /** Unmutes; restarts nothing. */
  unMute(): void;
  /** Releases the players when the owning screen closes. */
  release?(): void;
}

// ---- rewarded adverts ---------------------------------------------------------------------

export type AdEvent = "adLoaded" | "adClosed" | "rewarded";
export type AdHandlers = Record<AdEvent, () => void>;

export interface RewardedAds {
  setUnit(unitId: string): void;
  /** Returns the cleanup that removes these handlers. */
  subscribe(handlers: AdHandlers): () => void;
  /** Starts loading in the background; a rejection may be ignored. */
  request(): Promise<void>;
  isReady(callback: (ready: boolean) => void): void;
  /** Shows the loaded advert; rejects when none can be shown. */
  show(): Promise<void>;
}

// ---- navigation, toast, notification permission -------------------------------------------

export interface BuyParams {
  /** Makes the game screen reload the saved state. */
  onGoBack: () => void;
  credits: number;
  mute: boolean;
}

export interface InfoParams {
  bet: number;
  counts: Readonly<Record<Kind, number>>;
}

export interface Navigation {
  push(route: "Buy", params: BuyParams): void;
  push(route: "Info", params: InfoParams): void;
  goBack(): void;
}

export interface Toast {
  /** A short yellow text at the top of the screen. */
  show(text: string, durationMs: number): void;
}

export interface PermissionPrompt {
  /** Asks the system for permission to notify; the answer is not awaited. */
  requestNotificationPermission(): void;
}

// ---- saved state ------------------------------------------------------------------------

export type {
  BetValues,
  Fours,
  GlobalValues,
  SavedChange,
  SavedDocument,
  SavedHand,
  SavedTable,
} from "./savedRecord";

/** Play's view of the app's one saved game. */
export interface SavedGame {
  /**
   * Settles once the first read has settled, with the values repaired for play. When the read
   * failed, play goes on with the values in memory, and nothing stored is overwritten.
   */
  load(): Promise<SavedDocument>;
  /** The values, when the first read has already settled; so a screen opened later never shows defaults. */
  known?(): SavedDocument | undefined;
  /** The in-memory record of a bet, repaired. */
  betRecord(bet: number): BetValues;
  /** Applies one change to the document and writes it; not awaited. */
  persist(change: SavedChange): void;
  /** Changes the rest of the app made (the store's credits); returns the cleanup. */
  subscribe(listener: (values: SavedDocument) => void): () => void;
  /** The hand a kill interrupted, read with the document; null when there is none. */
  readonly hand: SavedHand | null;
  /** False while the first read has failed: a later read may still bring the interrupted hand. */
  readonly readable?: boolean;
  saveHand(hand: SavedHand | null): void;
  /** The table the last run left, read with the document; null when there is none. */
  readonly table?: SavedTable | null;
  /** Keeps what the table shows; a saved game without it (a simulation's) keeps no table. */
  saveTable?(table: SavedTable | null): void;
}
