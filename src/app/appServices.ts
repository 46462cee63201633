import type { AppServices, PlatformServices } from "../shell/services";
import { PlayerStatsRecorder } from "../stats/statsRecorder";
import { GameData } from "../storage/gameData";
import { consoleLogger, type Logger } from "../storage/logger";
import { StoredGame } from "../storage/savedGame";
import type { KeyValueStorage } from "../store/ports";
import { createGameEngine } from "./gameEngineFactory";
import { storeServices } from "./storeServices";

/**
 * The platform's services with what the screens build over them. One document in memory serves
 * the game and the store alike, so a write of one never lays an older copy over the other's.
 */
export function appServices(
  platform: PlatformServices,
  storage: KeyValueStorage,
  log: Logger = consoleLogger,
): AppServices {
  const gameData = new GameData(storage, log);
  // Beside the saved game under a key of their own, read after it so the game's read comes first.
  const stats = new PlayerStatsRecorder(storage, (...args) => log.warn(...args));
  const saved = { storage, gameData, log, stats };
  const savedGame = new StoredGame(saved.gameData, log);
  return {
    ...platform,
    playerStats: stats,
    createGameEngine: (navigation) => createGameEngine(platform, savedGame, navigation, undefined, stats),
    createStoreServices: (store) => storeServices(platform, saved, store),
  };
}
