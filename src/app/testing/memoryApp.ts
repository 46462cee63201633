import type { AppServices, PlatformServices } from "../../shell/platform/services";
import { silentLogger } from "../../storage/logger";
import { storedGame } from "../../storage/testing/storedGame";
import { appServices } from "../appServices";

/** The app's services over the given platform doubles and an in-memory storage holding `entries`. */
export function memoryAppServices(
  platform: PlatformServices,
  entries: Record<string, string> = {},
): AppServices {
  const { gameData } = storedGame({ entries, clock: platform.clock });
  return appServices(platform, gameData, silentLogger);
}
