import type { JSX } from "preact";
import { safeRowWidth } from "../../rules/layout";
import type { Layout } from "../../shell/ui/layoutContext";
import { LABEL_FONT, YELLOW } from "../../shell/ui/palette";

/** Sizes shared by the pages, worked out from the layout the page draws at. */
export interface PageMetrics {
  /** The three top-bar columns plus their gaps: the width every row of panels spans. */
  contentWidth: number;
  thirdWidth: number;
  /** Between rows of panels. */
  rowGap: number;
  pageHeight: number;
  /** With the room under it down to the screen's edge; its controls keep to the 108 XR above that. */
  bottomBarHeight: number;
}

export function pageMetrics(layout: Layout): PageMetrics {
  const { XR, HEIGHT, LIST_SCALE, WIDTH_LEFT_COLUMN, WIDTH_MIDDLE_COLUMN, WIDTH_RIGHT_COLUMN, SAFE_INSETS } =
    layout;
  const columns = WIDTH_LEFT_COLUMN + WIDTH_MIDDLE_COLUMN + WIDTH_RIGHT_COLUMN;
  // Narrowed to stay between the side insets, where they reach into the rows.
  const contentWidth = safeRowWidth(layout, columns + 16 * XR);
  return {
    contentWidth,
    thirdWidth: (contentWidth - 16 * XR) / 3,
    rowGap: 8 * LIST_SCALE,
    pageHeight: HEIGHT - SAFE_INSETS.bottom - 108 * XR,
    bottomBarHeight: 108 * XR + SAFE_INSETS.bottom,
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
