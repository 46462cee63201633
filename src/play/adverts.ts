import type { AdFeature, GameEngine } from "./gameEngine";

/** Loads the next advert in the background; a failed request is dropped. */
export function cacheAd(e: GameEngine): void {
  e.deps.ads.request().catch(() => undefined);
}

export function showAd(e: GameEngine, feature: AdFeature): void {
  e.currentAd = feature;
  e.deps.ads.show().catch(() => {
    if (!e.disposed) e.cacheAd();
  });
}

export function onAdLoaded(): void {}

export function onAdClosed(e: GameEngine): void {
  e.cacheAd();
}

/** The reward of an advert: for the feature that showed it; one shown by the store does nothing here. */
export function onRewarded(e: GameEngine): void {
  const feature = e.currentAd;
  e.currentAd = null;
  if (feature === "bonusGame") {
    if (e.state.isBonusGame) e.bonusGame?.adWatched();
    return;
  }
  if (feature !== "levelUp") return;
  const { isLevelingUp, levelUpCanDoubleUp, levelUpReward } = e.state;
  // Only the offer still on screen is doubled, and only once.
  if (!isLevelingUp || !levelUpCanDoubleUp) return;
  e.setState({ levelUpReward: levelUpReward * 2, levelUpCanDoubleUp: false }, () => e.cacheAd());
}

/** The screen's first showing: reload, set up the adverts, ask to notify. Runs once. */
export function firstShown(e: GameEngine): Promise<void> {
  if (e.shown) return Promise.resolve();
  e.shown = true;
  const loaded = e.refreshStateFromStorage();
  const { ads, adUnitId, permission } = e.deps;
  ads.setUnit(adUnitId);
  e.adSubscription = ads.subscribe({
    adLoaded: () => e.onAdLoaded(),
    adClosed: () => e.onAdClosed(),
    rewarded: () => e.onRewarded(),
  });
  e.cacheAd();
  permission.requestNotificationPermission();
  return loaded;
}
