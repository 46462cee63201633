import { RULES } from "../rules/constants";
import type { Kind } from "../rules/kinds";

export type GambleChoice = "low" | "high";

const LOW_KINDS: ReadonlySet<Kind> = new Set(RULES.LOW_CARDS);

/** Whether the revealed card wins the guess; the joker wins both. */
export function judgeGuess(kind: Kind, choice: GambleChoice): boolean {
  if (kind === "joker") return true;
  return LOW_KINDS.has(kind) === (choice === "low");
}

/** Cards a gamble uses at most, and so the right guesses that end it. */
export const GAMBLE_CARDS = 5;

/**
 * Horizontal offsets of the five gamble cards within the row, in layout units. Cards past the
 * current one lie fanned at the right end, each covering the right half of the one below; the
 * cards already reached pile up from the left, each covering two thirds of the one before.
 */
export function gambleOffsets(currentGambleIdx: number, cardWidth: number, gap: number): number[] {
  const fifth = 4 * (cardWidth + gap);
  const fan = [0, fifth - 1.5 * cardWidth, fifth - cardWidth, fifth - 0.5 * cardWidth, fifth];
  return fan.map((offset, place) => (place <= currentGambleIdx ? (place * cardWidth) / 3 : offset));
}
