import type { PermissionPrompt } from "../play/ports";
import { HouseAdService, houseAdSettingsFromPage } from "../shell/houseAds";
import type { LocalNotifications } from "../shell/notifications/localNotifications";
import { webNotifications } from "../shell/notifications/webNotifications";
import { webSandboxStore } from "../shell/purchases/webSandboxStore";
import type { AppServices } from "../shell/services";
import { WebSoundBank } from "../shell/soundBank";
import { WebToast } from "../shell/toast";
import { webClock } from "../shell/webClock";
import { LocalKeyValueStorage } from "../storage/keyValueStorage";

const notificationPrompt: PermissionPrompt = {
  requestNotificationPermission: () => {
    if (typeof Notification === "undefined") return;
    Notification.requestPermission().catch(() => "default");
  },
};

/**
 * Started with the app, not with the store, so a bonus that fell due while the app was closed is
 * announced at start. A browser that blocks storage gets none; the store then makes its own.
 */
function startNotifications(): LocalNotifications | undefined {
  try {
    return webNotifications(webClock);
  } catch (error) {
    console.warn("notifications unavailable", error);
    return undefined;
  }
}

export interface WebServices {
  services: AppServices;
  toast: WebToast;
  houseAds: HouseAdService;
}

/** The browser's implementation of every service, built once at start-up. */
export function createWebServices(): WebServices {
  const toast = new WebToast();
  const houseAds = new HouseAdService(webClock, houseAdSettingsFromPage());
  return {
    toast,
    houseAds,
    services: {
      clock: webClock,
      ads: houseAds,
      toast,
      storage: new LocalKeyValueStorage(),
      permissionPrompt: notificationPrompt,
      createSoundBank: () => new WebSoundBank(),
      purchases: webSandboxStore(),
      notifications: startNotifications(),
    },
  };
}
