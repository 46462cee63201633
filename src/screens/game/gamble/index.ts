/**
 * The gamble's three views. Mount all three while `isGambling(state)` is true, each on the engine's
 * `gamble` (a `GambleModel`), and key them by that model so a new gamble starts afresh:
 *
 *   const gamble = engine.gamble;
 *   <GambleCardRow key={id} model={gamble} cardWidth={size.cardWidth} cardHeight={size.cardHeight}
 *                  cardTop={cardTopInRow(size)} />   // in the hand's place (the card row's box)
 *   <GamblePanel key={id} model={gamble} />           // in the bottom bar's middle slot
 *   <GambleInfoPanel key={id} model={gamble} />       // inside the middle column's FramedPanel
 *
 * The model owns the lock, the reveal, the 250 ms light and the 1500 ms counts; the row owns its
 * 500 ms fade-in and the 125 ms slide. LOW and HIGH call `model.doGamble`, as `engine.guess` does.
 * Each view subscribes to the model itself and stops everything it started when unmounted.
 */
export { GambleCardRow, type GambleCardRowProps } from "./gambleCardRow";
export { countLine, GambleInfoPanel, type GambleInfoPanelProps } from "./gambleInfoPanel";
export { GamblePanel, type GamblePanelProps } from "./gamblePanel";
export { type Observable, useModelState } from "./useModelState";
