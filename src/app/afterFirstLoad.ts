/**
 * What start-up fetches once the game screen is up, in one chunk of its own: the screens pushed
 * over the game and the notifications the store schedules.
 */
export { InfoScreen } from "../screens/info/infoScreen";
export { BuyScreen } from "../screens/store/buyScreen";
export { webNotifications } from "../shell/platform/notifications/webNotifications";
