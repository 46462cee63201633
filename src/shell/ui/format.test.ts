/*
 * Pins both formatters to exact strings: credits get comma grouping, percentages one decimal, a
 * mark chosen by language and no grouping.
 */
import { describe, expect, it } from "vitest";
import { formatCredits, formatPercent } from "./format";

describe("credits", () => {
  it.each([
    [0, "0"],
    [500, "500"],
    [1500, "1,500"],
    [10000, "10,000"],
    [1234567, "1,234,567"],
    [-2500, "-2,500"],
  ])("formats %i as %s", (amount, expected) => {
    expect(formatCredits(amount)).toBe(expected);
  });
});

describe("percentages", () => {
  // 12.3456 becomes 1234.56 percent, which rounds to 1234.6 before the mark is swapped.
  it.each([
    [0.415, "en", "41.5%"],
    [0.415, "hu", "41,5%"],
    [0, "hu", "0,0%"],
    [2.4, "hu", "240,0%"],
    [12.3456, "en", "1234.6%"],
    [12.3456, "hu", "1234,6%"],
    [undefined, "hu", "—"],
  ] as const)("writes %s in %s as %s", (ratio, language, expected) => {
    expect(formatPercent(ratio, language)).toBe(expected);
  });
});
