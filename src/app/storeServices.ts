import type { PlatformServices } from "../shell/platform/services";
import { Strings } from "../shell/ui/strings";
import type { StatsSink } from "../stats/statsRecorder";
import type { StoreGameData, StorePlatform, StoreServices } from "../store/ports";
import { advertPlatform } from "./platform";

/** The services of one store opening, over the app's saved game and the store's platform. */
export function storeServices(
  app: Pick<PlatformServices, "clock" | "ads" | "toast" | "createSoundBank" | "permissionPrompt">,
  gameData: StoreGameData,
  store: StorePlatform,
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
    platform: advertPlatform(globalThis.navigator),
    onCredited: (source, amount) => stats?.record({ type: "storeCredits", source, amount }),
  };
}
