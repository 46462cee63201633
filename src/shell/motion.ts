const QUERY = "(prefers-reduced-motion: reduce)";

/**
 * The player asked the system for less motion: cards and panels then cross-fade in the time
 * their turn or slide would take, instead of moving.
 */
export function reducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia(QUERY).matches;
}
