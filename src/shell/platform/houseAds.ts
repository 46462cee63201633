import type { AdHandlers, Clock, RewardedAds, TimerId } from "../../play/ports";
import { AdListeners } from "./adListeners";
import type { PageVisibility } from "./pageVisibility";
import { TEST_SETTINGS_ON } from "./testSettings";

export interface HouseAdSettings {
  /** No advert ever loads, so every screen's "no advert" path can be seen. */
  unavailable: boolean;
  /** Length of the countdown before the reward is paid. */
  durationMs: number;
  /** Time an advert takes to "load" in the background. */
  loadDelayMs: number;
}

const DEFAULT_HOUSE_AD_SETTINGS: Readonly<HouseAdSettings> = Object.freeze({
  unavailable: false,
  durationMs: 5000,
  loadDelayMs: 800,
});

/** What the advert's screen shows while an advert is up. */
export interface HouseAdShowing {
  /** Whole seconds left before the reward; 0 once it is paid. */
  remainingSeconds: number;
  rewarded: boolean;
}

type ShowingListener = (showing: HouseAdShowing | null) => void;

interface Showing {
  endsAt: number;
  rewarded: boolean;
  /** The next countdown step or the payout; null once the reward is paid, or while paused. */
  timer: TimerId | null;
  /** Set while the page is hidden: what was left of the countdown when it paused. */
  pausedWithMs: number | null;
}

/**
 * The rewarded-advert service where no advert network is configured: it "loads" after a short
 * delay and shows a full-screen promotion of the game itself. One advert loads and one shows
 * at a time; the view (HouseAdScreen) draws it and closes it.
 */
export class HouseAdService implements RewardedAds {
  private readonly listeners = new AdListeners();
  private readonly showingListeners = new Set<ShowingListener>();
  /** Kept for parity with a network service; a house advert serves every unit. */
  private unit = "";
  private loaded = false;
  /** The load under way, shared by every request made meanwhile. */
  private loading: Promise<void> | null = null;
  private loadTimer: TimerId | null = null;
  private showing: Showing | null = null;
  private readonly stopPageWatch: () => void;

  /** With the page's visibility, the countdown pauses while the page is hidden, as a watched video would. */
  constructor(
    private readonly clock: Clock,
    private readonly settings: Readonly<HouseAdSettings> = DEFAULT_HOUSE_AD_SETTINGS,
    private readonly page?: PageVisibility,
  ) {
    this.stopPageWatch = page?.subscribe((hidden) => (hidden ? this.pause() : this.resume())) ?? (() => {});
  }

  get unitId(): string {
    return this.unit;
  }

  setUnit(unitId: string): void {
    this.unit = unitId;
  }

  subscribe(handlers: AdHandlers): () => void {
    return this.listeners.subscribe(handlers);
  }

  request(): Promise<void> {
    if (this.settings.unavailable) return Promise.reject(new Error("No advert available"));
    if (this.loaded) return Promise.resolve();
    this.loading ??= new Promise<void>((resolve) => {
      this.loadTimer = this.clock.setTimeout(() => {
        this.loadTimer = null;
        this.loading = null;
        this.loaded = true;
        resolve();
        this.listeners.emit("adLoaded");
      }, this.settings.loadDelayMs);
    });
    return this.loading;
  }

  isReady(callback: (ready: boolean) => void): void {
    const ready = this.loaded && this.showing === null;
    // Answered later, as a native advert bridge would, never inside the caller's own handler.
    queueMicrotask(() => callback(ready));
  }

  show(): Promise<void> {
    if (this.showing) return Promise.reject(new Error("An advert is already showing"));
    if (!this.loaded) return Promise.reject(new Error("No advert loaded"));
    this.loaded = false;
    this.showing = {
      endsAt: this.clock.now() + this.settings.durationMs,
      rewarded: false,
      timer: null,
      pausedWithMs: null,
    };
    if (this.page?.hidden) this.pause();
    else this.countDown();
    return Promise.resolve();
  }

  /** The player dismisses the advert; before the countdown ends this pays nothing. */
  close(): void {
    const showing = this.showing;
    if (!showing) return;
    if (showing.timer !== null) this.clock.clearTimeout(showing.timer);
    this.showing = null;
    this.tellShowing();
    this.listeners.emit("adClosed");
  }

  /** What is on show now, or null when no advert is up. */
  current(): HouseAdShowing | null {
    const showing = this.showing;
    if (!showing) return null;
    const remainingMs = showing.pausedWithMs ?? Math.max(0, showing.endsAt - this.clock.now());
    return {
      remainingSeconds: showing.rewarded ? 0 : Math.ceil(remainingMs / 1000),
      rewarded: showing.rewarded,
    };
  }

  /** Follows what is on show; returns the cleanup. */
  onShowingChange(listener: ShowingListener): () => void {
    this.showingListeners.add(listener);
    return () => this.showingListeners.delete(listener);
  }

  /** Stops the timers; for the end of a test or of the page. */
  dispose(): void {
    this.stopPageWatch();
    if (this.loadTimer !== null) this.clock.clearTimeout(this.loadTimer);
    if (this.showing?.timer != null) this.clock.clearTimeout(this.showing.timer);
    this.loadTimer = null;
    this.showing = null;
    this.listeners.clear();
    this.showingListeners.clear();
  }

  /** The page went out of sight: the countdown stops where it stands. */
  private pause(): void {
    const showing = this.showing;
    if (!showing || showing.rewarded || showing.pausedWithMs !== null) return;
    if (showing.timer !== null) this.clock.clearTimeout(showing.timer);
    showing.timer = null;
    showing.pausedWithMs = Math.max(0, showing.endsAt - this.clock.now());
  }

  /** Back on screen: the countdown goes on from where it paused. */
  private resume(): void {
    const showing = this.showing;
    if (!showing || showing.pausedWithMs === null) return;
    showing.endsAt = this.clock.now() + showing.pausedWithMs;
    showing.pausedWithMs = null;
    this.countDown();
  }

  private countDown(): void {
    const showing = this.showing;
    if (!showing) return;
    const remainingMs = showing.endsAt - this.clock.now();
    if (remainingMs <= 0) {
      showing.timer = null;
      showing.rewarded = true;
      this.tellShowing();
      this.listeners.emit("rewarded");
      return;
    }
    // Wake when the shown whole second changes, not on a fixed tick, so timers that run late
    // never skip the payout or show a stale number.
    showing.timer = this.clock.setTimeout(() => this.countDown(), remainingMs % 1000 || 1000);
    this.tellShowing();
  }

  private tellShowing(): void {
    const now = this.current();
    for (const listener of [...this.showingListeners]) listener(now);
  }
}

// ---- settings from the page -----------------------------------------------------------------

/** localStorage key of the developer and test settings. */
export const SETTINGS_KEY = "quendril.settings";

const MAX_MS = 600_000;

function milliseconds(value: unknown, fallback: number): number {
  if (value === null || value === undefined || value === "") return fallback;
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 && n <= MAX_MS ? Math.round(n) : fallback;
}

function switchedOff(value: unknown, fallback: boolean): boolean {
  if (value === "off" || value === false) return true;
  if (value === "on" || value === true) return false;
  return fallback;
}

/**
 * Settings from the stored JSON (`{"ads":"off","adMs":300,"adLoadMs":0}`) with the page's query
 * (`?ads=off&adMs=300&adLoadMs=0`) over it. Anything unreadable keeps the default.
 */
export function readHouseAdSettings(query: string, stored: string | null): HouseAdSettings {
  let saved: Record<string, unknown> = {};
  try {
    const parsed: unknown = stored ? JSON.parse(stored) : {};
    if (parsed && typeof parsed === "object" && !Array.isArray(parsed))
      saved = parsed as Record<string, unknown>;
  } catch {
    // A hand-edited value that is not JSON is ignored like a missing one.
  }
  const params = new URLSearchParams(query);
  const pick = (name: string): unknown => params.get(name) ?? saved[name];
  const base = DEFAULT_HOUSE_AD_SETTINGS;
  return {
    unavailable: switchedOff(pick("ads"), base.unavailable),
    durationMs: milliseconds(pick("adMs"), base.durationMs),
    loadDelayMs: milliseconds(pick("adLoadMs"), base.loadDelayMs),
  };
}

/** The settings of this page; storage that refuses access (private mode) counts as empty. */
export function houseAdSettingsFromPage(win: Window = window, honoured = TEST_SETTINGS_ON): HouseAdSettings {
  if (!honoured) return DEFAULT_HOUSE_AD_SETTINGS;
  let stored: string | null = null;
  try {
    stored = win.localStorage.getItem(SETTINGS_KEY);
  } catch {
    stored = null;
  }
  return readHouseAdSettings(win.location.search, stored);
}
