import { isBonusGame, isLevelingUp } from "./phase";
import type { AdFeature, Table } from "./table";

/** Loads the next advert in the background; a failed request is dropped. */
export function cacheAd(t: Table): void {
  t.deps.ads.request().catch(() => undefined);
}

export function showAd(t: Table, feature: AdFeature): void {
  t.currentAd = feature;
  t.deps.ads.show().catch(() => {
    // An advert that never showed pays nothing: a later one, the store's, must not count for it.
    t.currentAd = null;
    if (!t.disposed) cacheAd(t);
  });
}

/** The reward of an advert comes before its close; a close without one leaves nothing to pay. */
function onAdClosed(t: Table): void {
  t.currentAd = null;
  cacheAd(t);
}

/** The reward of an advert: for the feature that showed it; one shown by the store does nothing here. */
export function onRewarded(t: Table): void {
  const feature = t.currentAd;
  t.currentAd = null;
  if (feature === "bonusGame") {
    if (isBonusGame(t.state)) t.bonusGame?.adWatched();
    return;
  }
  if (feature !== "levelUp") return;
  const { levelUpCanDoubleUp, levelUpReward } = t.state;
  // Only the offer still on screen is doubled, and only once.
  if (!isLevelingUp(t.state) || !levelUpCanDoubleUp) return;
  t.setState({ levelUpReward: levelUpReward * 2, levelUpCanDoubleUp: false });
  cacheAd(t);
}

/** Registers the advert handlers for the table's life; the table removes them when disposed. */
export function listenForAds(t: Table): void {
  const { ads, adUnitId } = t.deps;
  ads.setUnit(adUnitId);
  t.adSubscription = ads.subscribe({
    // Nothing waits for a load: the next show asks whether one is ready.
    adLoaded: () => undefined,
    adClosed: () => onAdClosed(t),
    rewarded: () => onRewarded(t),
  });
  cacheAd(t);
}
