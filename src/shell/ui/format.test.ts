import { describe, expect, it } from "vitest";
import { formatCredits } from "./format";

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
