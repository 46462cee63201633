/**
 * The old names of `playTable`, for the game screen's test until it moves over; then this file goes.
 */
import { type PlayTableOptions, playTable } from "./playTable";
import type { ScriptedDeck } from "./scriptedDeck";

export function createHarness({
  rig,
  ...options
}: Omit<PlayTableOptions, "stack"> & { rig?: (deck: ScriptedDeck) => void } = {}) {
  const table = playTable({ ...options, stack: rig });
  return { ...table, rig: table.stack };
}

export type Harness = ReturnType<typeof createHarness>;
