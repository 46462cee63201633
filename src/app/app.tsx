import { useEffect, useMemo, useState } from "preact/hooks";
import { type ConstantsTable, installConstants } from "../rules/constants";
import type { ScreenInput } from "../rules/layout";
import type { HouseAdService } from "../shell/platform/houseAds";
import { type LanguageChoice, LanguageContext, saveLanguage } from "../shell/platform/languageChoice";
import { type AppServices, ServicesContext } from "../shell/platform/services";
import type { TabGuard } from "../shell/platform/tabGuard";
import { type Announcer, LiveRegion } from "../shell/ui/announcer";
import { HouseAdScreen } from "../shell/ui/houseAdsView";
import { LayoutContext } from "../shell/ui/layoutContext";
import type { BrowserHistory, NavigationStack } from "../shell/ui/navigationStack";
import { AppNavigator, type RouteName } from "../shell/ui/navigator";
import { PortraitOverlay } from "../shell/ui/portraitOverlay";
import { measureScreen, watchViewport } from "../shell/ui/screenMetrics";
import { type Language, Strings, setLanguage } from "../shell/ui/strings";
import { TabOverlay } from "../shell/ui/tabOverlay";
import { ToastHost, type WebToast } from "../shell/ui/toast";
import { ROUTES } from "./routes";

export interface AppProps {
  services: AppServices;
  /** The concrete toast and advert services, whose views the app mounts above every screen. */
  toast: WebToast;
  /** The web's house advert; the phone apps show the network's adverts natively. */
  houseAds?: HouseAdService;
  /** Covers the game in a tab that does not play; absent where nothing guards the tabs. */
  tab?: TabGuard;
  /** The page's polite live region's voice; toasts and play speak through it. */
  announcer?: Announcer;
  /** Builds the table for a screen size; start-up's other inputs stay as they were. */
  constantsFor: (screen: ScreenInput) => ConstantsTable;
  history?: BrowserHistory;
  onStack?: (stack: NavigationStack) => void;
  onScreenShown?: (route: RouteName) => void;
}

export function App({
  services,
  toast,
  houseAds,
  tab,
  announcer,
  constantsFor,
  history,
  onStack,
  onScreenShown,
}: AppProps) {
  /** Counts the rebuilds of Constants; every screen re-lays out when it changes. */
  const [layoutVersion, setLayoutVersion] = useState(0);
  const [language, setShownLanguage] = useState<Language>(Strings.language);
  useEffect(
    () =>
      watchViewport((screen) => {
        installConstants(constantsFor(screen));
        setLayoutVersion((version) => version + 1);
      }),
    [],
  );
  const languageChoice = useMemo<LanguageChoice>(
    () => ({
      language,
      choose: (next) => {
        if (next === Strings.language) return;
        setLanguage(next);
        saveLanguage(next);
        document.documentElement.lang = next;
        // The store's own items take their texts when the table is built, so it is built again.
        installConstants(constantsFor(measureScreen()));
        setShownLanguage(next);
        setLayoutVersion((version) => version + 1);
      },
    }),
    [language],
  );
  return (
    <ServicesContext.Provider value={services}>
      <LanguageContext.Provider value={languageChoice}>
        <LayoutContext.Provider value={layoutVersion}>
          <AppNavigator routes={ROUTES} history={history} onStack={onStack} onScreenShown={onScreenShown} />
          {houseAds && <HouseAdScreen service={houseAds} />}
          <ToastHost toast={toast} clock={services.clock} announce={services.announce} />
          <PortraitOverlay />
          {tab && <TabOverlay guard={tab} />}
          {announcer && <LiveRegion announcer={announcer} />}
        </LayoutContext.Provider>
      </LanguageContext.Provider>
    </ServicesContext.Provider>
  );
}
