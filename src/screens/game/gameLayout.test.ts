/*
 * Checks the game screen's layout arithmetic, from the size of a card to the position of each
 * band, column and button. Screen dimensions first go through `layoutMetrics`, whose scales and
 * insets feed the layout functions; a card size from `cardSize` is then passed on to `bandTops`
 * and `cardTopInRow`. Exact numbers are mostly checked on a 1334 × 750 screen, while other sizes
 * are checked through relations that must hold between the results. The last group repeats this
 * with safe-area insets.
 */
import { describe, expect, it } from "vitest";
import { layoutMetrics } from "../../rules/layout";
import {
  bandTops,
  bottomSlots,
  CARD_RATIO,
  cardLefts,
  cardSize,
  cardTopInRow,
  columnLefts,
} from "./gameLayout";

const screen = (width: number, height: number, notch = false) => layoutMetrics({ width, height, notch });

describe("card size", () => {
  it("keeps 241 × 328 on the design screen, where the row has room to spare", () => {
    const size = cardSize(screen(1334, 750));
    expect(size.rowHeight).toBe(368);
    expect(size.cardWidth).toBe(241);
    expect(size.cardHeight).toBeCloseTo(328, 10);
    expect(size.cardPadding).toBe(12);
  });

  it("lowers the width 48 times on an 800 × 360 screen", () => {
    const m = screen(800, 360);
    const size = cardSize(m);
    // Whole steps of 1 come off the scaled width: 241 × 800 / 1334 is about 144.53, and 48 less
    // gives 96.53.
    expect(241 * m.XR - size.cardWidth).toBeCloseTo(48, 10);
    expect(size.cardWidth).toBeCloseTo(96.53, 2);
    expect(size.cardHeight).toBeCloseTo(131.37, 2);
    expect(size.cardHeight).toBeLessThanOrEqual(size.rowHeight - size.cardPadding);
  });

  it("always gives the widest card that fits, never wider than 241 XR", () => {
    for (let width = 480; width <= 2800; width += 37) {
      for (let height = 300; height <= 1400; height += 41) {
        const m = screen(width, height);
        const size = cardSize(m);
        const room = size.rowHeight - size.cardPadding;
        expect(size.cardWidth).toBeLessThanOrEqual(241 * m.XR + 1e-9);
        expect(size.cardHeight).toBeCloseTo(size.cardWidth * CARD_RATIO, 9);
        // The fit is asserted only above a width of 1, so a tiny screen may end with a card taller
        // than its room.
        if (size.cardWidth > 1) expect(size.cardHeight).toBeLessThanOrEqual(room + 1e-9);
        // One unit wider would no longer fit, unless the width is already at its top.
        if (size.cardWidth < 241 * m.XR - 1e-9)
          expect((size.cardWidth + 1) * CARD_RATIO).toBeGreaterThan(room);
      }
    }
  });
});

describe("placing the regions", () => {
  it("centres five cards with 12 XR gaps", () => {
    // Five cards and four gaps take 5 × 241 + 4 × 12 = 1253, which leaves 81, or 40.5 on each
    // side; each card then starts 253 after the last.
    const lefts = cardLefts(1334, 241, 1);
    expect(lefts).toEqual([40.5, 293.5, 546.5, 799.5, 1052.5]);
    expect(1334 - (lefts[4]! + 241)).toBe(lefts[0]);
  });

  it("stacks the bands over the whole height and rests a held card on its bar", () => {
    const m = screen(1334, 750);
    const size = cardSize(m);
    const tops = bandTops(m, size);
    expect(tops).toEqual({ topBar: 12, main: 212, cardRow: 224, holdBars: 592, bottomBar: 642 });
    // Hold bars 38 YR with 12 YR below reach the bottom bar exactly.
    expect(tops.holdBars + 38 + 12).toBe(tops.bottomBar);
    // With the numbers above, the card starts 368 - 328 - 12 = 28 down its row, so 224 + 28 + 328
    // + 12 = 592.
    expect(tops.cardRow + cardTopInRow(size) + size.cardHeight + size.cardPadding).toBeCloseTo(
      tops.holdBars,
      9,
    );
  });

  // A notch moves the outer columns 50 inwards from both sides, so the middle one starts 50 later
  // and has 100 less before the right column.
  it.each([
    [false, { left: 24, middle: 262, right: 980 }],
    [true, { left: 74, middle: 312, right: 930 }],
  ])("lays the top bar's columns out (notch %s)", (notch, expected) => {
    expect(columnLefts(screen(1334, 750, notch))).toEqual(expected);
  });

  it("ends the action button 48 XR from the right edge", () => {
    const slots = bottomSlots({ WIDTH: 1334, XR: 1 });
    expect(slots).toEqual({ sound: 48, info: 152, bonus: 256, middle: 370, middleWidth: 594, action: 988 });
    expect(1334 - (slots.action + 298)).toBe(48);
  });
});

describe("inside the safe area", () => {
  // A phone with a notch on its left side in landscape: 47 px each side, 21 px of home bar.
  const insets = { top: 0, right: 47, bottom: 21, left: 47 };
  const m = layoutMetrics({ width: 844, height: 390, notch: true, insets });

  it("keeps the bottom bar's controls between the side insets, the middle slot taking the difference", () => {
    const slots = bottomSlots(m);
    // The side margin is the larger of the inset and 48 XR, not their sum; here the inset wins.
    expect(slots.sound).toBe(47);
    expect(slots.action + 298 * m.XR).toBeCloseTo(844 - 47, 9);
    expect(slots.middle + slots.middleWidth + 24 * m.XR).toBeCloseTo(slots.action, 9);
    expect(slots.middleWidth).toBeLessThan(844 - 740 * m.XR);
  });

  it("leaves the 48 XR margins where the insets are narrower", () => {
    const narrow = layoutMetrics({ width: 844, height: 390, notch: true, insets: { ...insets, left: 10 } });
    expect(bottomSlots(narrow).sound).toBeCloseTo(48 * narrow.XR, 9);
  });

  it("lifts the bottom bar above the home bar and fits the cards in what is left", () => {
    const size = cardSize(m);
    const tops = bandTops(m, size);
    expect(tops.bottomBar + 108 * m.XR).toBeCloseTo(390 - 21, 9);
    expect(tops.holdBars + 50 * m.YR).toBeCloseTo(tops.bottomBar, 9);
    // Clearing only the insets keeps the same scales, so the difference shows that the card row
    // alone gives up the 21 px.
    expect(size.rowHeight).toBeCloseTo(cardSize({ ...m, SAFE_INSETS: undefined }).rowHeight - 21, 9);
  });

  it("starts the top bar under a top inset", () => {
    const topped = layoutMetrics({ width: 844, height: 390, notch: true, insets: { ...insets, top: 10 } });
    const tops = bandTops(topped, cardSize(topped));
    // Unlike the side margins, the top inset is added to the usual 12 XR.
    expect(tops.topBar).toBeCloseTo(10 + 12 * topped.XR, 9);
    expect(tops.bottomBar + 108 * topped.XR).toBeCloseTo(390 - 21, 9);
  });
});
