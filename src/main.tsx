import "./shell/ui/access.css";
import { render } from "preact";
import { App } from "./app/app";
import { registerRoot } from "./app/appConfig";
import { loadToastHost } from "./app/laterToast";
import type { NativeServices } from "./app/nativeServices";
import { isNativeShell } from "./app/nativeShell";
import { ROUTES } from "./app/routes";
import { registerServiceWorker } from "./app/serviceWorker";
import { StartUpWork } from "./app/startUpWork";
import { exposeStackToBrowserTests } from "./app/testHook";
import {
  createWebServices,
  keepProgressWhenHidden,
  startNotifications,
  type WebServices,
} from "./app/webServices";
import { savedLanguage } from "./shell/platform/languageChoice";
import { askPersistentStorageAtFirstGesture } from "./shell/platform/persistentStorage";
import { listenForControlKeys } from "./shell/ui/controlKeys";
import { webHistory } from "./shell/ui/navigationStack";
import { hasLanguage, initStrings, loadLanguage, setLanguage } from "./shell/ui/strings";

// The player's own choice, kept on the device, wins over the device's language.
const language = initStrings(navigator.languages, savedLanguage());
document.documentElement.lang = language;

const root = document.getElementById("root")!;
registerRoot(root);
// For the page's whole life: Tab, and Enter or Space on a focused control, on every screen.
const controlKeys = listenForControlKeys(window);
/** Mounts the app over the services of the platform it runs on. */
function start({
  services,
  toast,
  houseAds,
  tab,
  announcer,
  gameData,
  startNotifications,
}: NativeServices & Partial<WebServices>) {
  // For the page's whole life: a phone may end a hidden app at any moment.
  keepProgressWhenHidden(gameData);
  // Lives as long as the page, as the game screen does.
  const startUpWork = new StartUpWork({
    routes: ROUTES,
    startNotifications,
    serviceWorker: navigator.serviceWorker,
    loadLate: [() => services.playerStats.load?.() ?? Promise.resolve(), controlKeys.load, loadToastHost],
  });
  render(
    <App
      services={services}
      toast={toast}
      houseAds={houseAds}
      tab={tab}
      announcer={announcer}
      history={webHistory()}
      onStack={(stack) => exposeStackToBrowserTests(stack)}
      onScreenShown={startUpWork.onScreenShown}
    />,
    root,
  );
}

/** Starts once the chosen language's texts are in: English is at hand, another is fetched first. */
function withTexts(go: () => void): void {
  if (hasLanguage(language)) go();
  else
    loadLanguage(language).then(go, (error: unknown) => {
      console.warn("texts not loaded; English stands in", error);
      setLanguage("en");
      document.documentElement.lang = "en";
      go();
    });
}

withTexts(startOnPlatform);

function startOnPlatform(): void {
  if (isNativeShell()) {
    // The phone apps: native adverts, purchases, notifications and storage, in a chunk of their
    // own; the assets are on the device, so no service worker.
    import("./app/nativeServices")
      .then(({ createNativeServices }) => createNativeServices())
      .then(start, (error: unknown) => {
        console.warn("native services unavailable; the web's stand in", error);
        start({ ...createWebServices(), startNotifications });
      });
  } else {
    start({ ...createWebServices(), startNotifications });
    registerServiceWorker();
  }
}
askPersistentStorageAtFirstGesture();
