/**
 * What start-up fetches once the game screen is up, in one chunk of its own: the screens pushed
 * over the game, the notifications the store schedules and the house advert's view.
 */
export { InfoScreen } from "../screens/info/infoScreen";
export { BuyScreen } from "../screens/store/buyScreen";
export { webNotifications } from "../shell/platform/notifications/webNotifications";
export { HouseAdScreen } from "../shell/ui/houseAdsView";
