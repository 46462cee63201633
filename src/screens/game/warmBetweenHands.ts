import { useEffect, useRef } from "preact/hooks";
import type { GameEngine } from "../../play/gameEngine";
import { isReady } from "../../play/phase";
import type { Clock, TimerId } from "../../play/ports";
import { capitalised, KINDS, type Kind } from "../../rules/kinds";
import { whenIdleFor } from "../../shell/frames/idle";
import { webClock } from "../../shell/platform/webClock";
import { IMAGE_KEYS, type ImageKey, warmImages } from "../../shell/ui/imageRegistry";

/** A kind's small card, as the paytable draws it. */
const cardSmallKey = (kind: Kind) => `cardSmall${capitalised(kind)}` as ImageKey;

/** The three looks of a button's artwork, those the registry has. */
const looksOf = (base: string): ImageKey[] =>
  [base, `${base}Pressed`, `${base}Inactive`].filter((key): key is ImageKey =>
    (IMAGE_KEYS as readonly string[]).includes(key),
  );

/**
 * The game screen's pictures that no one sees at START and the first hand does not bring (start-up
 * warms those), the likeliest first: the looks of the other controls, the cherry meter's steps,
 * the level-up dialog, the bonus pictures, the other dialogs; then those of the store and of
 * Info, which otherwise parse a picture a task in the frames of their opening.
 */
export const BETWEEN_HANDS_IMAGES: readonly ImageKey[] = [
  ...new Set<ImageKey>([
    ...["buttonBetUp", "buttonBetDown", "buttonBuy", "buttonNormal", "buttonBonus"].flatMap(looksOf),
    ...["buttonSoundBackground", "iconSound"].flatMap(looksOf),
    ...Array.from({ length: 11 }, (_, step) => `cherryMeter${step}` as ImageKey),
    "modalHeader",
    "iconCoin",
    "backgroundCoins",
    ...["buttonSmall", "buttonDarkSmall"].flatMap(looksOf),
    "deckShuffle",
    "icon2xWin",
    "icon10spins",
    "backgroundCherryBonus",
    "backgroundFruitBonus",
    ...looksOf("buttonWatch"),
    ...(["shop1", "shop2", "shop3", "shop4", "shop5", "symbolJoker"] as const),
    ...["buttonArrowLeft", "buttonArrowRight"].flatMap(looksOf),
    "pagerPanel",
    ...KINDS.map(cardSmallKey),
    "cardMediumCherry",
    "cardMediumJoker",
  ]),
];

/** About what parsing one picture takes on a slow phone. */
const PICTURE_MS = 12;

/** How long START must have waited before a picture is parsed: a deal's last frames come first. */
const SETTLED_MS = 300;

/** How often a pass that waits for quiet looks again. */
const LOOK_MS = 100;

/**
 * Parses the game's other pictures one by one while START waits for the player, each in an idle
 * period with room for it: a picture parsed in the middle of a deal, a gamble or a dialog's
 * drop-in would cost that frame. Returns the stop.
 */
export function warmBetweenHands(
  engine: GameEngine,
  onTop: () => boolean,
  warm: typeof warmImages = warmImages,
  clock: Pick<Clock, "now" | "setTimeout" | "clearTimeout"> = webClock,
): () => void {
  const stop = new AbortController();
  let cancelIdle: (() => void) | undefined;
  let look: TimerId | undefined;
  /** When play last became quiet: the screen on top and START waiting; undefined while it is not. */
  let quietSince: number | undefined;
  const quiet = () => onTop() && isReady(engine.state);
  const schedule = (start: () => void) => {
    const attempt = () => {
      if (stop.signal.aborted) return;
      const now = clock.now();
      if (!quiet()) quietSince = undefined;
      else quietSince ??= now;
      if (quietSince === undefined || now - quietSince < SETTLED_MS) {
        look = clock.setTimeout(attempt, LOOK_MS);
        return;
      }
      cancelIdle = whenIdleFor(PICTURE_MS, () => (quiet() ? start() : attempt()), clock);
    };
    attempt();
  };
  void warm(BETWEEN_HANDS_IMAGES, { schedule, signal: stop.signal });
  return () => {
    stop.abort();
    cancelIdle?.();
    if (look !== undefined) clock.clearTimeout(look);
  };
}

/** The warming between hands for the game screen's life. */
export function useWarmBetweenHands(engine: GameEngine, isTop: boolean): void {
  const top = useRef(isTop);
  top.current = isTop;
  useEffect(() => warmBetweenHands(engine, () => top.current), [engine]);
}
