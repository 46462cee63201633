/// <reference types="cordova-plugin-purchase" />
/**
 * The phone apps' services over the real plugins, in a chunk of their own: the web build never
 * loads it, so its first load carries no plugin code.
 */

import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { Haptics } from "@capacitor/haptics";
import { LocalNotifications } from "@capacitor/local-notifications";
import { Preferences } from "@capacitor/preferences";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { StatusBar } from "@capacitor/status-bar";
import { AdMob } from "@capacitor-community/admob";
import { Howler } from "howler";
import type { Clock, PermissionPrompt, RewardedAds, SoundBank } from "../../../play/ports";
import type { StorePlatform } from "../../../store/ports";
import { AdMobRewardedAds, type AudioPause } from "./admobAds";
import { HapticTaps, TappingSoundBank } from "./haptics";
import { NativeNotifications } from "./nativeNotifications";
import { type AtomicKeyValueStorage, PreferencesStorage } from "./preferencesStorage";
import { fillScreen, followBackButton } from "./shellChrome";
import { type PurchasePlugin, StorePurchases } from "./storePurchases";
import { moveWebSave } from "./webSaveMove";

export interface NativeShellOptions {
  clock: Clock;
  /** A development build: test adverts only. */
  development: boolean;
  /** Our package sku to the store's product id. */
  productIds: Readonly<Record<string, string>>;
  /** The web's sound bank, which the phone plays too. */
  createSoundBank: () => SoundBank;
  warn: (...args: unknown[]) => void;
}

export interface NativeShell {
  ads: RewardedAds;
  permissionPrompt: PermissionPrompt;
  storage: AtomicKeyValueStorage;
  store: StorePlatform;
  haptics: HapticTaps;
  createSoundBank: () => SoundBank;
}

/** The whole audio graph stops while an advert plays: loops resume where they were. */
const howlerPause: AudioPause = {
  pause: () => {
    Howler.mute(true);
    void Howler.ctx?.suspend();
  },
  resume: () => {
    Howler.mute(false);
    void Howler.ctx?.resume();
  },
};

/** The purchase plugin is a Cordova one: its global is there once Cordova says the device is ready. */
function cordovaPurchasePlugin(): Promise<PurchasePlugin> {
  return new Promise((resolve, reject) => {
    const found = () => {
      const api = (globalThis as { CdvPurchase?: typeof CdvPurchase }).CdvPurchase;
      if (api) resolve(api);
      else reject(new Error("The purchase plugin is missing"));
    };
    if ("CdvPurchase" in globalThis) found();
    else document.addEventListener("deviceready", found, { once: true });
  });
}

/** Builds the native services; the save is moved over from the web view before anything reads it. */
export async function startNativeShell(options: NativeShellOptions): Promise<NativeShell> {
  const { warn } = options;
  const platform = Capacitor.getPlatform() === "ios" ? "ios" : "android";
  const storage = new PreferencesStorage(Preferences);
  await moveWebSave(() => localStorage, storage).catch((error: unknown) => warn("web save not moved", error));
  const haptics = new HapticTaps(Haptics, storage, warn);
  await haptics.load();
  // Both live as long as the app.
  void fillScreen(StatusBar, ScreenOrientation, warn);
  followBackButton(App, history).catch((error: unknown) => warn("back button not followed", error));
  const notifications = new NativeNotifications(LocalNotifications, warn);
  const purchases = new StorePurchases(cordovaPurchasePlugin, {
    platform,
    productIds: options.productIds,
    clock: options.clock,
  });
  return {
    ads: new AdMobRewardedAds(AdMob, {
      platform,
      development: options.development,
      audio: howlerPause,
      warn,
    }),
    permissionPrompt: notifications,
    storage,
    store: { purchases, notifications },
    haptics,
    createSoundBank: () => new TappingSoundBank(options.createSoundBank(), haptics),
  };
}
