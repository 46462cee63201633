import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { Clock, PermissionPrompt, RewardedAds, SoundBank, Toast } from "../play/ports";
import type { KeyValueStorage, LocalNotifications, PurchaseService } from "../store/ports";

/**
 * The platform services every screen reaches through context. Start-up fills it with the web
 * implementations; a test renders a screen under a provider holding in-memory ones.
 */
export interface AppServices {
  clock: Clock;
  ads: RewardedAds;
  toast: Toast;
  storage: KeyValueStorage;
  permissionPrompt: PermissionPrompt;
  /** Each screen that plays sounds builds its own bank and releases it when it closes. */
  createSoundBank: () => SoundBank;
  /** The store's in-app purchases; the sandbox store where no real store is configured. */
  purchases?: PurchaseService;
  /** Local notifications of the ready bonus. */
  notifications?: LocalNotifications;
}

export const ServicesContext = createContext<AppServices | null>(null);

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error("useServices outside a ServicesContext provider");
  return services;
}
