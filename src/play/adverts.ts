import { AD_REWARDS, type Next } from "./endings";
import type { AdFeature, Table } from "./table";
import { TIMINGS } from "./timings";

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

/** No advert is ready for the feature asked: the player is told so. */
export function noAdverts(t: Table): Next {
  t.deps.toast.show(t.deps.text("noAds"), TIMINGS.TOAST);
  return undefined;
}

/** The reward of an advert comes before its close; a close without one leaves nothing to pay. */
function onAdClosed(t: Table): void {
  t.currentAd = null;
  cacheAd(t);
}

/** The reward of an advert goes to the feature that showed it; one shown by the store does nothing here. */
function onRewarded(t: Table): void {
  const feature = t.currentAd;
  t.currentAd = null;
  if (feature) t.report(AD_REWARDS[feature]);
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
