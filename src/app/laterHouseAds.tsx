import type { ComponentType } from "preact";
import { useEffect, useState } from "preact/hooks";
import type { HouseAdService } from "../shell/platform/houseAds";
import type { HouseAdScreenProps } from "../shell/ui/houseAdsView";

/** Where the advert's view comes from: the chunk fetched once the game is up. */
export type HouseAdViewLoader = () => Promise<ComponentType<HouseAdScreenProps>>;

const fromAfterFirstLoad: HouseAdViewLoader = () => import("./afterFirstLoad").then((m) => m.HouseAdScreen);

/**
 * The house advert's full-screen view, brought with the chunk that follows the first screen: an
 * advert shows only after a press, by when that chunk has mostly come; one that comes sooner
 * waits for it, and the service's timing runs meanwhile.
 */
export function LaterHouseAdScreen({
  service,
  load = fromAfterFirstLoad,
}: {
  service: HouseAdService;
  load?: HouseAdViewLoader;
}) {
  const [View, setView] = useState<ComponentType<HouseAdScreenProps> | undefined>(undefined);
  useEffect(() => {
    if (View) return;
    let live = true;
    const bring = () => {
      load().then(
        (view) => live && setView(() => view),
        (error: unknown) => console.warn("the advert's view could not be loaded", error),
      );
    };
    if (service.current()) bring();
    const stop = service.onShowingChange((showing) => {
      if (showing) bring();
    });
    return () => {
      live = false;
      stop();
    };
  }, [service, View]);
  return View ? <View service={service} /> : null;
}
