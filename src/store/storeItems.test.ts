/*
 * Checks that the table's texts come from the lookup and that the first timed bonus lies in the
 * future.
 */
import { describe, expect, it } from "vitest";
import { defaultNextBonus, storeItems } from "./storeItems";

describe("the store's items", () => {
  it("take their texts from the lookup they are given, and keep the featured package fifth", () => {
    // The brackets mark text that went through the lookup.
    const items = storeItems((key) => `<${key}>`);
    expect(items[0]!.title).toBe("<freeCredits>");
    expect(items[2]).toMatchObject({ title: "<watchAnAd>", buttonTitle: "<bonusWatchAd>" });
    expect(items[5]!.type).toBe("featured");
  });

  it("leave a first timed bonus one interval after the app's start", () => {
    expect(defaultNextBonus(1000)).toBe(1000 + 10800);
  });
});
