import type { GambleCardRowProps, GambleInfoPanelProps, GamblePanelProps } from "./gamble";
import { lateChunk, lateView } from "./lateViews";

/**
 * The gamble's three views, from a chunk fetched in an idle period after START: the first hand's
 * deal and draw take longer than its bytes on a slow link, and a gamble shown before they are in
 * asks for them at once.
 */
const gambleViews = lateChunk(() => import("./gamble"));

export const loadGamble = gambleViews.load;

const shown = (props: { shown?: boolean }) => props.shown === true;

export const GambleCardRow = lateView<typeof import("./gamble"), GambleCardRowProps>(
  gambleViews,
  (module) => module.GambleCardRow,
  shown,
);
export const GamblePanel = lateView<typeof import("./gamble"), GamblePanelProps>(
  gambleViews,
  (module) => module.GamblePanel,
  shown,
);
export const GambleInfoPanel = lateView<typeof import("./gamble"), GambleInfoPanelProps>(
  gambleViews,
  (module) => module.GambleInfoPanel,
  shown,
);
