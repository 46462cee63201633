import type { AppServices } from "../shell/platform/services";
import { WebSoundBank } from "../shell/platform/soundBank";
import { webClock } from "../shell/platform/webClock";
import { Strings } from "../shell/ui/strings";
import { WebToast } from "../shell/ui/toast";
import { GameData } from "../storage/gameData";
import { packageSkus } from "../store/products";
import { storeItems } from "../store/storeItems";
import { appServices } from "./appServices";
import { TROUBLE_TOAST_MS } from "./webServices";

export { isNativeShell } from "./nativeShell";

/**
 * The store's product id of each package: `VITE_PRODUCT_IDS` lists the seven in package order,
 * comma separated; without it, or with a list of the wrong length, our skus are the ids.
 */
export function productIds(
  skus: readonly string[],
  setting: string | undefined,
  warn: (...args: unknown[]) => void = console.warn,
): Record<string, string> {
  const ids = (setting ?? "").split(",").map((id) => id.trim());
  const usable = ids.length === skus.length && ids.every((id) => id !== "");
  if (setting && !usable) warn(`VITE_PRODUCT_IDS needs ${skus.length} ids; the package skus are used`);
  return Object.fromEntries(skus.map((sku, i) => [sku, usable ? ids[i]! : sku]));
}

export interface NativeServices {
  services: AppServices;
  toast: WebToast;
  /** The app's one saved game. */
  gameData: GameData;
  /** The phone shows due notifications itself: nothing to start. */
  startNotifications: () => Promise<void>;
}

/** The phone apps' services: the native adapters, fetched apart, under the app's one saved game. */
export async function createNativeServices(): Promise<NativeServices> {
  const { startNativeShell } = await import("../shell/platform/native");
  const shell = await startNativeShell({
    clock: webClock,
    development: import.meta.env.MODE !== "production",
    productIds: productIds(packageSkus(storeItems(Strings.get)), import.meta.env.VITE_PRODUCT_IDS),
    createSoundBank: () => new WebSoundBank(),
    warn: console.warn,
  });
  const toast = new WebToast();
  const gameData = new GameData(shell.storage, {
    clock: webClock,
    onTrouble: () => toast.show(Strings.get("saveTrouble"), TROUBLE_TOAST_MS),
  });
  const services = appServices(
    {
      clock: webClock,
      ads: shell.ads,
      toast,
      permissionPrompt: shell.permissionPrompt,
      createSoundBank: shell.createSoundBank,
    },
    gameData,
  );
  return {
    toast,
    gameData,
    services: { ...services, storePlatform: () => shell.store, haptics: shell.haptics },
    startNotifications: () => Promise.resolve(),
  };
}
