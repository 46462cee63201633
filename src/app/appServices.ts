import type { AppServices, PlatformServices } from "../shell/services";
import type { GameData } from "../storage/gameData";
import { StoredGame } from "../storage/savedGame";
import { createGameEngine } from "./gameEngineFactory";
import { storeServices } from "./storeServices";

/**
 * The platform's services with what the screens build over them. One saved game serves the game
 * and the store alike: each changes it and hears the other's changes at once.
 */
export function appServices(platform: PlatformServices, gameData: GameData): AppServices {
  const savedGame = new StoredGame(gameData);
  return {
    ...platform,
    createGameEngine: (navigation) => createGameEngine(platform, savedGame, navigation),
    createStoreServices: (store) => storeServices(platform, gameData, store),
  };
}
