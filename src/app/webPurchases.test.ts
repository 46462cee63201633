/*
 * Checks which store the web build picks and how a store screen behaves on top of it, from listing
 * packages to crediting a purchase. Each screen test builds a StoreDevice, replaces its
 * purchaseService before calling open(), requests a purchase and then advances the device's clock
 * so the pending work can finish. Results are read from the screen's state, the toasts and the
 * device's storage, which outlives a single opening of the store.
 */
import { describe, expect, it } from "vitest";
import { DigitalGoodsStore } from "../shell/platform/purchases/digitalGoodsStore";
import { ScriptedDigitalGoods } from "../shell/platform/purchases/testing/scriptedDigitalGoods";
import { UnavailableStore } from "../shell/platform/purchases/unavailableStore";
import { webStoreKind } from "../shell/platform/purchases/webPurchases";
import { SAVED_KEYS } from "../storage/gameData";
import { StoreDevice, TEXTS } from "./testing/storeDevice";

const SKU = "orvanti.quendril.package_1";

describe("the web's purchase service", () => {
  it.each([
    [
      "a configured store the browser reaches",
      { method: "store", digitalGoods: true, sandbox: false },
      "digitalGoods",
    ],
    [
      "a configured store, in a test build too",
      { method: "store", digitalGoods: true, sandbox: true },
      "digitalGoods",
    ],
    [
      "a configured store the browser can't reach",
      { method: "store", digitalGoods: false, sandbox: false },
      "unavailable",
    ],
    [
      "the player's build, nothing configured",
      { method: "", digitalGoods: true, sandbox: false },
      "unavailable",
    ],
    [
      "a development or test build, nothing configured",
      { method: "", digitalGoods: false, sandbox: true },
      "sandbox",
    ],
  ] as const)("%s: %j is %s", (_, setting, kind) => {
    // The sandbox flag matters only when no method is configured: a configured store stays
    // "digitalGoods" in a test build, and an unreachable one becomes "unavailable". Browser
    // support alone is not enough either, since an empty method with digitalGoods true still gives
    // "unavailable".
    expect(webStoreKind(setting)).toBe(kind);
  });

  it("where none is configured, sells nothing: each package says it is sold in the app, and a press buys nothing", async () => {
    const d = new StoreDevice();
    d.purchaseService = new UnavailableStore();
    const store = await d.open();
    const pile = store.state.items.find((i) => i.sku === SKU);
    expect([store.state.isStoreReady, pile?.value, pile?.buttonTitle]).toEqual([
      true,
      5000,
      "Only in the app",
    ]);
    store.purchases.requestPurchase(SKU);
    await d.clock.advanceSettling(1000);
    expect(d.toast.texts).toEqual(["Credit packages are sold in the Quendril app."]);
    expect([store.state.credits, store.state.isPurchaseInProgress]).toEqual([2000, false]);
    // The refused press must leave the saved document untouched as well as the 2000 credits on
    // screen.
    expect(d.storage.writesTo(SAVED_KEYS.document)).toEqual([]);
  });
});

describe("a store behind the Digital Goods API", () => {
  function device() {
    const d = new StoreDevice();
    const goods = new ScriptedDigitalGoods();
    goods.items = [
      {
        itemId: SKU,
        title: "Pile (Quendril)",
        description: "5000 | Pile of Credits",
        price: { currency: "GBP", value: "0.99" },
      },
    ];
    d.purchaseService = new DigitalGoodsStore({
      service: async () => goods,
      pay: goods.pay,
      // The locale is fixed so that 0.99 GBP formats as "£0.99" whatever machine runs the test.
      locale: () => "en-GB",
    });
    return { d, goods };
  }

  it("lists its packages with their local prices, credits a purchase, writes it, and only then consumes it", async () => {
    const { d, goods } = device();
    const store = await d.open();
    expect(store.state.items.find((i) => i.sku === SKU)).toMatchObject({
      value: 5000,
      subTitle: "pile",
      buttonTitle: "£0.99",
    });
    // Holds the saved balance read at the moment of each consume call. A value of 7000, the
    // opening 2000 plus the package's 5000, shows that the credit was written before the purchase
    // was consumed.
    const owned: number[] = [];
    // The original is bound before the property is replaced, so the wrapper calls the scripted
    // method and not itself.
    const consume = goods.consume.bind(goods);
    goods.consume = (token) => {
      owned.push(d.savedCredits()!);
      return consume(token);
    };
    store.purchases.requestPurchase(SKU);
    await d.clock.advanceSettling(100);
    expect([store.state.credits, owned, goods.owned, goods.completed]).toEqual([7000, [7000], [], 1]);
    expect(d.toast.texts).toEqual([TEXTS.enjoyBuy]);
  });

  it("keeps a purchase whose credit could not be written, and credits it once at the next opening", async () => {
    const { d, goods } = device();
    const first = await d.open();
    // Writes start failing only after the store has opened, so the first write to fail belongs to
    // the purchase.
    d.storage.failWrites = true;
    first.purchases.requestPurchase(SKU);
    await d.clock.advanceSettling(100);
    // The balance stays at 2000 and the purchase stays owned, which is what lets the next opening
    // find it.
    expect([first.state.credits, goods.owned.length]).toEqual([2000, 1]);
    first.close();
    d.storage.failWrites = false;
    const again = await d.open();
    // 7000 and not 12000 shows that the leftover purchase was credited a single time, and the
    // empty list shows that it was then consumed.
    expect([again.state.credits, d.savedCredits(), goods.owned]).toEqual([7000, 7000, []]);
    expect(JSON.parse(d.storage.entries.get(SAVED_KEYS.ledger)!)).toEqual(["token-1"]);
  });

  it("a refused payment shows the store's message and writes nothing", async () => {
    const { d, goods } = device();
    goods.refusal = "Payment declined";
    const store = await d.open();
    store.purchases.requestPurchase(SKU);
    await d.clock.advanceSettling(100);
    expect([store.state.isPurchaseInProgress, d.toast.texts]).toEqual([false, ["Payment declined"]]);
    expect(d.storage.writesTo(SAVED_KEYS.document)).toEqual([]);
  });
});
