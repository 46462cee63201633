/**
 * The names of the picture files, apart from the lookup so build tools can use them too: every
 * key of the registry, its file's base name, and the pictures that are drawn once per language.
 */
import type { Language } from "./strings";

/** Every picture of the game, in preload order. */
export const IMAGE_KEYS = [
  "backgroundBottomBar",
  "backgroundCoins",
  "backgroundCherryBonus",
  "backgroundFruitBonus",
  "logo",
  "logoLoading",
  "logoOrvantiGold",
  "deck",
  "deckShuffle",
  "modalHeader",
  "buttonStart",
  "buttonStartPressed",
  "buttonStartInactive",
  "buttonBuy",
  "buttonBuyPressed",
  "buttonSmall",
  "buttonSmallPressed",
  "buttonSmallInactive",
  "buttonDarkSmall",
  "buttonDarkSmallPressed",
  "buttonSoundBackground",
  "buttonSoundBackgroundInactive",
  "iconSound",
  "iconSoundInactive",
  "buttonInfo",
  "buttonWatch",
  "buttonWatchPressed",
  "buttonBonus",
  "buttonBonusPressed",
  "buttonBetDown",
  "buttonBetDownPressed",
  "buttonBetDownInactive",
  "buttonBetUp",
  "buttonBetUpPressed",
  "buttonBetUpInactive",
  "buttonNormal",
  "buttonNormalPressed",
  "buttonHighlight",
  "buttonArrowLeft",
  "buttonArrowRight",
  "buttonPurchase",
  "buttonGamble",
  "buttonGamblePressed",
  "buttonGambleHighlight",
  "buttonGambleHighlightPressed",
  "cardBlank",
  "cardSmallBar",
  "cardSmallBell",
  "cardSmallMelon",
  "cardSmallPlum",
  "cardSmallLemon",
  "cardSmallDiamond",
  "cardSmallCherry",
  "cardSmallJoker",
  "cardMediumJoker",
  "cardMediumCherry",
  "holdBar",
  "cherryMeter0",
  "cherryMeter1",
  "cherryMeter2",
  "cherryMeter3",
  "cherryMeter4",
  "cherryMeter5",
  "cherryMeter6",
  "cherryMeter7",
  "cherryMeter8",
  "cherryMeter9",
  "cherryMeter10",
  "symbolBell",
  "symbolPlum",
  "symbolCherry",
  "symbolMelon",
  "symbolLemon",
  "symbolBar",
  "symbolDiamond",
  "symbolJoker",
  "levelBar",
  "levelBarMask",
  "iconSoundOff",
  "iconInfo",
  "iconCamera",
  "icon2xWin",
  "icon10spins",
  "cardMelon",
  "cardLemon",
  "cardPlum",
  "cardDiamond",
  "cardJoker",
  "cardCherry",
  "cardBell",
  "cardBar",
  "pagerPanel",
  "shop1",
  "shop2",
  "shop3",
  "shop4",
  "shop5",
  "iconCoin",
  "highIndicator",
  "lowIndicator",
] as const;

export type ImageKey = (typeof IMAGE_KEYS)[number];

/** Keys whose file name breaks the naming rule; the two sound-switch looks reuse the normal button. */
const FILE_NAME_EXCEPTIONS: Partial<Record<ImageKey, string>> = {
  deckShuffle: "shuffle_cards",
  buttonSoundBackground: "button_normal_pressed",
  buttonSoundBackgroundInactive: "button_normal",
  icon2xWin: "icon_2xwin",
};

/** "backgroundBottomBar" → "background_bottom_bar", "cherryMeter10" → "cherry_meter_10". */
export function baseNameByRule(key: string): string {
  return key
    .replace(/[A-Z]/g, (capital) => `_${capital.toLowerCase()}`)
    .replace(/\d+/g, (digits) => `_${digits}`);
}

export function fileBaseName(key: ImageKey): string {
  return FILE_NAME_EXCEPTIONS[key] ?? baseNameByRule(key);
}

/**
 * The pictures whose artwork carries words (the gamble's HIGH and LOW legends, the double-win
 * prize): each has a file per language, the English one under the plain name.
 */
export const WORDED_KEYS: readonly ImageKey[] = ["highIndicator", "lowIndicator", "icon2xWin"];

/** "high_indicator" in English, "high_indicator_hu" in Hungarian. */
export function localisedBaseName(base: string, language: Language): string {
  return language === "en" ? base : `${base}_${language}`;
}

/** The file a key shows in a language. */
export function fileBaseNameIn(key: ImageKey, language: Language): string {
  const base = fileBaseName(key);
  return WORDED_KEYS.includes(key) ? localisedBaseName(base, language) : base;
}
