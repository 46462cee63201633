import { type PlayTableOptions, playTable } from "../../play/testing/playTable";
import type { KeyValueStorage } from "../../store/ports";
import { watchPlay } from "../playWatcher";
import type { StatsShelf } from "../statsPorts";
import { PlayerStatsRecorder } from "../statsRecorder";

/**
 * The headless engine with the statistics counting its play: apart in a key-value storage, or
 * kept with the saved game (its shelf), as the app keeps them.
 */
export function playTableWithStats(storage: KeyValueStorage | StatsShelf, options: PlayTableOptions = {}) {
  const h = playTable(options);
  const warnings: unknown[][] = [];
  const recorder = new PlayerStatsRecorder(storage, (...args) => warnings.push(args));
  const stopWatching = watchPlay(h.engine, (event) => recorder.record(event));
  return { ...h, storage, recorder, stopWatching, warnings };
}

export type PlayTableWithStats = ReturnType<typeof playTableWithStats>;
