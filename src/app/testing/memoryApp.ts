import type { AppServices, PlatformServices } from "../../shell/services";
import { MemoryKeyValueStorage } from "../../storage/keyValueStorage";
import { appServices } from "../appServices";

/** The app's services over the given platform doubles and an in-memory storage holding `entries`. */
export function memoryAppServices(
  platform: PlatformServices,
  entries: Record<string, string> = {},
): AppServices {
  return appServices(platform, new MemoryKeyValueStorage({ entries }));
}
