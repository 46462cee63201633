/*
 * Runs the purchase flow against a scripted store, storage and clock, from opening through payment
 * to closing. A purchase travels from the store's update, or from the list of unfinished ones at
 * opening, into settle, which checks the stored ledger, writes the credit and only then finishes
 * the transaction. The tests break that chain at different points and then look at three things
 * that must agree: credits on screen, credits saved, and purchases still owned. Work started by a
 * delivery is asynchronous, so the clock is advanced, often by 0, before the results are read.
 */
import { describe, expect, it } from "vitest";
import { StoreDevice, TEXTS } from "../app/testing/storeDevice";
import { SAVED_KEYS } from "../storage/gameData";
import type { Purchase } from "./ports";
import { product, sku } from "./testing/scriptedPurchases";

const CREDITED_KEY = SAVED_KEYS.ledger;

/**
 * The transaction id, not the package, decides whether a payment is new. Two calls of paid(1)
 * describe the same transaction t-1, so pass another id for a second payment. The receipt must not
 * be empty, or the flow ignores the purchase.
 */
const paid = (n: number, id = `t-${n}`): Purchase => ({
  productId: sku(n),
  transactionId: id,
  transactionReceipt: `r-${id}`,
});

/** A device whose store sells package 1 for 5000 credits. */
function device(entries: Record<string, string> = {}): StoreDevice {
  const d = new StoreDevice(undefined, entries);
  // Packages 3, 5, 6 and 7 are not sold here, so their rows drop out of the grid and a payment for
  // one of them has no known amount.
  d.purchases.products = [product(1, "5000 | Pile of Credits"), product(2), product(4)];
  return d;
}

describe("first showing", () => {
  it("connects, subscribes, then loads the products once", async () => {
    const d = device();
    const store = await d.open();
    // The cache is cleared only after the owned purchases have been settled, and the products are
    // requested last, once both subscriptions are in place.
    expect(d.purchases.ops().slice(0, 4)).toEqual([
      "connect",
      "ownedUnfinished",
      "clearCachedProducts",
      "fetchProducts",
    ]);
    expect(d.purchases.subscriberCount).toBe(2);
    expect(store.state.isStoreReady).toBe(true);
    expect(store.state.items.map((i) => i.id)).toEqual([0, 1, 2, 3, 5]);
  });

  // Both failures land in the same catch inside connect, before the cache is cleared. open then
  // carries on, so the subscriptions and the product request still happen and the store becomes
  // ready.
  it.each([
    ["connect", "connectError"],
    ["owned purchases", "ownedError"],
  ] as const)("a failing %s step skips the rest of the step and nothing is shown", async (_, field) => {
    const d = device();
    d.purchases[field] = new Error("down");
    const store = await d.open();
    expect(d.purchases.ops()).not.toContain("clearCachedProducts");
    expect(d.purchases.subscriberCount).toBe(2);
    expect(store.state.isStoreReady).toBe(true);
    expect(d.toast.shown).toEqual([]);
  });

  it("a failed product request keeps the store not ready and every package press refused", async () => {
    const d = device();
    d.purchases.fetchError = new Error("offline");
    const store = await d.open();
    expect(store.state.isStoreReady).toBe(false);
    expect(d.toast.shown).toEqual([]);
    // isStoreReady is set only together with the filled items, so a failed request leaves it
    // false, and the press returns before anything reaches the store.
    store.purchases.requestPurchase(sku(1));
    expect(d.toast.texts).toEqual([TEXTS.storeIsNotReady]);
    expect(d.purchases.ops()).not.toContain("requestPurchase");
  });
  it.each([
    [{ credits: 4200 }, 4200],
    [{ credits: "lots" }, 2000],
  ])(
    "credits given as no whole number are taken from the saved document %j, repaired",
    async (doc, expected) => {
      const d = new StoreDevice(0, { "@Quendril": JSON.stringify(doc) });
      const store = await d.open({ credits: Number.NaN });
      expect(store.state.credits).toBe(expected);
    },
  );
});

describe("the store's sound", () => {
  it.each([
    [true, "mute"],
    [false, "unMute"],
  ] as const)("a store opened with mute %s calls %s on its own bank first", async (mute, op) => {
    const d = device();
    await d.open({ mute });
    expect(d.sound.calls[0]).toEqual({ op });
    expect(d.sound.muted).toBe(mute);
  });
});

describe("buying a package", () => {
  it("refuses before the products arrive, and a second purchase while one is open", async () => {
    const d = device();
    const store = d.create();
    store.purchases.requestPurchase(sku(1));
    expect(d.toast.shown).toEqual([{ text: TEXTS.storeIsNotReady, durationMs: 400 }]);
    void store.show();
    // Advancing by 0 lets the pending connection and product request complete; without it the next
    // press would still be refused as not ready.
    await d.clock.advanceSettling(0);
    store.purchases.requestPurchase(sku(1));
    store.purchases.requestPurchase(sku(2));
    expect(d.toast.texts.at(-1)).toBe(TEXTS.anotherPurchase);
    // The second press returns before setState, so purchaseSku still names package 1 rather than
    // the refused package 2.
    expect(store.state).toMatchObject({ isPurchaseInProgress: true, purchaseSku: sku(1) });
    expect(d.purchases.calls.filter((c) => c.op === "requestPurchase")).toEqual([
      { op: "requestPurchase", sku: sku(1) },
    ]);
  });

  it("a paid 5000 package from 2,000 credits gives 7000, saved, with the sound and toast, and can be bought again", async () => {
    const d = device();
    const store = await d.open({ credits: 2000 });
    store.purchases.requestPurchase(sku(1));
    d.purchases.deliver(paid(1));
    await d.clock.advanceSettling(0);
    // 2000 + 5000 = 7000. The in-progress flag must be cleared too, or the second purchase below
    // would be refused.
    expect(store.state).toMatchObject({ credits: 7000, isPurchaseInProgress: false, purchaseSku: undefined });
    expect(d.savedCredits()).toBe(7000);
    expect(d.sound.played()).toEqual(["collect"]);
    expect(d.toast.texts).toEqual([TEXTS.enjoyBuy]);
    expect(d.purchases.owned).toEqual([]);
    store.purchases.requestPurchase(sku(1));
    // The new id makes this a separate payment: 7000 + 5000 = 12000. With t-1 again, the ledger
    // would already hold it and the credits would stay at 7000.
    d.purchases.deliver(paid(1, "t-again"));
    await d.clock.advanceSettling(0);
    expect(store.state.credits).toBe(12000);
  });

  it("a cancelled or failed purchase shows the store's message, goes idle and writes nothing", async () => {
    const d = device();
    const store = await d.open();
    store.purchases.requestPurchase(sku(1));
    d.purchases.fail("Purchase cancelled");
    await d.clock.advanceSettling(0);
    expect(d.toast.texts).toEqual(["Purchase cancelled"]);
    expect(store.state).toMatchObject({ credits: 2000, isPurchaseInProgress: false });
    expect(d.storage.writesTo("@Quendril")).toEqual([]);
  });

  it("an update without a receipt changes nothing and keeps the purchase in progress", async () => {
    const d = device();
    const store = await d.open();
    store.purchases.requestPurchase(sku(1));
    // An empty receipt makes the handler return before settle and before the state is reset, so
    // the purchase stays open for a later update that carries a receipt.
    d.purchases.deliver({ productId: sku(1), transactionId: "pending", transactionReceipt: "" });
    await d.clock.advanceSettling(0);
    expect(store.state).toMatchObject({ credits: 2000, isPurchaseInProgress: true, purchaseSku: sku(1) });
    expect(d.purchases.ops()).not.toContain("finishTransaction");
  });

  it("a refused finish after a kept credit tells the player the credits are theirs, and finishes quietly later", async () => {
    const d = device();
    d.purchases.finishError = new Error("Could not finish the purchase");
    const store = await d.open();
    store.purchases.requestPurchase(sku(1));
    d.purchases.deliver(paid(1));
    await d.clock.advanceSettling(0);
    // A refused finish gets the same toast as a full success, because the credit is already
    // written by then. The store's error goes only to the warning log.
    expect(d.toast.texts).toEqual(["Enjoy Your Credits! Good Luck!"]);
    expect(store.state).toMatchObject({ credits: 7000, isPurchaseInProgress: false });
    expect(d.savedCredits()).toBe(7000);
    expect(d.purchases.owned).toHaveLength(1);

    d.purchases.finishError = undefined;
    // This is the full retry delay. The retry calls settle directly, not the update handler, so it
    // finds t-1 in the ledger, skips the credit and finishes without a second toast.
    await d.clock.advanceSettling(10_000);
    expect(d.purchases.owned).toEqual([]);
    expect([store.state.credits, d.savedCredits(), d.toast.texts.length]).toEqual([7000, 7000, 1]);
  });

  it("a refused finish is finished at the next opening, without paying twice", async () => {
    const d = device();
    d.purchases.finishError = new Error("Could not finish the purchase");
    const store = await d.open();
    store.purchases.requestPurchase(sku(1));
    d.purchases.deliver(paid(1));
    await d.clock.advanceSettling(0);
    // Closing clears the retry timer, so only the connection step of the next opening can finish
    // this purchase.
    store.close();

    d.purchases.finishError = undefined;
    const again = await d.open({ credits: 7000 });
    expect(again.state.credits).toBe(7000);
    expect(d.purchases.owned).toEqual([]);
    expect(d.savedCredits()).toBe(7000);
  });
});

describe("a paid purchase is credited exactly once", () => {
  it("stopped after payment, before crediting: the next opening credits it, saves, then finishes", async () => {
    const d = device();
    d.purchases.owned = [paid(1)];
    const atFinish: unknown[] = [];
    const finish = d.purchases.finishTransaction.bind(d.purchases);
    // The wrapper records what storage holds at the moment finishing starts, before passing the
    // call on. Looking only afterwards could not tell whether the credit was saved first.
    d.purchases.finishTransaction = (purchase, consumable) => {
      atFinish.push(d.savedCredits(), d.storage.entries.get(CREDITED_KEY));
      return finish(purchase, consumable);
    };
    // The products aren't loaded yet while connect settles owned purchases, so the amount of 5000
    // comes from a separate request for that one sku.
    const store = await d.open({ credits: 2000 });
    expect(store.state.credits).toBe(7000);
    expect(atFinish).toEqual([7000, JSON.stringify(["t-1"])]);
    expect(d.purchases.owned).toEqual([]);
    // The credit and its ledger entry are one write: a kill between them can't pay twice.
    const groups = d.storage.operations.flatMap((o) => (o.op === "setItems" ? [Object.keys(o.entries)] : []));
    expect(groups).toContainEqual(expect.arrayContaining(["@Quendril", CREDITED_KEY]));
    // One group containing the ledger key means the ledger was written once, in the same group as
    // the saved game.
    expect(groups.filter((keys) => keys.includes(CREDITED_KEY))).toHaveLength(1);
  });

  it("stopped after crediting, before finishing: the next opening finishes it without crediting again", async () => {
    const d = device();
    const first = await d.open({ credits: 2000 });
    first.purchases.requestPurchase(sku(1));
    // The app stops while the store is finishing: the transaction stays owned.
    d.purchases.finishError = new Error("app stopped");
    d.purchases.deliver(paid(1));
    await d.clock.advanceSettling(0);
    expect(d.savedCredits()).toBe(7000);
    expect(d.purchases.owned).toHaveLength(1);

    d.purchases.finishError = undefined;
    const second = await d.open({ credits: d.savedCredits()! });
    expect(second.state.credits).toBe(7000);
    expect(d.savedCredits()).toBe(7000);
    expect(d.purchases.owned).toEqual([]);
    // The store may report the same transaction again while it is open.
    d.purchases.deliver(paid(1));
    // The repeat finds t-1 in the ledger, so it goes straight to finishing and adds nothing.
    await d.clock.advanceSettling(0);
    expect(second.state.credits).toBe(7000);
  });

  it("a payment that arrives as the store closes is still credited once, and the game hears it", async () => {
    const d = device();
    const heard: number[] = [];
    d.gameData.subscribe((values) => heard.push(values.credits));
    const store = await d.open({ credits: 2000 });
    store.purchases.requestPurchase(sku(1));
    d.purchases.deliver(paid(1));
    // settle doesn't stop when the store closes. The closed store's own state no longer changes,
    // but the saved game does, and its other subscriber hears 7000 once.
    store.close();
    await d.clock.advanceSettling(0);
    expect([d.savedCredits(), heard, d.purchases.owned]).toEqual([7000, [7000], []]);
    const again = await d.open({ credits: 7000 });
    expect(again.state.credits).toBe(7000);
    expect(d.savedCredits()).toBe(7000);
  });

  it("credits over a ledger that is not JSON, and leaves a purchase of unknown amount owned", async () => {
    const d = device({ [CREDITED_KEY]: "not json" });
    // Package 7 isn't in the store's listing, so its amount is undefined and settle leaves it
    // owned. Finishing it would use up the payment without credits. The purchase before it is
    // settled all the same.
    d.purchases.owned = [paid(1), paid(7)];
    const store = await d.open();
    expect(store.state.credits).toBe(7000);
    expect(d.purchases.owned.map((p) => p.productId)).toEqual([sku(7)]);
    expect(d.storage.entries.get(`${CREDITED_KEY}.unreadable`)).toBe("not json");
  });

  it("leaves every purchase owned while the saved game can't be read", async () => {
    const unread = device();
    // An unreadable ledger is a third answer besides yes and no. Treating it as "not credited"
    // could pay a second time, so settle leaves the purchase alone.
    unread.storage.failReads = true;
    unread.purchases.owned = [paid(1)];
    const store = await unread.open();
    expect(store.state.credits).toBe(2000);
    expect(unread.purchases.owned).toHaveLength(1);
  });

  it("with the disk full, a paid purchase stays owned through every opening, and is credited once there is room", async () => {
    const d = device();
    const first = await d.open({ credits: 2000 });
    // Writes start failing only after the store is open, so the purchase itself proceeds normally
    // until its credit has to be saved.
    d.storage.failWrites = true;
    first.purchases.requestPurchase(sku(1));
    d.purchases.deliver(paid(1));
    await d.clock.advanceSettling(0);
    // The credit that was not written is not shown as the player's either.
    expect([first.state.credits, d.savedCredits(), d.purchases.owned.length]).toEqual([2000, undefined, 1]);
    expect(d.toast.texts).not.toContain(TEXTS.enjoyBuy);
    first.close();
    // A second opening, the disk still full: nothing in memory may let it finish.
    const second = await d.open({ credits: 2000 });
    await d.clock.advanceSettling(6000);
    expect([second.state.credits, d.purchases.owned.length]).toEqual([2000, 1]);
    second.close();

    d.storage.failWrites = false;
    const third = await d.open({ credits: 2000 });
    // The third opening settles the same owned transaction, now with a write that succeeds: 2000 +
    // 5000 = 7000, and one ledger entry despite the earlier attempts.
    expect([third.state.credits, d.savedCredits(), d.purchases.owned]).toEqual([7000, 7000, []]);
    expect(JSON.parse(d.storage.entries.get(CREDITED_KEY)!)).toEqual(["t-1"]);
  });

  it("finishes nothing whose credit storage doesn't hold, whatever memory says", async () => {
    const d = device();
    d.purchases.owned = [paid(1)];
    // The write reports success, yet the ledger is gone when read back (a database deleted under the game).
    const setItems = d.storage.setItems.bind(d.storage);
    d.storage.setItems = async (entries) => {
      await setItems(entries);
      d.storage.entries.delete(CREDITED_KEY);
    };
    await d.open({ credits: 2000 });
    expect(d.purchases.owned).toHaveLength(1);
    // settle reads the ledger again after crediting, and that second read is what stops the finish
    // here. A check of the write's result alone would let it through.
    expect(d.purchases.ops()).not.toContain("finishTransaction");
  });

  it("ignores owned purchases without a receipt", async () => {
    const d = device();
    // connect tests the receipt itself before calling settle, separately from the same test in the
    // update handler.
    d.purchases.owned = [{ productId: sku(1), transactionId: "p", transactionReceipt: "" }];
    const store = await d.open();
    expect(store.state.credits).toBe(2000);
    expect(d.purchases.ops()).not.toContain("finishTransaction");
  });
});

describe("closing", () => {
  it("removes both subscriptions, ends the connection and stops the timer, however it closes", async () => {
    const d = device();
    const store = await d.open();
    store.close();
    expect(d.purchases.subscriberCount).toBe(0);
    expect(d.purchases.ops().at(-1)).toBe("endConnection");
    expect(d.clock.pendingTimers()).toBe(0);
    expect(d.ads.subscribers).toBe(0);
  });

  it("a store opened while the last one still fades out takes the purchase subscriptions over", async () => {
    const d = device();
    const first = await d.open();
    const second = await d.open();
    // Two, not four: the second store removes the first one's pair before adding its own.
    expect(d.purchases.subscriberCount).toBe(2);
    first.close();
    // close removes the pair only if this store still owns it. Otherwise the late close of the
    // first store would leave the second deaf to purchases.
    expect(d.purchases.subscriberCount).toBe(2);
    second.purchases.requestPurchase(sku(1));
    d.purchases.deliver(paid(1));
    await d.clock.advanceSettling(0);
    expect([first.state.credits, second.state.credits]).toEqual([2000, 7000]);
    second.close();
    expect(d.purchases.subscriberCount).toBe(0);
  });

  it("Back stops the timer, calls onGoBack, then leaves", async () => {
    const d = device();
    const calls: string[] = [];
    const store = await d.open({ onGoBack: () => calls.push("onGoBack") });
    // The callback notes the timer count at the moment of leaving, which shows that the timers
    // were already stopped by then.
    store.back(() => calls.push(`leave, timers ${d.clock.pendingTimers()}`));
    expect(calls).toEqual(["onGoBack", "leave, timers 0"]);
    expect(d.purchases.subscriberCount + d.ads.subscribers).toBe(0);
  });

  it("a store closed before its connection completes never subscribes", async () => {
    const d = device();
    const store = d.create();
    // The opening isn't awaited, so close runs while the connection is still pending. open checks
    // for this after connecting; otherwise it would add subscriptions after the close that should
    // have removed them.
    void store.show();
    store.close();
    await d.clock.advanceSettling(0);
    expect(d.purchases.subscriberCount).toBe(0);
    expect(d.ads.subscribers).toBe(0);
  });
});
