/**
 * The bonus game overlay. Mount it while `isBonusGame(state)` is true, last in the dialog layer, on the
 * engine's open `bonusGame` model (created before the phase is set):
 *
 *   {isBonusGame(s) && engine.bonusGame && <BonusGame model={engine.bonusGame} />}
 *
 * The model carries the engine's handlers: WATCH AD calls `showAd` ("bonusGame"), a card's
 * release `flipCard`, COLLECT PRIZE `collect`; the engine tells the model when the advert paid.
 * Test ids: bonus-game (data-stage "offer" / "cards" / "picked"), bonus-watch-ad,
 * bonus-collect-prize, bonus-card-0..2 (data-face, and data-code once face up).
 */
export { BonusGame, type BonusGameProps, type BonusStage } from "./bonusGame";
export { prizeDescription, prizeTitle } from "./bonusPrizeText";
