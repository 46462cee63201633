import type { PermissionPrompt } from "../play/ports";
import { HouseAdService, houseAdSettingsFromPage } from "../shell/houseAds";
import type { AppServices } from "../shell/services";
import { WebSoundBank } from "../shell/soundBank";
import { WebToast } from "../shell/toast";
import { webClock } from "../shell/webClock";
import { LocalKeyValueStorage } from "../storage/keyValueStorage";
import { afterNextFrame } from "./afterFrameSounds";
import { appServices } from "./appServices";

const notificationPrompt: PermissionPrompt = {
  requestNotificationPermission: () => {
    if (typeof Notification === "undefined") return;
    Notification.requestPermission().catch(() => "default");
  },
};

/**
 * Started with the app, not with the store, so a bonus that fell due while the app was closed is
 * announced at start; fetched apart from the first load, like the store that schedules them.
 */
export async function startNotifications(): Promise<void> {
  const { webNotifications } = await import("./afterFirstLoad");
  webNotifications(webClock);
}

export interface WebServices {
  services: AppServices;
  toast: WebToast;
  houseAds: HouseAdService;
}

/**
 * The browser's implementation of every service, built once at start-up with the app's one saved
 * game over localStorage. The purchases and the notifications are left out: the store's own chunk
 * brings them (the sandbox store and the notifications started by `startNotifications`).
 */
export function createWebServices(): WebServices {
  const toast = new WebToast();
  const houseAds = new HouseAdService(webClock, houseAdSettingsFromPage());
  return {
    toast,
    houseAds,
    services: appServices(
      {
        clock: webClock,
        ads: houseAds,
        toast,
        permissionPrompt: notificationPrompt,
        createSoundBank: () => new WebSoundBank(),
        afterFrame: afterNextFrame,
      },
      new LocalKeyValueStorage(),
    ),
  };
}
