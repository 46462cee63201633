import type { PermissionPrompt } from "../play/ports";
import { HouseAdService, houseAdSettingsFromPage } from "../shell/houseAds";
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
    },
  };
}
