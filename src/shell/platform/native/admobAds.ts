import {
  type AdMobPlugin,
  AdmobConsentStatus,
  type AdOptions,
  RewardAdPluginEvents,
} from "@capacitor-community/admob";
import type { AdHandlers, RewardedAds } from "../../../play/ports";
import { AdListeners } from "../adListeners";

export type AdMobApi = Pick<
  AdMobPlugin,
  | "initialize"
  | "requestConsentInfo"
  | "showConsentForm"
  | "trackingAuthorizationStatus"
  | "requestTrackingAuthorization"
  | "prepareRewardVideoAd"
  | "showRewardVideoAd"
  | "addListener"
>;

/** The network's published rewarded test units: a development build never asks for a real advert. */
export const TEST_UNITS: Readonly<Record<"ios" | "android", string>> = {
  ios: "ca-app-pub-3940256099942544/1712485313",
  android: "ca-app-pub-3940256099942544/5224354917",
};

/** Silences the game while an advert plays its own sound. */
export interface AudioPause {
  pause(): void;
  resume(): void;
}

export interface AdMobOptions {
  platform: "ios" | "android";
  /** A development build: the test units, and requests marked as tests. */
  development: boolean;
  audio: AudioPause;
  warn: (...args: unknown[]) => void;
}

/** What the player allowed: adverts at all (else none), and chosen for them or not. */
interface AdPermission {
  personalised: boolean;
}

interface PendingShow {
  resolve: () => void;
  reject: (error: Error) => void;
}

/**
 * Rewarded adverts from AdMob. The player's consent is asked through the network's own form
 * before the first request; without consent to show adverts, none is ever requested. On iOS the
 * system's tracking prompt follows the form, once, still before the first request; unless the
 * player allows tracking, every advert asked for is a non-personalised one.
 */
export class AdMobRewardedAds implements RewardedAds {
  private readonly adListeners = new AdListeners();
  private unit = "";
  /** Set up once: listeners, the SDK, consent and tracking; how adverts may be requested, if at all. */
  private started: Promise<AdPermission | null> | undefined;
  private readonly listeners: Promise<{ remove(): Promise<void> }>[] = [];
  /** A loaded advert waits to be shown. */
  private loaded = false;
  /** The load under way, shared by every request made meanwhile. */
  private loading: Promise<void> | null = null;
  /** An advert is on screen, or on its way there. */
  private showing = false;
  private pendingShow: PendingShow | undefined;

  constructor(
    private readonly api: AdMobApi,
    private readonly options: AdMobOptions,
  ) {}

  setUnit(unitId: string): void {
    this.unit = unitId;
  }

  subscribe(handlers: AdHandlers): () => void {
    return this.adListeners.subscribe(handlers);
  }

  request(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    this.loading ??= this.load().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  isReady(callback: (ready: boolean) => void): void {
    const ready = this.loaded && !this.showing;
    queueMicrotask(() => callback(ready));
  }

  show(): Promise<void> {
    if (this.showing) return Promise.reject(new Error("An advert is already showing"));
    if (!this.loaded) return Promise.reject(new Error("No advert loaded"));
    this.loaded = false;
    this.showing = true;
    return new Promise<void>((resolve, reject) => {
      this.pendingShow = { resolve, reject };
      // Settles only when the reward is earned, so the screen's events say when the advert is up.
      this.api.showRewardVideoAd().then(
        () => this.settleShow(),
        (error: unknown) => this.failedToShow(error),
      );
    });
  }

  /** Removes the plugin listeners; for the end of a test. */
  async dispose(): Promise<void> {
    const handles = await Promise.all(this.listeners.splice(0));
    await Promise.all(handles.map((handle) => handle.remove()));
    this.adListeners.clear();
  }

  private get unitId(): string {
    return this.options.development ? TEST_UNITS[this.options.platform] : this.unit;
  }

  private async load(): Promise<void> {
    const permission = await this.start();
    if (!permission) throw new Error("Adverts are not allowed");
    const adId = this.unitId;
    if (!adId) throw new Error("No advert unit is set");
    const options: AdOptions = {
      adId,
      isTesting: this.options.development,
      immersiveMode: true,
      npa: !permission.personalised,
    };
    await this.api.prepareRewardVideoAd(options);
    this.loaded = true;
  }

  private start(): Promise<AdPermission | null> {
    this.started ??= this.setUp().catch((error: unknown) => {
      // Unknown (no network, say): asked again at the next request.
      this.options.warn("adverts: consent unknown", error);
      this.started = undefined;
      return null;
    });
    return this.started;
  }

  private async setUp(): Promise<AdPermission | null> {
    if (this.listeners.length === 0) this.listen();
    await this.api.initialize({});
    let consent = await this.api.requestConsentInfo();
    if (consent.status === AdmobConsentStatus.REQUIRED && consent.isConsentFormAvailable)
      consent = await this.api.showConsentForm();
    if (!consent.canRequestAds) return null;
    return { personalised: await this.trackingAllowed() };
  }

  /**
   * Android has no such prompt: personalisation there follows the consent form alone. On iOS the
   * system asks only while the answer is undetermined, so a later start reads the first answer.
   */
  private async trackingAllowed(): Promise<boolean> {
    if (this.options.platform !== "ios") return true;
    try {
      let { status } = await this.api.trackingAuthorizationStatus();
      if (status === "notDetermined") {
        await this.api.requestTrackingAuthorization();
        ({ status } = await this.api.trackingAuthorizationStatus());
      }
      return status === "authorized";
    } catch (error) {
      this.options.warn("adverts: tracking answer unknown", error);
      return false;
    }
  }

  private listen(): void {
    const on = (event: RewardAdPluginEvents, run: () => void) =>
      // The overloads take one event each; the plugin's listener type is the same for all of them.
      this.listeners.push(this.api.addListener(event as RewardAdPluginEvents.Showed, run));
    on(RewardAdPluginEvents.Loaded, () => {
      this.loaded = true;
      this.adListeners.emit("adLoaded");
    });
    on(RewardAdPluginEvents.FailedToLoad, () => {
      this.loaded = false;
    });
    on(RewardAdPluginEvents.Showed, () => {
      this.options.audio.pause();
      this.settleShow();
    });
    on(RewardAdPluginEvents.FailedToShow, () =>
      this.failedToShow(new Error("The advert could not be shown")),
    );
    on(RewardAdPluginEvents.Rewarded, () => this.adListeners.emit("rewarded"));
    on(RewardAdPluginEvents.Dismissed, () => {
      this.showing = false;
      this.options.audio.resume();
      this.settleShow();
      this.adListeners.emit("adClosed");
    });
  }

  private settleShow(): void {
    this.pendingShow?.resolve();
    this.pendingShow = undefined;
  }

  private failedToShow(error: unknown): void {
    const pending = this.pendingShow;
    this.pendingShow = undefined;
    // Shown and then closed early: the dismissal has already said so.
    if (!pending && !this.showing) return;
    this.showing = false;
    this.options.audio.resume();
    pending?.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
