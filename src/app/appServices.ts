import type { AppServices, PlatformServices } from "../shell/services";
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
  const saved = { storage, gameData: new GameData(storage, log), log };
  const savedGame = new StoredGame(saved.gameData, log);
  return {
    ...platform,
    createGameEngine: (navigation) => createGameEngine(platform, savedGame, navigation),
    createStoreServices: (store) => storeServices(platform, saved, store),
  };
}
