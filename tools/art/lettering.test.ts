/*
 * Checks word outlines and widths through properties such as closed contours, relative positions
 * and proportions, not exact path text, so small changes in the outlines do not break it.
 */
import { describe, expect, it } from "vitest";
import { wordOutline, wordWidth } from "./lettering";

describe("lettering from the label font's outlines", () => {
  it.each(["KICSI", "NAGY", "ŐŰÁÉÍÓÖÚÜ", "2X!+"])("draws %s as filled outlines", (word) => {
    const outline = wordOutline(word, 0, 20, 20);
    expect(outline.d).toMatch(/^m/);
    // A letter needs at least one closed contour; holes and accents add more, hence a lower bound.
    expect(outline.d.match(/z/g)?.length ?? 0).toBeGreaterThanOrEqual([...word].length);
    expect(outline.right).toBeGreaterThan(outline.left);
  });

  it("puts the Hungarian double acutes above the capitals, on the same baseline", () => {
    const plain = wordOutline("O", 0, 20, 20);
    const accented = wordOutline("Ő", 0, 20, 20);
    // Zero digits allow a difference below 0.5, which leaves room for a round letter to rise
    // slightly past the cap height.
    expect(plain.top).toBeCloseTo(0, 0);
    expect(accented.top).toBeLessThan(plain.top - 2);
    expect(accented.bottom).toBeCloseTo(plain.bottom, 1);
  });

  it("lays wider words out wider and grows with the cap height and the spacing", () => {
    expect(wordWidth("KICSI", 20)).toBeGreaterThan(wordWidth("LOW", 20));
    expect(wordWidth("LOW", 40)).toBeCloseTo(2 * wordWidth("LOW", 20), 0);
    expect(wordWidth("LOW", 20, 2)).toBeCloseTo(wordWidth("LOW", 20) + 2 * 2 * 2, 1);
  });

  it("refuses a letter the font lacks rather than drawing a box", () => {
    expect(() => wordOutline("✓", 0, 0, 20)).toThrow(/no glyph/);
  });
});
