/*
 * Checks with plain objects how a page is told to be inside the phone app, and how the comma
 * separated setting is paired with the package skus.
 */
import { describe, expect, it } from "vitest";
import { isNativeShell, productIds } from "./nativeServices";

describe("isNativeShell", () => {
  it.each([
    ["a browser page", {}, false],
    ["the web build of the library", { Capacitor: { isNativePlatform: () => false } }, false],
    ["the phone apps' web view", { Capacitor: { isNativePlatform: () => true } }, true],
  ])("is %s native: %s", (_name, page, native) => {
    expect(isNativeShell(page)).toBe(native);
  });
});

describe("productIds", () => {
  const skus = ["a.package_1", "a.package_2"];

  it("uses our skus as the store's ids by default", () => {
    expect(productIds(skus, undefined)).toEqual({
      "a.package_1": "a.package_1",
      "a.package_2": "a.package_2",
    });
  });

  it("takes the store's ids in package order from the setting", () => {
    // Position alone decides the pairing, and the spaces around an id are trimmed.
    expect(productIds(skus, " store.small , store.big")).toEqual({
      "a.package_1": "store.small",
      "a.package_2": "store.big",
    });
  });

  // Against two skus these split into one part, three parts, and two parts with an empty second.
  // One bad entry drops the whole list, so ids and skus are never mixed.
  it.each(["store.small", "store.small,,", "store.small,"])(
    "falls back to the skus, with a warning, for %j",
    (setting) => {
      const warnings: unknown[] = [];
      expect(productIds(skus, setting, (w) => warnings.push(w))).toEqual(productIds(skus, undefined));
      expect(warnings).toHaveLength(1);
    },
  );
});
