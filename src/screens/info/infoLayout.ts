import type { JSX } from "preact";
import { Constants } from "../../rules/constants";
import { LABEL_FONT, YELLOW } from "../../shell/palette";

/** Sizes shared by both pages, read from `Constants` at each render so a resize re-lays them out. */
export interface PageMetrics {
  /** The three top-bar columns plus their gaps: the width every row of panels spans. */
  contentWidth: number;
  thirdWidth: number;
  /** Between rows of panels. */
  rowGap: number;
  pageHeight: number;
  bottomBarHeight: number;
}

export function pageMetrics(): PageMetrics {
  const { XR, HEIGHT, LIST_SCALE, WIDTH_LEFT_COLUMN, WIDTH_MIDDLE_COLUMN, WIDTH_RIGHT_COLUMN } = Constants;
  const columns = WIDTH_LEFT_COLUMN + WIDTH_MIDDLE_COLUMN + WIDTH_RIGHT_COLUMN;
  return {
    contentWidth: columns + 16 * XR,
    thirdWidth: columns / 3,
    rowGap: 8 * LIST_SCALE,
    pageHeight: HEIGHT - 108 * XR,
    bottomBarHeight: 108 * XR,
  };
}

/** The screen's one text face; sizes are passed in px. */
export function infoText(fontSize: number): JSX.CSSProperties {
  return {
    fontFamily: LABEL_FONT,
    fontSize,
    lineHeight: 1.15,
    color: YELLOW,
  };
}
