/**
 * The smallest text the game draws, in CSS pixels. The design's sizes scale with the screen, and
 * on a small phone (800 × 360) a few would fall below what can be read at arm's length.
 */
export const MIN_TEXT_PX = 10;

/** A font size from the design, raised to the smallest readable one where it falls below. */
export function legible(fontSize: number): number {
  return Math.max(MIN_TEXT_PX, fontSize);
}
