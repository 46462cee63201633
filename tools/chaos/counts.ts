/** What every scenario shares: its figures are counts, and its trials run a few at a time. */
import type { Budget, Figure } from "../lib/figures";

/** A failure count's budget: none. */
export const NONE: Budget = { limit: 0, kind: "max" };

/** Rows of whole counts for one group of the table. */
export function countsOf(group: string) {
  return (label: string, value: number, unit = "", budget?: Budget): Figure => ({
    group,
    label,
    unit,
    value,
    digits: 0,
    budget,
  });
}

/** Runs trials 0 … count − 1, `parallel` at a time, each as soon as a place is free. */
export async function inParallel(
  count: number,
  parallel: number,
  run: (trial: number) => Promise<void>,
): Promise<void> {
  let next = 0;
  const worker = async () => {
    for (let trial = next++; trial < count; trial = next++) await run(trial);
  };
  await Promise.all(Array.from({ length: Math.min(parallel, count) }, worker));
}
