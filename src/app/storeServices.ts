import type { PlatformServices } from "../shell/platform/services";
import { Strings } from "../shell/ui/strings";
import type { StatsSink } from "../stats/statsPorts";
import type { StoreGameData, StorePlatform, StoreServices } from "../store/ports";
import { advertUnit } from "./platform";

/** The services of one store opening, over the app's saved game and the store's platform. */
export function storeServices(
  app: Pick<PlatformServices, "clock" | "ads" | "toast" | "createSoundBank" | "permissionPrompt">,
  gameData: StoreGameData,
  store: StorePlatform,
  /** Unix seconds at the app's start. */
  startSeconds: number,
  /** The player's statistics, told of the credits the store adds. */
  stats?: StatsSink,
): StoreServices {
  return {
    clock: app.clock,
    ads: app.ads,
    toast: app.toast,
    createSoundBank: app.createSoundBank,
    permission: app.permissionPrompt,
    purchases: store.purchases,
    notifications: store.notifications,
    gameData,
    text: Strings.get,
    adUnitId: advertUnit(globalThis.navigator),
    startSeconds,
    onCredited: (source, amount) => stats?.record({ type: "storeCredits", source, amount }),
  };
}
