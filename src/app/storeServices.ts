import type { PlatformServices } from "../shell/services";
import { Strings } from "../shell/strings";
import type { StatsSink } from "../stats/statsRecorder";
import type { GameData } from "../storage/gameData";
import type { Logger } from "../storage/logger";
import { repairDocument } from "../storage/repair";
import type { KeyValueStorage, StorePlatform, StoreServices } from "../store/ports";
import { advertPlatform } from "./platform";

/** The app's one saved game as it is built: the storage, the document over it, and their log. */
export interface SavedGameParts {
  storage: KeyValueStorage;
  gameData: GameData;
  log: Logger;
  /** The player's statistics, told of the credits the store adds. */
  stats?: StatsSink;
}

/** The services of one store opening, over the app's saved game and the store's platform. */
export function storeServices(
  app: Pick<PlatformServices, "clock" | "ads" | "toast" | "createSoundBank">,
  saved: SavedGameParts,
  store: StorePlatform,
): StoreServices {
  return {
    clock: app.clock,
    ads: app.ads,
    toast: app.toast,
    createSoundBank: app.createSoundBank,
    purchases: store.purchases,
    notifications: store.notifications,
    storage: saved.storage,
    gameData: saved.gameData,
    repairDocument: (document) => repairDocument(document, saved.log),
    text: Strings.get,
    platform: advertPlatform(globalThis.navigator),
    onCredited: (source, amount) => saved.stats?.record({ type: "storeCredits", source, amount }),
  };
}
