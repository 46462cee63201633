/*
 * Checks the purchase service against a scripted store, from connecting to finishing a purchase.
 * setUp fills the store's catalogue, builds the service on a virtual clock and collects what its
 * update and error handlers receive. Tests connect first, then request a purchase and read the
 * outcome from those two lists, because requestPurchase resolves even when the purchase fails.
 * What is still owned is asked of the service separately, with ownedUnfinished.
 */
import { describe, expect, it } from "vitest";
import { VirtualClock } from "../../../play/testing/virtualClock";
import type { Purchase, PurchaseError } from "../../../store/ports";
import { CANCELLED_MESSAGE, StorePurchases, UNAVAILABLE_MESSAGE } from "./storePurchases";
import { ENUMS, ScriptedCdvStore, scriptedCdvPurchase } from "./testing/scriptedCdvStore";

/**
 * The names count from 1 and the array from 0, so SKUS[0] is the one ending in package_1.
 */
const SKUS = [1, 2, 3].map((n) => `orvanti.quendril.package_${n}`);

/**
 * By default each sku is its own product id; a test that needs the two to differ passes its own
 * map.
 */
function setUp(productIds: Record<string, string> = Object.fromEntries(SKUS.map((s) => [s, s]))) {
  const store = new ScriptedCdvStore();
  // The position n starts at 0, so the third product is "Pile 2" with a description starting 3000.
  for (const [n, id] of Object.values(productIds).entries())
    store.catalogue.set(id, {
      title: `Pile ${n} (Quendril)`,
      description: `${(n + 1) * 1000} | Pile ${n}`,
      price: "£0.99",
    });
  const clock = new VirtualClock();
  // The plugin comes from an async function, as it does in the app, where it may have to wait for
  // the device to be ready.
  const service = new StorePurchases(async () => scriptedCdvPurchase(store), {
    platform: "android",
    productIds,
    clock,
    connectTimeoutMs: 5000,
  });
  const updates: Purchase[] = [];
  const errors: PurchaseError[] = [];
  // Both handlers are in place before any test connects, so reports made while connecting would be
  // collected too.
  service.onPurchaseUpdate((p) => updates.push(p));
  service.onPurchaseError((e) => errors.push(e));
  return { store, clock, service, updates, errors };
}

describe("StorePurchases", () => {
  it("registers every package as a consumable of the phone's store and starts the plugin once", async () => {
    const { store, clock, service } = setUp();
    await service.connect();
    // A second connect must succeed without registering the products or initializing the store
    // again; both are checked below.
    await service.connect();
    // No timer may outlive a successful connection, or the connection's time limit would still be
    // running.
    expect(clock.pendingTimers()).toBe(0);
    expect(store.registered).toEqual(
      SKUS.map((id) => ({ id, type: ENUMS.ProductType.CONSUMABLE, platform: ENUMS.Platform.GOOGLE_PLAY })),
    );
    expect(store.initializeCalls).toBe(1);
  });

  it("gives the store's listing, with our skus, for the products the store knows", async () => {
    const { store, service } = setUp();
    // Takes out the middle product: the list must then skip it, with no gap or error, and keep the
    // other two in order.
    store.catalogue.delete(SKUS[1]!);
    await service.connect();
    expect(await service.fetchProducts(SKUS)).toEqual([
      {
        productId: SKUS[0],
        title: "Pile 0 (Quendril)",
        description: "1000 | Pile 0",
        localizedPrice: "£0.99",
      },
      {
        productId: SKUS[2],
        title: "Pile 2 (Quendril)",
        description: "3000 | Pile 2",
        localizedPrice: "£0.99",
      },
    ]);
  });

  it("maps our skus onto the product ids set for the store, both ways", async () => {
    // Here the sku and the product id differ, so passing one where the other belongs shows up. The
    // store must see the product id, while the listing and the update must carry the sku.
    const { store, service, updates } = setUp({ [SKUS[0]!]: "com.example.credits_small" });
    await service.connect();
    expect((await service.fetchProducts([SKUS[0]!]))[0]?.productId).toBe(SKUS[0]);
    await service.requestPurchase(SKUS[0]!, { finishAutomatically: false });
    expect(store.localTransactions[0]?.products).toEqual([{ id: "com.example.credits_small" }]);
    expect(updates.map((u) => u.productId)).toEqual([SKUS[0]]);
  });

  it("reports a paid purchase with its receipt, and leaves it unfinished", async () => {
    const { store, service, updates } = setUp();
    await service.connect();
    await service.requestPurchase(SKUS[0]!, { finishAutomatically: false });
    expect(updates).toEqual([{ productId: SKUS[0], transactionId: "GPA.1", transactionReceipt: "token-1" }]);
    expect(store.finished).toEqual([]);
    // Reporting a purchase does not finish it: it stays owned, in the same form as the update,
    // until finishTransaction is called.
    expect(await service.ownedUnfinished()).toEqual(updates);
  });

  it("consumes a purchase only when told, after which it is owned no more", async () => {
    const { store, service, updates } = setUp();
    await service.connect();
    await service.requestPurchase(SKUS[0]!, { finishAutomatically: false });
    await service.finishTransaction(updates[0]!, true);
    expect(store.finished).toEqual(["GPA.1"]);
    expect(await service.ownedUnfinished()).toEqual([]);
  });

  it("rejects a finish the store refuses, and the purchase stays owned", async () => {
    const { store, service, updates } = setUp();
    await service.connect();
    await service.requestPurchase(SKUS[0]!, { finishAutomatically: false });
    // Set after the purchase, so only the finish is refused. The rejection has to reach the
    // caller, and the purchase must still be listed so that finishing can be tried again.
    store.finishFails = true;
    await expect(service.finishTransaction(updates[0]!, true)).rejects.toThrow("Cannot finalize");
    expect(await service.ownedUnfinished()).toHaveLength(1);
  });

  it("returns the purchases an earlier run left unfinished, and not those still waiting for payment", async () => {
    const { store, service } = setUp();
    // Both transactions are in the store before the service connects, like ones left by an earlier
    // run. The one added with true is still waiting for its payment and must not be listed.
    store.addTransaction(SKUS[2]!);
    store.addTransaction(SKUS[1]!, true);
    await service.connect();
    expect(await service.ownedUnfinished()).toEqual([
      { productId: SKUS[2], transactionId: "GPA.1", transactionReceipt: "token-1" },
    ]);
  });

  it.each([
    ["cancelled", "cancel", CANCELLED_MESSAGE],
    ["declined", "decline", "Payment declined"],
  ] as const)("reports a %s purchase as an error", async (_name, answer, message) => {
    const { store, service, updates, errors } = setUp();
    await service.connect();
    store.sheetAnswer = answer;
    await service.requestPurchase(SKUS[0]!, { finishAutomatically: false });
    // Each failure is reported once, through the error handler and not as a rejection; a cancel
    // gets the service's own fixed message, a decline the text "Payment declined".
    expect(errors).toEqual([{ message }]);
    expect(updates).toEqual([]);
  });

  it("reports a purchase waiting for its payment without a receipt, then paid with one", async () => {
    const { store, service, updates } = setUp();
    await service.connect();
    store.sheetAnswer = "askParent";
    await service.requestPurchase(SKUS[0]!, { finishAutomatically: false });
    // A waiting purchase is still sent to the update handler, so a handler has to look at the
    // receipt before it treats the purchase as paid.
    expect(updates).toEqual([{ productId: SKUS[0], transactionId: "token-1", transactionReceipt: "" }]);
    expect(await service.ownedUnfinished()).toEqual([]);
    store.completePayment(store.localTransactions[0]!);
    // The transaction id changes between the two reports, from "token-1" to "GPA.token-1", so it
    // cannot be used to match them; the product id stays the same.
    expect(updates[1]).toEqual({
      productId: SKUS[0],
      transactionId: "GPA.token-1",
      transactionReceipt: "token-1",
    });
  });

  it("reports a package the store does not know as not available", async () => {
    const { store, service, errors } = setUp();
    // The sku stays in the service's own map and is missing only from the store, so connecting
    // works and the request is what fails.
    store.catalogue.delete(SKUS[0]!);
    await service.connect();
    await service.requestPurchase(SKUS[0]!, { finishAutomatically: false });
    expect(errors).toEqual([{ message: UNAVAILABLE_MESSAGE }]);
  });

  it("fails the connection after a while when the store never comes up, and the calls after it", async () => {
    const { store, clock, service, errors } = setUp();
    store.neverStarts = true;
    // Not awaited here, because the promise settles only once the virtual clock is moved on.
    const connecting = service.connect();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const outcome = expect(connecting).rejects.toThrow("Cannot connect");
    // Exactly the connectTimeoutMs given in setUp, so the limit must fire at 5000 ms and not
    // later.
    clock.advance(5000);
    await outcome;
    await expect(service.ownedUnfinished()).rejects.toThrow("Not connected");
    await expect(service.fetchProducts(SKUS)).rejects.toThrow("Not connected");
    // Unlike the two calls above, this one does not reject without a connection: it resolves and
    // reports through the error handler.
    await service.requestPurchase(SKUS[0]!, { finishAutomatically: false });
    expect(errors).toEqual([{ message: UNAVAILABLE_MESSAGE }]);
    expect(clock.pendingTimers()).toBe(0);
  });

  it("stops calling handlers once their subscription is removed", async () => {
    const { service, updates } = setUp();
    const late: Purchase[] = [];
    // Subscribed and removed at once, before connecting. The handler from setUp still gets its
    // update, which shows that a report was sent and that removing one handler leaves the other in
    // place.
    service.onPurchaseUpdate((p) => late.push(p)).remove();
    await service.connect();
    await service.requestPurchase(SKUS[0]!, { finishAutomatically: false });
    expect(late).toEqual([]);
    expect(updates).toHaveLength(1);
  });
});
