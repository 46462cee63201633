/*
 * Checks a store opening's credits against the player's statistics, on an in-memory device with a
 * virtual clock. Advancing by zero lets pending promise work finish without moving time.
 */
import { describe, expect, it } from "vitest";
import { emptyStats } from "../stats/statsRecord";
import type { Purchase } from "../store/ports";
import { AD_REWARD, BONUS_INTERVAL, TIMED_BONUS } from "../store/storeItems";
import { product, sku } from "../store/testing/scriptedPurchases";
import { StoreDevice } from "./testing/storeDevice";

/**
 * The same id gives an equal purchase, which is how a test reports one transaction twice.
 */
const paid = (id: string): Purchase => ({
  productId: sku(1),
  transactionId: id,
  transactionReceipt: `r-${id}`,
});

describe("the store's credits in the player's statistics", () => {
  it("counts free credits, advert rewards and purchases apart, and none of them in the return", async () => {
    // Started three hours before the default next bonus: the timed bonus is ready.
    const d = new StoreDevice(0);
    // Moves the clock a full bonus interval past the device's start at zero.
    d.clock.setTime(BONUS_INTERVAL * 1000);
    d.purchases.products = [product(1, "5000 | Pile of Credits")];
    const store = await d.open({ credits: 2000 });
    store.free.claimBonus();
    store.free.showAd();
    store.purchases.requestPurchase(sku(1));
    d.purchases.deliver(paid("t-1"));
    await d.clock.advanceSettling(0);
    // The same purchase reported again is not credited again, nor counted.
    d.purchases.deliver(paid("t-1"));
    await d.clock.advanceSettling(0);
    // One purchase of 5000, not 10000, though it was delivered twice.
    expect(store.state.credits).toBe(2000 + TIMED_BONUS + AD_REWARD + 5000);

    await d.stats.whenSaved();
    // Spreading the empty record first makes the comparison cover every other statistic, which
    // must still be at its starting value.
    expect(d.stats.document.stats).toEqual({
      ...emptyStats(),
      freeCredits: { count: 1, amount: TIMED_BONUS },
      advertRewards: { count: 1, amount: AD_REWARD },
      purchases: { count: 1, amount: 5000 },
    });
  });

  it("counts nothing for a claim refused as too early", async () => {
    const d = new StoreDevice(0);
    const store = await d.open();
    // The clock still stands at the device's start, so the claim comes too early and the default
    // 2000 credits stay.
    store.free.claimBonus();
    expect(store.state.credits).toBe(2000);
    expect(d.stats.document.stats.freeCredits).toEqual({ count: 0, amount: 0 });
  });
});
