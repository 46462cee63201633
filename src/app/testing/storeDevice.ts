/**
 * A device for the store's tests: the in-memory storage and the app's one saved game over it, the
 * play doubles (virtual clock, recording toast and sound banks, scripted adverts) and the store's
 * own (scripted purchases, recording notifications), wired as the app wires the store.
 */
import type { BuyParams } from "../../play/ports";
import { RecordingPermissionPrompt } from "../../play/testing/recordingPermissionPrompt";
import { RecordingSoundBank } from "../../play/testing/recordingSoundBank";
import { RecordingToast } from "../../play/testing/recordingToast";
import { ScriptedAds } from "../../play/testing/scriptedAds";
import { VirtualClock } from "../../play/testing/virtualClock";
import { PlayerStatsRecorder } from "../../stats/statsRecorder";
import type { GameData } from "../../storage/gameData";
import type { MemoryKeyValueStorage } from "../../storage/testing/memoryKeyValueStorage";
import { storedGame } from "../../storage/testing/storedGame";
import { BuyController } from "../../store/buyController";
import type { PurchaseService } from "../../store/ports";
import { RecordingNotifications } from "../../store/testing/recordingNotifications";
import { allProducts, ScriptedPurchases } from "../../store/testing/scriptedPurchases";
import { storeServices } from "../storeServices";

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
export class StoreDevice {
  readonly clock: VirtualClock;
  readonly storage: MemoryKeyValueStorage;
  readonly purchases = new ScriptedPurchases();
  /** The purchase service the store is built with: the scripted one unless a test puts another. */
  purchaseService: PurchaseService = this.purchases;
  readonly notifications = new RecordingNotifications();
  readonly ads = new ScriptedAds();
  readonly toast = new RecordingToast();
  /** The sound bank of each opening, oldest first. */
  readonly sounds: RecordingSoundBank[] = [];
  /** The app's one saved game. */
  readonly gameData: GameData;
  readonly permission = new RecordingPermissionPrompt();
  /** The player's statistics, kept with the saved game as the app keeps them. */
  readonly stats: PlayerStatsRecorder;

  /** The app started with the device's clock. */
  readonly startSeconds: number;

  constructor(startMs = 0, entries: Record<string, string> = {}) {
    this.clock = new VirtualClock(startMs);
    this.startSeconds = Math.floor(startMs / 1000);
    const stack = storedGame({ entries, clock: this.clock });
    this.storage = stack.storage;
    this.gameData = stack.gameData;
    this.stats = new PlayerStatsRecorder(this.gameData, () => {});
    this.purchases.products = allProducts();
  }

  /** Builds a store screen as the navigator would, without showing it yet. */
  create(params: Partial<BuyParams> = {}): BuyController {
    const app = {
      clock: this.clock,
      ads: this.ads,
      toast: this.toast,
      permissionPrompt: this.permission,
      createSoundBank: () => {
        const sound = new RecordingSoundBank();
        this.sounds.push(sound);
        return sound;
      },
    };
    const store = { purchases: this.purchaseService, notifications: this.notifications };
    return new BuyController(
      {
        ...storeServices(app, this.gameData, store, this.startSeconds),
        text: (key) => TEXTS[key] ?? key,
        adUnitId: "",
        warn: () => {},
      },
      { onGoBack: () => {}, credits: 2000, mute: false, ...params },
    );
  }

  /** Builds and first shows a store screen, letting its start-up settle. */
  async open(params: Partial<BuyParams> = {}): Promise<BuyController> {
    const store = this.create(params);
    void store.show();
    await this.clock.advanceSettling(0);
    return store;
  }

  /** The last opening's sound bank. */
  get sound(): RecordingSoundBank {
    return this.sounds.at(-1)!;
  }

  savedCredits(): number | undefined {
    const text = this.storage.entries.get("@Quendril");
    return text ? JSON.parse(text).credits : undefined;
  }
}
