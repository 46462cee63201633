import "./shell/fonts.css";
import "./shell/base.css";
import { render } from "preact";
import { App } from "./app/App";
import { registerRoot } from "./app/appConfig";
import { ROUTES } from "./app/routes";
import { registerServiceWorker } from "./app/serviceWorker";
import { StartUpWork } from "./app/startUpWork";
import { exposeStackToBrowserTests } from "./app/testHook";
import { createWebServices, startNotifications } from "./app/webServices";
import { buildConstants, installConstants } from "./rules/constants";
import type { ScreenInput } from "./rules/layout";
import { savedLanguage } from "./shell/languageChoice";
import { webHistory } from "./shell/navigationStack";
import { askPersistentStorageAtFirstGesture } from "./shell/persistentStorage";
import { measureScreen } from "./shell/screenMetrics";
import { initStrings, Strings } from "./shell/strings";

// The player's own choice, kept on the device, wins over the device's language.
document.documentElement.lang = initStrings(navigator.languages, savedLanguage());

const startSeconds = Math.floor(Date.now() / 1000);
const admob = {
  ios: import.meta.env.VITE_ADMOB_IOS ?? "",
  android: import.meta.env.VITE_ADMOB_ANDROID ?? "",
};
const constantsFor = (screen: ScreenInput) =>
  buildConstants({ screen, text: Strings.get, startSeconds, admob });
installConstants(constantsFor(measureScreen()));

const root = document.getElementById("root")!;
registerRoot(root);
const { services, toast, houseAds, announcer } = createWebServices();
// Lives as long as the page, as the game screen does.
const startUpWork = new StartUpWork({
  services,
  routes: ROUTES,
  startNotifications,
  serviceWorker: navigator.serviceWorker,
});
render(
  <App
    services={services}
    toast={toast}
    houseAds={houseAds}
    announcer={announcer}
    constantsFor={constantsFor}
    history={webHistory()}
    onStack={(stack) => exposeStackToBrowserTests(stack)}
    onScreenShown={startUpWork.onScreenShown}
  />,
  root,
);

registerServiceWorker();
askPersistentStorageAtFirstGesture();
