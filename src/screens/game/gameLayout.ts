import { type LayoutMetrics, NO_INSETS, type SafeInsets } from "../../rules/layout";

/** The proportion of the card artwork, 328 / 241. */
export const CARD_RATIO = 1.3609958506224067;

export type ScreenMetrics = Pick<
  LayoutMetrics,
  | "WIDTH"
  | "HEIGHT"
  | "XR"
  | "YR"
  | "JUSTIFY_TOP"
  | "WIDTH_LEFT_COLUMN"
  | "WIDTH_MIDDLE_COLUMN"
  | "WIDTH_RIGHT_COLUMN"
>;

export interface CardSize {
  cardWidth: number;
  cardHeight: number;
  /** How far a held card moves down. */
  cardPadding: number;
  /** The card row's height: the main area less the hold bars and the gaps around them. */
  rowHeight: number;
}

/**
 * The card size: the widest card up to 241 XR whose height, with the hold offset, fits the row.
 * The width comes down one layout unit at a time, so short screens get the largest card that fits.
 */
export function cardSize({
  HEIGHT,
  XR,
  YR,
  SAFE_INSETS = NO_INSETS,
}: Pick<ScreenMetrics, "HEIGHT" | "XR" | "YR"> & { SAFE_INSETS?: SafeInsets }): CardSize {
  const cardPadding = 12 * YR;
  // The bands stand in the safe height: the top bar under the top inset, the bottom bar above the bottom one.
  const rowHeight = HEIGHT - SAFE_INSETS.top - SAFE_INSETS.bottom - 320 * XR - 62 * YR;
  let cardWidth = 241 * XR;
  let cardHeight = cardWidth * CARD_RATIO;
  // A screen too short for any card still ends the loop, with a sliver of a card.
  while (cardHeight > rowHeight - cardPadding && cardWidth > 1) {
    cardWidth -= 1;
    cardHeight = cardWidth * CARD_RATIO;
  }
  return { cardWidth, cardHeight, cardPadding, rowHeight };
}

/** Left edges of the five hand places: five cards and four gaps of 12 XR, centred. */
export function cardLefts(width: number, cardWidth: number, XR: number): number[] {
  const gap = 12 * XR;
  const row = 5 * cardWidth + 4 * gap;
  const start = (width - row) / 2;
  return [0, 1, 2, 3, 4].map((place) => start + place * (cardWidth + gap));
}

export interface BandTops {
  topBar: number;
  /** The main area starts right under the top bar. */
  main: number;
  /** The card row, 12 YR into the main area. */
  cardRow: number;
  /** The hold bars, right under the card row. */
  holdBars: number;
  bottomBar: number;
}

export function bandTops(
  m: Pick<ScreenMetrics, "HEIGHT" | "XR" | "YR"> & { SAFE_INSETS?: SafeInsets },
  size: CardSize,
): BandTops {
  const insets = m.SAFE_INSETS ?? NO_INSETS;
  const main = insets.top + 212 * m.XR;
  const cardRow = main + 12 * m.YR;
  return {
    topBar: insets.top + 12 * m.XR,
    main,
    cardRow,
    holdBars: cardRow + size.rowHeight,
    bottomBar: bottomBarTop({ ...m, SAFE_INSETS: insets }),
  };
}

/** Where the bottom bar's 108 XR of controls begin; its background runs on under the bottom inset. */
export function bottomBarTop({
  HEIGHT,
  XR,
  SAFE_INSETS = NO_INSETS,
}: Pick<ScreenMetrics, "HEIGHT" | "XR"> & { SAFE_INSETS?: SafeInsets }): number {
  return HEIGHT - SAFE_INSETS.bottom - 108 * XR;
}

/**
 * Where a card stands inside its row: low enough that, lowered by the hold offset, it rests on
 * its hold bar; on tall screens the spare height stays above it.
 */
export function cardTopInRow(size: CardSize): number {
  return Math.max(0, size.rowHeight - size.cardPadding - size.cardHeight);
}

export interface ColumnLefts {
  left: number;
  middle: number;
  right: number;
}

/** The top bar's three columns: from 24 XR, or centred on a screen with a notch. */
export function columnLefts(m: ScreenMetrics): ColumnLefts {
  const gap = 8 * m.XR;
  const total = m.WIDTH_LEFT_COLUMN + gap + m.WIDTH_MIDDLE_COLUMN + gap + m.WIDTH_RIGHT_COLUMN;
  const left = m.JUSTIFY_TOP ? (m.WIDTH - total) / 2 : 24 * m.XR;
  const middle = left + m.WIDTH_LEFT_COLUMN + gap;
  return { left, middle, right: middle + m.WIDTH_MIDDLE_COLUMN + gap };
}

export interface BottomSlots {
  sound: number;
  info: number;
  bonus: number;
  middle: number;
  middleWidth: number;
  action: number;
}

/**
 * Left edges in the bottom bar: three 90 XR buttons, the middle slot, the 298 XR action button,
 * 48 XR from the edges or inside the side insets where those reach further; the middle slot
 * gives up what the insets take.
 */
export function bottomSlots({
  WIDTH,
  XR,
  SAFE_INSETS = NO_INSETS,
}: Pick<ScreenMetrics, "WIDTH" | "XR"> & { SAFE_INSETS?: SafeInsets }): BottomSlots {
  const sound = Math.max(48 * XR, SAFE_INSETS.left);
  const info = sound + 104 * XR;
  const bonus = info + 104 * XR;
  const middle = bonus + 114 * XR;
  const action = WIDTH - Math.max(48 * XR, SAFE_INSETS.right) - 298 * XR;
  return { sound, info, bonus, middle, middleWidth: action - 24 * XR - middle, action };
}
