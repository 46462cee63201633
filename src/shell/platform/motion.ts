const QUERY = "(prefers-reduced-motion: reduce)";

/** One query for the page's life: making one costs a slow phone about a millisecond a call. */
let query: { matches: boolean } | null = null;
/** The `matchMedia` the query came from; a page's never changes, a test's stand-in may. */
let madeBy: unknown;

/**
 * The player asked the system for less motion: cards and panels then cross-fade in the time
 * their turn or slide would take, instead of moving.
 */
export function reducedMotion(): boolean {
  const source = typeof matchMedia === "function" ? matchMedia : undefined;
  if (source !== madeBy) {
    madeBy = source;
    query = source ? source(QUERY) : null;
  }
  return query?.matches ?? false;
}
