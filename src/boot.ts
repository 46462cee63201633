/**
 * The page's first script, kept to about 2 KB gzip: it shows the page's own loading screen and
 * starts its bar at once, then brings the app, whose chunk the page has been fetching beside it.
 */
import "./shell/ui/fonts.css";
import "./shell/ui/base.css";
import { savedLanguage } from "./shell/platform/languageStore";
import { formatCredits } from "./shell/ui/format";
import { chooseLanguage, LOADING_TEXT } from "./shell/ui/languages";
import { showPageLoading } from "./shell/ui/pageLoading";

// The same choice as the app's strings make: the player's own, kept on the device, first.
const language = savedLanguage() ?? chooseLanguage(navigator.languages[0]);
showPageLoading(LOADING_TEXT[language]);
void import("./main");
// The app waits for the other language's texts before its first screen: they come beside its chunk.
if (language !== "en") import("./shell/ui/stringsHu").catch(() => undefined);
// The first number format loads the locale's data, a long task on a slow phone: here it fills the
// wait for the app's chunk instead of the short stretch between its arrival and START.
requestAnimationFrame(() => setTimeout(() => formatCredits(0), 0));
