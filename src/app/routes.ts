import { GameScreen } from "../screens/game/GameScreen";
import { InfoScreen } from "../screens/info/InfoScreen";
import { BuyScreen } from "../screens/store/BuyScreen";
import { LoadingScreen } from "../shell/loadingScreen";
import type { RouteTable } from "../shell/navigator";

/** The four routes in declaration order; the stack opens on the first. */
export const ROUTES: RouteTable = {
  Loading: { screen: LoadingScreen, transition: "default", historyEntry: false },
  // No history entry: back on the game leaves the app instead of uncovering the full loading bar.
  Game: { screen: GameScreen, transition: "fade", historyEntry: false },
  Info: { screen: InfoScreen, transition: "fade", historyEntry: true },
  Buy: { screen: BuyScreen, transition: "fade", historyEntry: true },
};
