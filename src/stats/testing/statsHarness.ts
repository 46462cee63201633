/*
 * Joins a statistics recorder to a headless engine, so a test can play hands and then look at the
 * counts, the storage and the warnings through one object.
 */
import { createHarness, type HarnessOptions } from "../../play/testing/engineHarness";
import type { KeyValueStorage } from "../../store/ports";
import { watchPlay } from "../playWatcher";
import { PlayerStatsRecorder } from "../statsRecorder";

/** The headless engine with the statistics counting its play into `storage`. */
export function createStatsHarness(storage: KeyValueStorage, options: HarnessOptions = {}) {
  const h = createHarness(options);
  const warnings: unknown[][] = [];
  // Each warning is kept as its whole argument list.
  const recorder = new PlayerStatsRecorder(storage, (...args) => warnings.push(args));
  const stopWatching = watchPlay(h.engine, (event) => recorder.record(event));
  return { ...h, storage, recorder, stopWatching, warnings };
}

export type StatsHarness = ReturnType<typeof createStatsHarness>;
