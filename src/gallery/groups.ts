/*
 * Lays out the picture gallery as plain data: groups of registry keys, each with the box it is
 * drawn in. Card faces come from KINDS and the small cards, symbols and meter steps from key
 * prefixes, so new entries there join their group without an edit here, while the other pictures
 * are listed by hand. The lists are built once when the module loads, and the gallery page
 * multiplies each box by its group's scale.
 */
import { cardImage } from "../rules/card";
import { KINDS } from "../rules/kinds";
import { IMAGE_KEYS, type ImageKey } from "../shell/ui/imageRegistry";

/** One picture of the gallery, drawn at its on-screen size in design units times the group's scale. */
export interface Tile {
  key: ImageKey;
  /**
   * Width and height are in design units before scaling: a 241 wide card in a group of scale 0.6
   * comes out 144.6 pixels wide.
   */
  width: number;
  height: number;
}

export interface Group {
  /**
   * Serves both as the id of the group's section element and as the value that `?group=` matches,
   * so it must be unique. The gallery page also tests for "backgrounds" by name to add two extra
   * pictures there.
   */
  id: string;
  title: string;
  /** Design units to gallery pixels; 1 shows the picture as a 1334 × 750 screen draws it. */
  scale: number;
  /**
   * Drawn in this order.
   */
  tiles: readonly Tile[];
}

const tile = (key: ImageKey, width: number, height: number): Tile => ({ key, width, height });
/**
 * Gives the same box to each key, so pictures of different sizes need separate calls.
 */
const each = (keys: readonly ImageKey[], width: number, height: number) =>
  keys.map((key) => tile(key, width, height));

/** A composed family in registry order: every key that starts with the family's name. */
const family = (prefix: string): ImageKey[] => IMAGE_KEYS.filter((key) => key.startsWith(prefix));

const CARD_KEYS = KINDS.map(cardImage);
/**
 * The match is a plain, case-sensitive prefix test, so any registry key that begins with these
 * letters is drawn in this family's box.
 */
const SMALL_KEYS = family("cardSmall");
const SYMBOL_KEYS = family("symbol");
/**
 * Nothing is sorted here, so the meter steps run from 0 to 10 only as far as the registry lists
 * them that way. A sort by name would put 10 ahead of 2.
 */
const METER_KEYS = family("cherryMeter");

/** Sizes are the boxes the screens draw each picture in. */
export const GROUPS: readonly Group[] = [
  {
    id: "cards",
    title: "Cards (241 × 328), back, medium cards (155 × 210)",
    scale: 0.6,
    tiles: [
      ...each(CARD_KEYS, 241, 328),
      tile("cardBlank", 241, 328),
      ...each(["cardMediumJoker", "cardMediumCherry"], 155, 210),
    ],
  },
  {
    id: "small",
    title: "Small cards at 48 and symbols at 80 (lamps, gamble squares)",
    scale: 1,
    tiles: [...each(SMALL_KEYS, 48, 48), ...each(SYMBOL_KEYS, 80, 80)],
  },
  {
    id: "meter",
    title: "Cherry meter 0 to 10 (199 × 91), hold bar, level bar and its cap",
    scale: 1,
    tiles: [
      ...each(METER_KEYS, 199, 91),
      tile("holdBar", 241, 38),
      tile("levelBar", 562, 14),
      tile("levelBarMask", 5, 14),
    ],
  },
  {
    id: "buttons",
    title: "Buttons: normal, pressed, inactive",
    scale: 1,
    tiles: [
      ...each(["buttonStart", "buttonStartPressed", "buttonStartInactive"], 298, 76),
      ...each(["buttonWatch", "buttonWatchPressed"], 544, 72),
      ...each(
        ["buttonGamble", "buttonGamblePressed", "buttonGambleHighlight", "buttonGambleHighlightPressed"],
        173,
        76,
      ),
      ...each(
        [
          "buttonSmall",
          "buttonSmallPressed",
          "buttonSmallInactive",
          "buttonDarkSmall",
          "buttonDarkSmallPressed",
          "buttonPurchase",
        ],
        190,
        48,
      ),
      ...each(["buttonBuy", "buttonBuyPressed"], 165, 38),
      ...each(
        [
          "buttonNormal",
          "buttonNormalPressed",
          "buttonSoundBackground",
          "buttonSoundBackgroundInactive",
          "buttonHighlight",
          "buttonInfo",
          "buttonBonus",
          "buttonBonusPressed",
        ],
        90,
        76,
      ),
      ...each(
        [
          "buttonBetDown",
          "buttonBetDownPressed",
          "buttonBetDownInactive",
          "buttonBetUp",
          "buttonBetUpPressed",
          "buttonBetUpInactive",
        ],
        36,
        36,
      ),
      ...each(["buttonArrowLeft", "buttonArrowRight"], 48, 48),
    ],
  },
  {
    id: "icons",
    title: "Icons and the store's coin piles (159 × 129)",
    scale: 1,
    tiles: [
      ...each(["iconSound", "iconSoundInactive", "iconSoundOff", "iconCamera"], 32, 32),
      tile("iconInfo", 24, 24),
      tile("iconCoin", 36, 36),
      tile("icon2xWin", 115, 94),
      tile("icon10spins", 150, 100),
      ...each(["shop1", "shop2", "shop3", "shop4", "shop5"], 159, 129),
    ],
  },
  {
    id: "panels",
    title: "Logos, header, deck, shuffle, indicators, pager, bottom bar",
    scale: 1,
    tiles: [
      tile("logo", 312, 90),
      tile("logoOrvantiGold", 135, 89),
      tile("modalHeader", 331, 121),
      tile("deck", 151, 60),
      tile("deckShuffle", 151, 90),
      tile("highIndicator", 310, 55),
      tile("lowIndicator", 310, 55),
      tile("pagerPanel", 212, 76),
      tile("logoLoading", 749, 388),
      tile("backgroundBottomBar", 1300, 108),
    ],
  },
  {
    id: "backgrounds",
    title: "Prize dialog backgrounds (full screen)",
    scale: 0.32,
    tiles: each(["backgroundCoins", "backgroundCherryBonus", "backgroundFruitBonus"], 1334, 750),
  },
];
