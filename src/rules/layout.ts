/** The screen as the platform reports it once at start-up (or after a resize). */
export interface ScreenInput {
  width: number;
  height: number;
  /** A display cut-out: a non-zero horizontal safe-area inset. */
  notch: boolean;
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
  FONT_DIGITAL: string;
  /** Scale of the store grid and the info pages. */
  LIST_SCALE: number;
}

export const DESIGN_WIDTH = 1334;
export const DESIGN_HEIGHT = 750;

export function layoutMetrics({ width, height, notch }: ScreenInput): LayoutMetrics {
  const XR = width / DESIGN_WIDTH;
  const YR = height / DESIGN_HEIGHT;
  const fours = (notch ? 341 : 391) * XR;
  return {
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
    FONT_DIGITAL: "DS-Digital",
    LIST_SCALE: (height - 108 * XR) / 650,
  };
}
