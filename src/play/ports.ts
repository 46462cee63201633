/**
 * What the headless play logic needs from the platform. `shell/` implements these for the
 * browser; tests use the in-memory and recording versions in `play/testing/`.
 */
import type { Kind } from "../rules/kinds";
import type { BetValues, PersistRecord, SavedValues } from "./savedRecord";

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
  PersistRecord,
  SavedValues,
} from "./savedRecord";

/** The game screen's view of the saved state, already repaired for play. */
export interface SavedGame {
  /** Reads the stored document; the values are repaired, missing members take defaults. */
  load(): Promise<SavedValues>;
  /** The in-memory record of a bet, repaired. */
  betRecord(bet: number): BetValues;
  /** Writes the whole document with these fields over it; not awaited. */
  persist(record: PersistRecord): void;
}
