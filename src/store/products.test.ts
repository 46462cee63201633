/*
 * Checks how the store's product listing becomes rows of the grid. fillItems matches products to
 * package rows by sku and copies in amount, texts and price, while the two parsers take the
 * store's strings apart. The table is built with a lookup that returns its own key, so these
 * results don't depend on a language.
 */
import { describe, expect, it } from "vitest";
import { fillItems, parseDescription, parseStoreTitle } from "./products";
import { storeItems } from "./storeItems";
import { allProducts, product, sku } from "./testing/scriptedPurchases";

const table = () => storeItems((key) => key);

describe("filling the grid from the store's products", () => {
  it("keeps all nine rows in table order when all seven packages come back", () => {
    // The reply is reversed, so the expected ids hold only if row order comes from the table.
    const items = fillItems(table(), allProducts().reverse());
    expect(items.map((i) => i.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(items[1]).toMatchObject({
      value: 1000,
      title: "Package 1",
      subTitle: "package 1",
      buttonTitle: "£1.99",
    });
    expect(items[5]).toMatchObject({ type: "featured", value: 4000, sku: sku(4) });
  });

  it("drops a package the store did not return and keeps the rest in order", () => {
    const items = fillItems(
      table(),
      allProducts().filter((p) => p.productId !== sku(3)),
    );
    expect(items.map((i) => `${i.type}:${i.sku ?? ""}`)).toEqual([
      "timed:",
      `shop:${sku(1)}`,
      "ad:",
      `shop:${sku(2)}`,
      `featured:${sku(4)}`,
      `shop:${sku(5)}`,
      `shop:${sku(6)}`,
      `shop:${sku(7)}`,
    ]);
  });

  it("leaves the free-credit rows and the table it was given untouched", () => {
    const source = table();
    const before = JSON.stringify(source);
    const items = fillItems(source, []);
    expect(items.map((i) => i.type)).toEqual(["timed", "ad"]);
    expect(items[0]).toEqual(source[0]);
    expect(JSON.stringify(source)).toBe(before);
  });
});

describe("store texts", () => {
  // Lowercasing comes before the suffix is removed, which is why its case is irrelevant. Only the
  // first occurrence goes, so a second one stays in the title.
  it.each([
    ["Big Bag (quendril)", "big bag"],
    ["Big Bag (QuEnDrIl)", "big bag"],
    ["  Big Bag (QUENDRIL)  ", "big bag"],
    ["Big Bag", "big bag"],
    ["(Quendril) Big (Quendril) Bag", "big (quendril) bag"],
  ])("title %j gives the upper text %j", (title, expected) => {
    expect(parseStoreTitle(title)).toBe(expected);
  });

  // The separator includes its spaces: "5000|Tight" stays one piece, giving 5000 from its leading
  // digits and an empty title.
  it.each([
    ["5000 | Chest of Credits", 5000, "Chest of Credits"],
    ["5000 | Chest of Credits | best value", 5000, "Chest of Credits"],
    ["  250 coins | Small", 250, "Small"],
    ["7500", 7500, ""],
    ["lots | Mystery", 0, "Mystery"],
    ["5000|Tight", 5000, ""],
  ])("description %j gives %i and %j", (description, value, title) => {
    expect(parseDescription(description)).toEqual({ value, title });
  });

  it("an amount written with a fraction credits only its leading whole number", () => {
    // Reading stops at the dot, so "12.5e3" gives 12, not 12500.
    const [item] = fillItems([{ ...table()[1]! }], [product(1, "12.5e3 | Odd")]);
    expect(item!.value).toBe(12);
    expect(Number.isSafeInteger(item!.value)).toBe(true);
  });
});
