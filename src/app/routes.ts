import { GameScreen } from "../screens/game/gameScreen";
import { LoadingScreen } from "../shell/ui/loadingScreen";
import { lazyScreen, type RouteMap } from "../shell/ui/navigator";
import { loadPageTexts } from "../shell/ui/strings";

/** A page of the chunk that follows the first screen, with the English texts of its pages. */
const afterFirstLoad = <T>(pick: (module: typeof import("./afterFirstLoad")) => T) =>
  Promise.all([import("./afterFirstLoad"), loadPageTexts()]).then(([module]) => pick(module));

/**
 * The four routes in declaration order; the stack opens on the first. The store and the info
 * screen arrive in a chunk of their own, so the first load carries only the loading and game screens.
 */
export const ROUTES: RouteMap = {
  Loading: { screen: LoadingScreen, transition: "default", historyEntry: false },
  // No history entry: back on the game leaves the app instead of uncovering the full loading bar.
  Game: { screen: GameScreen, transition: "fade", historyEntry: false },
  Info: {
    screen: lazyScreen(() => afterFirstLoad((m) => m.InfoScreen)),
    transition: "fade",
    historyEntry: true,
  },
  Buy: {
    screen: lazyScreen(() => afterFirstLoad((m) => m.BuyScreen)),
    transition: "fade",
    historyEntry: true,
  },
};
