/**
 * The bonus game overlay, mounted last in the dialog layer on `useBonusGame(engine)`: the
 * engine's read-only view of the open bonus game (`engine.bonusGame`: its prize and card faces
 * from `state.bonusGame`, and the phase's step), the last one while the overlay is down:
 *
 *   <BonusGame model={model} engine={engine} open={shown} />
 *
 * WATCH AD is the engine's `showBonusAd` move, a card's release `turnBonusCard`, COLLECT PRIZE
 * `collectBonusPrize`; the advert's reward moves the phase's step on.
 * Test ids: bonus-game (data-stage "offer" / "cards" / "picked"), bonus-watch-ad,
 * bonus-collect-prize, bonus-card-0..2 (data-face, and data-code once face up).
 */
export { BonusGame, type BonusGameProps, type BonusStage } from "./bonusGame";
export { prizeDescription, prizeTitle } from "./bonusPrizeText";
