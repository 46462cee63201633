/*
 * Drives the sandbox store through whole purchases without a browser: a map stands in for the
 * page's storage, a scripted sheet for the player's tap, and the clock and delay are fixed. The
 * `sandbox` helper builds these around one store and collects what it tells its subscribers, so
 * the tests read results from `updates`, `errors` and the map as well as from returned values.
 * They cover the catalogue in two languages, the life of a purchase from sheet to finish, and the
 * switches that make single operations fail.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Product, Purchase, PurchaseError } from "../../../store/ports";
import { initStrings } from "../../ui/strings";
import { parseSettings, type RawSettings } from "./sandboxSettings";
import { CANCELLED_MESSAGE, CATALOGUE, OWNED_KEY, type PurchaseSheet, SandboxStore } from "./sandboxStore";

/**
 * Index and package number differ by one: SKUS[0] ends in package_1 and SKUS[6] in package_7.
 */
const SKUS = [1, 2, 3, 4, 5, 6, 7].map((n) => `orvanti.quendril.package_${n}`);

/**
 * Answers at once with whatever `answer` holds when asked, so a test sets it before the purchase.
 */
class ScriptedSheet implements PurchaseSheet {
  shown: Product[] = [];
  answer = true;
  dismissed = 0;
  async confirm(product: Product): Promise<boolean> {
    this.shown.push(product);
    return this.answer;
  }
  dismiss(): void {
    this.dismissed += 1;
  }
}

function sandbox(raw: RawSettings = {}, entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  const sheet = new ScriptedSheet();
  let settings = parseSettings(raw);
  const store = new SandboxStore({
    storage: { getItem: (k) => map.get(k) ?? null, setItem: (k, v) => void map.set(k, v) },
    sheet,
    // Passed as a function over the `let`, so a store already built sees what `set` puts there
    // later.
    settings: () => settings,
    // Time stands still, so two purchases can't owe their different transaction ids to the clock.
    now: () => 1_700_000_000_000,
    delay: async () => {},
  });
  const updates: Purchase[] = [];
  const errors: PurchaseError[] = [];
  store.onPurchaseUpdate((p) => updates.push(p));
  store.onPurchaseError((e) => errors.push(e));
  // `set` replaces the settings whole: a switch not named again is off.
  return { store, sheet, map, updates, errors, set: (r: RawSettings) => (settings = parseSettings(r)) };
}

describe("the sandbox catalogue", () => {
  it("holds the seven packages with the app's name in the title and amount | title descriptions", () => {
    expect(CATALOGUE.map((p) => p.productId)).toEqual(SKUS);
    for (const p of CATALOGUE) {
      expect(p.title).toMatch(/ \(Quendril\)$/);
      expect(p.description).toMatch(/^\d+ \| \S/);
      expect(p.localizedPrice).toMatch(/^£\d+\.\d\d$/);
    }
    expect(CATALOGUE[0]).toMatchObject({
      title: "Pile of Credits (Quendril)",
      description: "5000 | Pile of Credits",
    });
  });
});

describe("the sandbox in Hungarian", () => {
  // The language is shared by the whole module, so it is put back to English for the tests that
  // follow.
  afterEach(() => initStrings(["en"]));

  it("lists every package under a Hungarian title, with the same amount and price", async () => {
    const { store } = sandbox();
    // Changed after the store was built: the titles follow the language at the time of the fetch.
    initStrings(["hu"]);
    const products = await store.fetchProducts(SKUS);
    expect(products.map((p) => p.productId)).toEqual(SKUS);
    products.forEach((product, i) => {
      const english = CATALOGUE[i]!;
      expect(product.title).not.toBe(english.title);
      expect(product.title).toMatch(/ \(Quendril\)$/);
      // The part before the bar is the amount: "5000 | Pile of Credits" gives "5000".
      expect(product.description.split(" | ")[0]).toBe(english.description.split(" | ")[0]);
      expect(product.localizedPrice).toBe(english.localizedPrice);
    });
    expect(products[0]).toMatchObject({ title: "Egy kupac kredit (Quendril)" });
  });

  it("reports a cancelled purchase in Hungarian", async () => {
    const { store, sheet, errors } = sandbox();
    initStrings(["hu"]);
    sheet.answer = false;
    // A cancelled purchase still resolves; the news comes only through the error handler.
    await store.requestPurchase(SKUS[0]!, { finishAutomatically: false });
    expect(errors).toEqual([{ message: "Vásárlás visszavonva" }]);
  });
});

describe("buying in the sandbox", () => {
  it("Buy delivers a purchase with receipt and id, owned until finished, then buyable again", async () => {
    const { store, sheet, map, updates } = sandbox();
    await store.requestPurchase(SKUS[0]!, { finishAutomatically: false });
    expect(sheet.shown.map((p) => p.title)).toEqual(["Pile of Credits (Quendril)"]);
    const [purchase] = updates;
    expect(purchase).toMatchObject({ productId: SKUS[0] });
    expect(purchase!.transactionId).not.toBe("");
    expect(purchase!.transactionReceipt).not.toBe("");
    expect(await store.ownedUnfinished()).toEqual([purchase]);
    // The first purchase is still owned, so a second request for the same product delivers no
    // update.
    await store.requestPurchase(SKUS[0]!, { finishAutomatically: false });
    expect(updates).toHaveLength(1);
    await store.finishTransaction(purchase!, true);
    // Finishing takes the purchase out of the stored list, which stays behind as an empty array.
    expect(JSON.parse(map.get(OWNED_KEY)!)).toEqual([]);
    await store.requestPurchase(SKUS[0]!, { finishAutomatically: false });
    expect(updates).toHaveLength(2);
    expect(updates[1]!.transactionId).not.toBe(purchase!.transactionId);
  });

  it("Cancel delivers the error Purchase cancelled and owns nothing", async () => {
    const { store, sheet, updates, errors } = sandbox();
    sheet.answer = false;
    await store.requestPurchase(SKUS[1]!, { finishAutomatically: false });
    expect(errors).toEqual([{ message: CANCELLED_MESSAGE }]);
    expect(updates).toEqual([]);
    expect(await store.ownedUnfinished()).toEqual([]);
  });

  it("ending the connection takes an open sheet away", () => {
    const { store, sheet } = sandbox();
    // No sheet was opened here: the store calls `dismiss` regardless, so a sheet must accept it
    // when idle.
    store.endConnection();
    expect(sheet.dismissed).toBe(1);
  });
});

describe("sandbox failure settings", () => {
  it.each([
    ["connect", (s: SandboxStore) => s.connect()],
    ["owned", (s: SandboxStore) => s.ownedUnfinished()],
    ["fetch", (s: SandboxStore) => s.fetchProducts(SKUS)],
  ] as const)("storeFail=%s makes that call fail", async (point, call) => {
    const { store } = sandbox({ storeFail: point });
    await expect(call(store)).rejects.toThrow();
    // This store has a switch on too, but for a point none of the three calls passes, which shows
    // that each switch touches its own operation only.
    const { store: healthy } = sandbox({ storeFail: "finish" });
    await expect(call(healthy)).resolves.not.toThrow();
  });

  it("storeMissing leaves packages out of the fetch, by number or id", async () => {
    // The text is split at the comma and trimmed; the bare 3 gets the prefix and becomes
    // package_3, while the full id passes unchanged. Those are indexes 2 and 6 below.
    const { store } = sandbox({ storeMissing: `3, ${SKUS[6]}` });
    const ids = (await store.fetchProducts(SKUS)).map((p) => p.productId);
    expect(ids).toEqual(SKUS.filter((_, i) => i !== 2 && i !== 6));
  });

  it("storeFail=finish keeps the purchase owned", async () => {
    const { store, updates } = sandbox({ storeFail: "finish" });
    await store.requestPurchase(SKUS[0]!, { finishAutomatically: false });
    await expect(store.finishTransaction(updates[0]!, true)).rejects.toThrow("Could not finish the purchase");
    // A failed finish must leave the purchase listed, so that a later connection can find it and
    // try again.
    expect(await store.ownedUnfinished()).toHaveLength(1);
  });

  it("storeFail=receipt delivers a purchase without a receipt; storeFail=purchase declines", async () => {
    const { store, updates, errors, set } = sandbox({ storeFail: "receipt" });
    await store.requestPurchase(SKUS[0]!, { finishAutomatically: false });
    expect(updates[0]!.transactionReceipt).toBe("");
    // The purchase without a receipt is delivered but not listed among the owned ones.
    expect(await store.ownedUnfinished()).toEqual([]);
    set({ storeFail: "purchase" });
    await store.requestPurchase(SKUS[0]!, { finishAutomatically: false });
    expect(errors).toEqual([{ message: "Payment declined" }]);
  });

  it("ignores unknown names and a bad delay", () => {
    // "nonsense" is not in FAILURE_POINTS and is filtered out; -4 is a finite number but below
    // zero, so the default of 200 applies.
    const s = parseSettings({ storeFail: "connect,nonsense", storeDelay: "-4" });
    expect([...s.fail]).toEqual(["connect"]);
    expect(s.delayMs).toBe(200);
  });
});
