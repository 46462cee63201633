import type { AppServices, PlatformServices } from "../../shell/platform/services";
import { GameData } from "../../storage/gameData";
import { silentLogger } from "../../storage/logger";
import { MemoryKeyValueStorage } from "../../storage/testing/memoryKeyValueStorage";
import { appServices } from "../appServices";

/** The app's services over the given platform doubles and an in-memory storage holding `entries`. */
export function memoryAppServices(
  platform: PlatformServices,
  entries: Record<string, string> = {},
): AppServices {
  const storage = new MemoryKeyValueStorage({ entries });
  return appServices(
    platform,
    new GameData(storage, { log: silentLogger, clock: platform.clock }),
    storage,
    silentLogger,
  );
}
