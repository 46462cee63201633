/*
 * Tests the arithmetic behind fitted text without any layout: fitScale takes plain sizes, and
 * FitGroup takes bare objects holding just the style.transform it writes.
 */
import { describe, expect, it } from "vitest";
import { FitGroup, fitScale } from "./fitText";

describe("fitScale", () => {
  // In the last row the width needs 100/400 = 0.25 and the height 50/100 = 0.5; the smaller wins.
  it.each([
    [{ width: 80, height: 20 }, { width: 100 }, 1],
    [{ width: 200, height: 20 }, { width: 100 }, 0.5],
    [{ width: 80, height: 200 }, { width: 100, height: 50 }, 0.25],
    [{ width: 400, height: 100 }, { width: 100, height: 50 }, 0.25],
  ])("a text of %o in a box of %o shrinks to %s, never grows", (natural, box, scale) => {
    expect(fitScale(natural, box)).toBe(scale);
  });
});

describe("a group of texts", () => {
  const member = () => ({ style: { transform: "" } });

  it("gives every member the smallest scale any of them needs, and lets go when that one leaves", () => {
    const group = new FitGroup();
    const [short, wide, wider] = [member(), member(), member()];
    group.set(short, 1);
    group.set(wide, 0.8);
    group.set(wider, 0.5);
    expect([short, wide, wider].map((m) => m.style.transform)).toEqual(Array(3).fill("scale(0.5)"));

    // Without the 0.5 member the remaining needs are 1 and 0.8, so both texts grow to 0.8.
    group.remove(wider);
    expect([short, wide].map((m) => m.style.transform)).toEqual(["scale(0.8)", "scale(0.8)"]);
    // A member that fits again after a re-measure releases the rest.
    group.set(wide, 1);
    expect([short, wide].map((m) => m.style.transform)).toEqual(["", ""]);
  });
});
