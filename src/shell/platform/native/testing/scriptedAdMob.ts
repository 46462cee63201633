import type { PluginListenerHandle } from "@capacitor/core";
import {
  type AdLoadInfo,
  type AdMobError,
  type AdMobRewardItem,
  type AdmobConsentInfo,
  AdmobConsentStatus,
  type AdOptions,
  RewardAdPluginEvents,
} from "@capacitor-community/admob";
import type { AdMobApi } from "../admobAds";

type Listener = (payload?: unknown) => void;
type TrackingStatus = Awaited<ReturnType<AdMobApi["trackingAuthorizationStatus"]>>["status"];

export const consentInfo = (status: AdmobConsentStatus, canRequestAds: boolean): AdmobConsentInfo => ({
  status,
  canRequestAds,
  isConsentFormAvailable: status === AdmobConsentStatus.REQUIRED,
  // The plugin declares this enum but its index does not export it at run time.
  privacyOptionsRequirementStatus: "NOT_REQUIRED" as AdmobConsentInfo["privacyOptionsRequirementStatus"],
});

/**
 * The AdMob plugin in memory, answering as the native side does: a load resolves and then
 * fires Loaded, or rejects and fires FailedToLoad; a show fires Showed and its promise settles
 * only with the reward. The test plays the viewer with `earnReward` and `dismiss`.
 */
export class ScriptedAdMob implements AdMobApi {
  readonly calls: string[] = [];
  /** What the consent request answers before any form. */
  consent = consentInfo(AdmobConsentStatus.NOT_REQUIRED, true);
  /** What the form answers once the player has chosen. */
  formAnswer = consentInfo(AdmobConsentStatus.OBTAINED, true);
  consentFails = false;
  /** The system's tracking answer before any prompt: "notDetermined" until the player has answered. */
  tracking: TrackingStatus = "notDetermined";
  /** What the player answers at the tracking prompt. */
  trackingAnswer: TrackingStatus = "authorized";
  /** The network has no advert for the unit. */
  noFill = false;
  showFails = false;
  readonly prepared: string[] = [];
  /** Every load's options, as the SDK received them. */
  readonly requests: AdOptions[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();
  private earn: ((reward: AdMobRewardItem) => void) | undefined;

  async initialize() {
    this.calls.push("initialize");
  }

  async requestConsentInfo() {
    this.calls.push("requestConsentInfo");
    if (this.consentFails) throw new Error("consent service unreachable");
    return this.consent;
  }

  async showConsentForm() {
    this.calls.push("showConsentForm");
    return this.formAnswer;
  }

  async trackingAuthorizationStatus() {
    this.calls.push("trackingAuthorizationStatus");
    return { status: this.tracking };
  }

  async requestTrackingAuthorization() {
    this.calls.push("requestTrackingAuthorization");
    // The system asks only while undetermined; afterwards the call returns at once.
    if (this.tracking === "notDetermined") this.tracking = this.trackingAnswer;
  }

  async prepareRewardVideoAd(options: AdOptions): Promise<AdLoadInfo> {
    const { adId } = options;
    this.calls.push("prepareRewardVideoAd");
    this.prepared.push(adId);
    this.requests.push(options);
    if (this.noFill) {
      const error: AdMobError = { code: 3, message: "No fill." };
      this.fire(RewardAdPluginEvents.FailedToLoad, error);
      throw new Error(error.message);
    }
    const info = { adUnitId: adId };
    queueMicrotask(() => this.fire(RewardAdPluginEvents.Loaded, info));
    return info;
  }

  showRewardVideoAd(): Promise<AdMobRewardItem> {
    this.calls.push("showRewardVideoAd");
    if (this.showFails) {
      this.fire(RewardAdPluginEvents.FailedToShow, { code: 1, message: "Ad not ready" });
      return Promise.reject(new Error("Ad not ready"));
    }
    queueMicrotask(() => this.fire(RewardAdPluginEvents.Showed));
    return new Promise((resolve) => {
      this.earn = resolve;
    });
  }

  // One signature for every overload: each event's payload type is the plugin's own.
  async addListener(
    eventName: string,
    listenerFunc: (payload: never) => void,
  ): Promise<PluginListenerHandle> {
    const set = this.listeners.get(eventName) ?? new Set();
    this.listeners.set(eventName, set);
    const listener = listenerFunc as Listener;
    set.add(listener);
    return { remove: async () => void set.delete(listener) };
  }

  earnReward(): void {
    const reward = { type: "credits", amount: 1 };
    this.fire(RewardAdPluginEvents.Rewarded, reward);
    this.earn?.(reward);
    this.earn = undefined;
  }

  dismiss(): void {
    this.fire(RewardAdPluginEvents.Dismissed);
  }

  listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }

  private fire(event: RewardAdPluginEvents, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }
}
