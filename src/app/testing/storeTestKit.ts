/**
 * In-memory services for the store's tests: a virtual clock, a recording sound bank and toast,
 * scripted adverts, the fake purchase service and the in-memory storage.
 */
import type {
  AdHandlers,
  BuyParams,
  Clock,
  RewardedAds,
  SoundBank,
  SoundName,
  Toast,
} from "../../play/ports";
import { Constants } from "../../rules/constants";
import { PlayerStatsRecorder } from "../../stats/statsRecorder";
import { GameData } from "../../storage/gameData";
import { MemoryKeyValueStorage } from "../../storage/keyValueStorage";
import { silentLogger } from "../../storage/logger";
import { settle } from "../../storage/testTimers";
import { BuyController } from "../../store/buyController";
import { RecordingNotifications } from "../../store/testing/recordingNotifications";
import { allProducts, ScriptedPurchases } from "../../store/testing/scriptedPurchases";
import { type SavedGameParts, storeServices } from "../storeServices";

interface Timer {
  id: number;
  at: number;
  fn: () => void;
  every?: number;
}

/** Timers run on their own steady time; `setTime` moves only the wall clock, as a user would. */
export class VirtualClock implements Clock {
  private nextId = 1;
  private timers: Timer[] = [];
  /** Steady milliseconds since the clock was made. */
  private elapsed = 0;

  constructor(private offset: number) {}

  now(): number {
    return this.elapsed + this.offset;
  }

  setTime(ms: number): void {
    this.offset = ms - this.elapsed;
  }

  setTimeout(fn: () => void, ms: number): number {
    return this.add({ fn, at: this.elapsed + ms });
  }

  setInterval(fn: () => void, ms: number): number {
    return this.add({ fn, at: this.elapsed + ms, every: ms });
  }

  clearTimeout(id: number): void {
    this.timers = this.timers.filter((t) => t.id !== id);
  }

  clearInterval(id: number): void {
    this.clearTimeout(id);
  }

  get pendingTimers(): number {
    return this.timers.length;
  }

  private add(timer: Omit<Timer, "id">): number {
    const id = this.nextId++;
    this.timers.push({ ...timer, id });
    return id;
  }

  /** Runs due timers in order, letting promise work settle after each. */
  async advance(ms: number): Promise<void> {
    const end = this.elapsed + ms;
    await settle();
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.elapsed = due.at;
      if (due.every) due.at += due.every;
      else this.timers = this.timers.filter((t) => t !== due);
      due.fn();
      await settle();
    }
    this.elapsed = end;
    await settle();
  }
}

export class RecordingSound implements SoundBank {
  readonly played: SoundName[] = [];
  muted = false;
  released = false;
  play(name: SoundName): void {
    if (!this.muted) this.played.push(name);
  }
  stop(): void {}
  mute(): void {
    this.muted = true;
  }
  unMute(): void {
    this.muted = false;
  }
  release(): void {
    this.released = true;
  }
}

export class RecordingToast implements Toast {
  readonly shown: { text: string; durationMs: number }[] = [];
  show(text: string, durationMs: number): void {
    this.shown.push({ text, durationMs });
  }
  get texts(): string[] {
    return this.shown.map((t) => t.text);
  }
}

/** Adverts that load at once; `showFails` stands for no advert to show. */
export class ScriptedAds implements RewardedAds {
  unit = "";
  requests = 0;
  showFails = false;
  private handlers: AdHandlers[] = [];
  setUnit(unitId: string): void {
    this.unit = unitId;
  }
  subscribe(handlers: AdHandlers): () => void {
    this.handlers.push(handlers);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handlers);
    };
  }
  async request(): Promise<void> {
    this.requests += 1;
  }
  isReady(callback: (ready: boolean) => void): void {
    callback(!this.showFails);
  }
  async show(): Promise<void> {
    if (this.showFails) throw new Error("no advert");
  }
  /** The viewer watches to the reward and closes the advert. */
  watch(): void {
    for (const h of [...this.handlers]) h.rewarded();
    for (const h of [...this.handlers]) h.adClosed();
  }
  get subscribers(): number {
    return this.handlers.length;
  }
}

/** English texts are enough for the store's tests: the key itself, except where a test reads the text. */
export const TEXTS: Record<string, string> = {
  bonusIsReady: "BONUS IS READY",
  notSoFast: "Not So Fast!",
  enjoyBonus: "Enjoy Your Credits!",
  enjoyBuy: "Enjoy Your Credits! Good Luck!",
  noAds: "No Ads Available Right Now!",
  storeIsNotReady: "Store is not yet ready! Try again in a couple of seconds",
  anotherPurchase: "Another purchase is in progress. Please wait!",
};

/** One device: the storage, the app's one saved game over it, and the services that outlive a store opening. */
export class Device {
  readonly clock: VirtualClock;
  readonly storage: MemoryKeyValueStorage;
  readonly purchases = new ScriptedPurchases();
  readonly notifications = new RecordingNotifications();
  readonly ads = new ScriptedAds();
  readonly toast = new RecordingToast();
  readonly sounds: RecordingSound[] = [];
  /** The player's statistics on the same storage, as the app keeps them. */
  readonly stats: PlayerStatsRecorder;
  private readonly saved: SavedGameParts;

  constructor(
    startMs = Constants.DEFAULT_NEXT_BONUS * 1000 - Constants.BONUS_INTERVAL * 1000,
    entries: Record<string, string> = {},
  ) {
    this.clock = new VirtualClock(startMs);
    this.storage = new MemoryKeyValueStorage({ entries });
    this.stats = new PlayerStatsRecorder(this.storage, () => {});
    this.saved = {
      storage: this.storage,
      gameData: new GameData(this.storage, silentLogger),
      log: silentLogger,
      stats: this.stats,
    };
    this.purchases.products = allProducts();
  }

  /** Builds a store screen as the navigator would, without showing it yet. */
  create(params: Partial<BuyParams> = {}): BuyController {
    const app = {
      clock: this.clock,
      ads: this.ads,
      toast: this.toast,
      createSoundBank: () => {
        const sound = new RecordingSound();
        this.sounds.push(sound);
        return sound;
      },
    };
    const store = { purchases: this.purchases, notifications: this.notifications };
    return new BuyController(
      {
        ...storeServices(app, this.saved, store),
        text: (key) => TEXTS[key] ?? key,
        platform: "android",
        warn: () => {},
      },
      { onGoBack: () => {}, credits: 2000, mute: false, ...params },
    );
  }

  /** Builds and first shows a store screen, letting its start-up settle. */
  async open(params: Partial<BuyParams> = {}): Promise<BuyController> {
    const store = this.create(params);
    void store.show();
    await this.clock.advance(0);
    return store;
  }

  get sound(): RecordingSound {
    return this.sounds.at(-1)!;
  }

  savedCredits(): number | undefined {
    const text = this.storage.entries.get("@Quendril");
    return text ? JSON.parse(text).credits : undefined;
  }
}
