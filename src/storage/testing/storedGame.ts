import type { Clock } from "../../play/ports";
import { GameData, SAVED_KEYS } from "../gameData";
import { type Logger, silentLogger } from "../logger";
import { StoredGame } from "../savedGame";
import { MemoryKeyValueStorage } from "./memoryKeyValueStorage";

export interface StoredGameOptions {
  /** The storage of an earlier run, as the next start finds it; `entries` and the rest then go unused. */
  storage?: MemoryKeyValueStorage;
  /** Texts already stored. */
  entries?: Record<string, string>;
  /** The saved document, stored as text under its key beside `entries`. */
  document?: object;
  failReads?: boolean;
  log?: Logger;
  /** What the saved game reads the time and times its retries on; the host's without it. */
  clock?: Pick<Clock, "now" | "setTimeout">;
}

/** The app's storage stack in memory: the key-value storage, the saved game over it, and play's door to it. */
export function storedGame(options: StoredGameOptions = {}) {
  const { document, failReads, log = silentLogger, clock } = options;
  const entries = { ...options.entries };
  if (document) entries[SAVED_KEYS.document] = JSON.stringify(document);
  const storage = options.storage ?? new MemoryKeyValueStorage({ entries, failReads });
  const gameData = new GameData(storage, clock ? { log, clock } : { log });
  return { storage, gameData, data: new StoredGame(gameData) };
}

export type StoredGameStack = ReturnType<typeof storedGame>;
