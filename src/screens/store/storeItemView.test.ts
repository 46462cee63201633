/*
 * Checks the two pure functions behind a store tile: itemLabels, which turns an item and the
 * store's state into texts and flags, and itemName, which turns an item and its button text into
 * the accessible name. Nothing is rendered. Tests that switch the language set it back to English,
 * because later ones share it.
 */
import { describe, expect, it } from "vitest";
import { initStrings } from "../../shell/ui/strings";
import { storeItems } from "../../store/storeItems";
import { itemLabels, itemName } from "./storeItemView";

/**
 * Taken by position, so the tests depend on the order storeItems returns; the callback hands each
 * key back unchanged.
 */
const [timed, package1, ad, package2] = storeItems((key) => key);
const idle = { nextBonusIn: "00:00:05", purchaseSku: undefined, isStoreReady: true };

describe("what an item shows", () => {
  // Claim is active only when the countdown equals the ready text exactly; undefined shows as an
  // empty string and stays inactive.
  it.each([
    ["00:00:05", true],
    [undefined, true],
    ["BONUS IS READY", false],
  ])("the timed item's Claim with countdown %j is inactive: %s", (nextBonusIn, inactive) => {
    const labels = itemLabels(timed!, { ...idle, nextBonusIn });
    expect(labels).toMatchObject({ upperText: nextBonusIn ?? "", buttonInactive: inactive, loading: false });
  });

  it("only the package being bought reads Purchasing...", () => {
    const state = { ...idle, purchaseSku: package1!.sku };
    expect(itemLabels(package1!, state).buttonText).toBe("Purchasing...");
    // The store is ready in this state, so these words come from the package's own buttonTitle,
    // not from the loading branch.
    expect(itemLabels(package2!, state).buttonText).toBe("Loading...");
  });

  it("a package waiting for the store's data reads Loading... in the game's language", () => {
    const loading = { ...idle, isStoreReady: false };
    expect(itemLabels(package2!, loading).buttonText).toBe("Loading...");
    initStrings(["hu"]);
    // The same item changes language because the loading text is looked up at each call.
    expect(itemLabels(package2!, loading).buttonText).toBe("Betöltés...");
    initStrings(["en"]);
  });

  it("packages draw placeholders until the store is ready; the advert item never does", () => {
    const loading = { ...idle, isStoreReady: false };
    expect(itemLabels(package2!, loading).loading).toBe(true);
    expect(itemLabels(package2!, idle).loading).toBe(false);
    expect(itemLabels(ad!, loading)).toMatchObject({ loading: false, buttonInactive: false });
  });
});

describe("what a screen reader calls an item", () => {
  it.each([
    ["en", "Pile of Credits", "Pile of Credits: 5,000 credits, £0.99"],
    ["hu", "Egy kupac kredit", "Egy kupac kredit: 5,000 kredit, £0.99"],
  ] as const)("in %s, its title, its amount grouped and its price", (language, title, name) => {
    initStrings([language]);
    // The price reaches the name only as the button's text; 5000 is grouped to 5,000 on the way.
    expect(itemName({ ...package1!, title, value: 5000 }, { buttonText: "£0.99", loading: false })).toBe(
      name,
    );
    initStrings(["en"]);
  });

  it("a package still loading says what it is and its button's words", () => {
    expect(itemName(package1!, { buttonText: "Loading...", loading: true })).toBe(
      "Credit package, Loading...",
    );
  });
});
