import { useEffect, useMemo, useState } from "preact/hooks";
import { layoutMetrics } from "../rules/layout";
import { FramesContext, frameSchedule } from "../shell/frames/schedule";
import type { HouseAdService } from "../shell/platform/houseAds";
import { type LanguageChoice, LanguageContext, saveLanguage } from "../shell/platform/languageChoice";
import { type AppServices, ServicesContext } from "../shell/platform/services";
import type { TabGuard } from "../shell/platform/tabGuard";
import { type Announcer, LiveRegion } from "../shell/ui/announcer";
import { LayoutContext } from "../shell/ui/layoutContext";
import type { BrowserHistory, NavigationStack } from "../shell/ui/navigationStack";
import { AppNavigator, type RouteName } from "../shell/ui/navigator";
import { PortraitOverlay } from "../shell/ui/portraitOverlay";
import { measureScreen, watchViewport } from "../shell/ui/screenMetrics";
import { hasLanguage, type Language, loadLanguage, Strings, setLanguage } from "../shell/ui/strings";
import { TabOverlay } from "../shell/ui/tabOverlay";
import type { WebToast } from "../shell/ui/toast";
import { LaterHouseAdScreen } from "./laterHouseAds";
import { LaterToastHost } from "./laterToast";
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
  history,
  onStack,
  onScreenShown,
}: AppProps) {
  const [layout, setLayout] = useState(() => layoutMetrics(measureScreen()));
  // The one frame schedule every view takes its turns from, with the app's one line of idle turns.
  const [frames] = useState(() => frameSchedule(services));
  const [language, setShownLanguage] = useState<Language>(Strings.language);
  useEffect(() => watchViewport((screen) => setLayout(layoutMetrics(screen))), []);
  const languageChoice = useMemo<LanguageChoice>(
    () => ({
      language,
      choose: (next) => {
        if (next === Strings.language) return;
        const show = () => {
          setLanguage(next);
          saveLanguage(next);
          document.documentElement.lang = next;
          setShownLanguage(next);
          // The texts of the new language take other widths: every view that lays itself out redraws.
          setLayout(layoutMetrics(measureScreen()));
        };
        // Start-up fetches the other language after START; a choice before it has come waits for it.
        if (hasLanguage(next)) show();
        else loadLanguage(next).then(show, (error: unknown) => console.warn("language not loaded", error));
      },
    }),
    [language],
  );
  return (
    <ServicesContext.Provider value={services}>
      <FramesContext.Provider value={frames}>
        <LanguageContext.Provider value={languageChoice}>
          <LayoutContext.Provider value={layout}>
            <AppNavigator routes={ROUTES} history={history} onStack={onStack} onScreenShown={onScreenShown} />
            {houseAds && <LaterHouseAdScreen service={houseAds} />}
            <LaterToastHost toast={toast} clock={services.clock} announce={services.announce} />
            <PortraitOverlay />
            {tab && <TabOverlay guard={tab} />}
            {announcer && <LiveRegion announcer={announcer} />}
          </LayoutContext.Provider>
        </LanguageContext.Provider>
      </FramesContext.Provider>
    </ServicesContext.Provider>
  );
}
