/*
 * Pins the rule tables and the layout sizes to known numbers, so an edit that upsets a total, an
 * order or a payout fails here. The rules cases read RULES directly and through its two lookups,
 * deckRow and multiplier; the layout cases call layoutMetrics with whole screen descriptions and
 * compare selected fields.
 */
import { describe, expect, it } from "vitest";
import { deckRow, multiplier, RULES } from "./constants";
import { KINDS, type Kind } from "./kinds";
import { layoutMetrics } from "./layout";

describe("the rules", () => {
  it("deck rows add up to 147 cards in build order", () => {
    expect(RULES.DECK.map((r) => r.kind)).toEqual([...KINDS]);
    expect(RULES.DECK.reduce((sum, r) => sum + r.count, 0)).toBe(147);
  });

  it("lucky draw weights add up to 252 and never name joker or diamond", () => {
    const weights = RULES.LUCKY_DRAW.flatMap((r) => Object.values(r.weights));
    // Plum, lemon and cherry weigh 55 each, melon and bell 37 each and bar 13: 165 + 74 + 13 =
    // 252.
    expect(weights.reduce((a, b) => a + b, 0)).toBe(252);
    expect(RULES.LUCKY_DRAW.map((r) => r.kind)).toEqual(["plum", "lemon", "cherry", "melon", "bell", "bar"]);
  });

  it("bets ascend, start at START_BET and hold every level maximum", () => {
    expect(RULES.BETS).toHaveLength(38);
    // Sorting works in place and would throw on the frozen array, so a copy is sorted.
    expect([...RULES.BETS].sort((a, b) => a - b)).toEqual(RULES.BETS);
    expect(RULES.BETS[0]).toBe(RULES.START_BET);
    for (const max of Object.values(RULES.MAX_BETS)) expect(RULES.BETS).toContain(max);
  });

  // Undefined means no payout: bar has no entry for 2, joker has none at all, and diamond has one
  // for 5 only.
  it.each([
    ["bar", 2, undefined],
    ["bar", 3, 20],
    ["bar", 5, 1000],
    ["joker", 5, undefined],
    ["diamond", 4, undefined],
    ["diamond", 5, 1],
    ["cherry", 4, 10],
  ] as const)("multiplier(%s, %i) is %s", (kind, count, expected) => {
    expect(multiplier(kind, count)).toBe(expected);
  });

  it("finds every kind's own deck row, and refuses a kind the table lacks", () => {
    // toBe compares identity, so the lookup must return the table's own row, not an equal copy.
    for (const row of RULES.DECK) expect(deckRow(row.kind)).toBe(row);
    expect(() => deckRow("star" as Kind)).toThrow(/unknown kind star/);
  });

  it("is deeply frozen", () => {
    expect(Object.isFrozen(RULES)).toBe(true);
    expect(Object.isFrozen(RULES.DECK[0]!.multipliers)).toBe(true);
    // The cast only removes the readonly type; the throw comes from the frozen array at run time.
    expect(() => (RULES.BETS as number[]).push(1)).toThrow();
  });
});

describe("layout metrics", () => {
  it("are 1 at the design size and follow the width alone on a wider screen", () => {
    expect(layoutMetrics({ width: 1334, height: 750, notch: false })).toMatchObject({ XR: 1, YR: 1 });
    const wide = layoutMetrics({ width: 2668, height: 750, notch: false });
    expect(wide).toMatchObject({ XR: 2, YR: 1, WIDTH_FOUR_INDICATOR: 195.5 });
  });

  it("narrow the middle columns on a notched screen", () => {
    const m = layoutMetrics({ width: 1334, height: 750, notch: true });
    // The four indicator is a quarter of the fours' width: 341 / 4 = 85.25.
    expect(m).toMatchObject({
      JUSTIFY_TOP: true,
      WIDTH_MIDDLE_COLUMN: 610,
      WIDTH_CHERRY_METER: 149,
      WIDTH_FOURS: 341,
      WIDTH_FOUR_INDICATOR: 85.25,
    });
  });

  it("are frozen, insets and all, so no view can change another's sizes", () => {
    const m = layoutMetrics({
      width: 800,
      height: 360,
      notch: true,
      insets: { top: 0, right: 30, bottom: 0, left: 30 },
    });
    expect(Object.isFrozen(m)).toBe(true);
    // Object.isFrozen looks at one level only, so the nested insets need a check of their own.
    expect(Object.isFrozen(m.SAFE_INSETS)).toBe(true);
  });
});
