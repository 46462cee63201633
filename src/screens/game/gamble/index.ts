/**
 * The gamble's three views. The gamble is part of the engine's one play state (`state.gamble`),
 * written only by the engine's steps; `engine.gamble` is a read-only view of it, one per gamble
 * (its state and a subscription that hears only its changes), made as the gamble's lead-in
 * begins and keeping its last state once the gamble has closed. The views stay mounted and follow
 * `useGamble(engine)` (the view in play, or the last one while hidden):
 *
 *   <GambleCardRow model={gamble.model} shown={gamble.shown} cardWidth={size.cardWidth}
 *                  cardHeight={size.cardHeight} cardTop={cardTopInRow(size)} />  // the hand's place
 *   <GamblePanel model={gamble.model} engine={engine} shown={gamble.shown} />  // bottom bar, middle
 *   <GambleInfoPanel model={gamble.model} shown={gamble.shown} />  // the middle column's FramedPanel
 *
 * LOW and HIGH are the engine's `guess` move, run through the press's deferred door; the lock,
 * the reveal, the 250 ms light and the 1500 ms counts are the engine's, on the table's timers,
 * stopped when the gamble closes. The row owns only its 500 ms fade-in and the 125 ms slide. Each
 * view subscribes to the gamble's view itself and stops everything it started when unmounted.
 */
export { GambleCardRow, type GambleCardRowProps } from "./gambleCardRow";
export { countLine, GambleInfoPanel, type GambleInfoPanelProps } from "./gambleInfoPanel";
export { GamblePanel, type GamblePanelProps } from "./gamblePanel";
export { type Observable, useModelState } from "./useModelState";
