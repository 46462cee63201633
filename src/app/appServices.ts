import type { AppServices, PlatformServices } from "../shell/platform/services";
import { LateStatsRecorder } from "../stats/lateStats";
import type { GameData } from "../storage/gameData";
import { consoleLogger, type Logger } from "../storage/logger";
import { StoredGame } from "../storage/savedGame";
import { createGameEngine } from "./gameEngineFactory";
import { storeServices } from "./storeServices";

/**
 * The platform's services with what the screens build over them. One saved game serves the game
 * and the store alike: each changes it and hears the other's changes at once.
 */
export function appServices(
  platform: PlatformServices,
  gameData: GameData,
  log: Logger = consoleLogger,
): AppServices {
  const savedGame = new StoredGame(gameData);
  // Under a key of their own, read and written with the saved game's: the credits a hand or the
  // store moves and their count land in one transaction. The saved game tells them of the store's.
  // Their code comes after the first screen's.
  const stats = new LateStatsRecorder(
    gameData,
    () => import("../stats/statsRecorder").then((m) => m.recorderOver),
    (...args) => log.warn(...args),
  );
  // The app starts as its services are built.
  const startSeconds = Math.floor(platform.clock.now() / 1000);
  return {
    ...platform,
    playerStats: stats,
    createGameEngine: (navigation) => createGameEngine(platform, savedGame, navigation, undefined, stats),
    createStoreServices: (store) => storeServices(platform, gameData, store, startSeconds),
  };
}
