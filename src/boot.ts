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
showPageLoading(LOADING_TEXT[savedLanguage() ?? chooseLanguage(navigator.languages[0])]);
void import("./main");
// The first number format loads the locale's data, a long task on a slow phone: here it fills the
// wait for the app's chunk instead of the short stretch between its arrival and START.
requestAnimationFrame(() => setTimeout(() => formatCredits(0), 0));
