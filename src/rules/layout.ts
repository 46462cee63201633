import { DESIGN_HEIGHT, DESIGN_WIDTH } from "./designScreen";

/** How far in from each edge the screen is clear of a notch, rounded corners or the home bar. */
export interface SafeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const NO_INSETS: SafeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/** The screen as the platform reports it once at start-up (or after a resize). */
export interface ScreenInput {
  width: number;
  height: number;
  /** A display cut-out: a non-zero horizontal safe-area inset. */
  notch: boolean;
  /** The safe area's insets; none when the platform reports none. */
  insets?: SafeInsets;
}

export interface LayoutMetrics {
  WIDTH: number;
  HEIGHT: number;
  XR: number;
  YR: number;
  JUSTIFY_TOP: boolean;
  WIDTH_LEFT_COLUMN: number;
  WIDTH_RIGHT_COLUMN: number;
  WIDTH_MIDDLE_COLUMN: number;
  WIDTH_CHERRY_METER: number;
  WIDTH_FOURS: number;
  WIDTH_FOUR_INDICATOR: number;
  /** Scale of the store grid and the info pages. */
  LIST_SCALE: number;
  /** Every control and text stays this far in from the edges; backgrounds still reach them. */
  SAFE_INSETS: SafeInsets;
}

export { DESIGN_HEIGHT, DESIGN_WIDTH } from "./designScreen";

export function layoutMetrics({ width, height, notch, insets = NO_INSETS }: ScreenInput): LayoutMetrics {
  const XR = width / DESIGN_WIDTH;
  const YR = height / DESIGN_HEIGHT;
  const fours = (notch ? 341 : 391) * XR;
  return Object.freeze({
    WIDTH: width,
    HEIGHT: height,
    XR,
    YR,
    JUSTIFY_TOP: notch,
    WIDTH_LEFT_COLUMN: 230 * XR,
    WIDTH_RIGHT_COLUMN: 330 * XR,
    WIDTH_MIDDLE_COLUMN: (notch ? 610 : 710) * XR,
    WIDTH_CHERRY_METER: (notch ? 149 : 199) * XR,
    WIDTH_FOURS: fours,
    WIDTH_FOUR_INDICATOR: fours / 4,
    // The grid and the pages fit the safe height above the bottom bar.
    LIST_SCALE: (height - insets.top - insets.bottom - 108 * XR) / 650,
    SAFE_INSETS: Object.freeze({ ...insets }),
  });
}

/** The room the side insets leave for a centred row of content at most `width` wide. */
export function safeRowWidth(
  { WIDTH, SAFE_INSETS }: Pick<LayoutMetrics, "WIDTH" | "SAFE_INSETS">,
  width: number,
): number {
  return Math.min(width, WIDTH - 2 * Math.max(SAFE_INSETS.left, SAFE_INSETS.right));
}
