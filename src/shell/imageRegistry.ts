import { cardImage as cardImageKey } from "../rules/card";
import { capitalised, type Kind } from "../rules/kinds";
import type { ShopIcon } from "../rules/store-items";
import { keepWarm } from "./warmth";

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

const IMAGE_DIR = "../../assets/img/";

// Eager so every lookup is synchronous; "?url" keeps the SVGs as separate cacheable files.
const FILES = import.meta.glob("../../assets/img/*.svg", {
  eager: true,
  query: "?url",
  import: "default",
}) as Record<string, string>;

const KEY_SET: ReadonlySet<string> = new Set(IMAGE_KEYS);

function isImageKey(key: string): key is ImageKey {
  return KEY_SET.has(key);
}

/** The URL of a key's picture; undefined for a key outside the table (or a file that is missing). */
export function imageSource(key: string): string | undefined {
  if (!isImageKey(key)) return undefined;
  return FILES[`${IMAGE_DIR}${fileBaseName(key)}.svg`];
}

/**
 * Resolves the source of every key in registry order. A missing file resolves to "" (it then draws
 * as nothing), so the loading screen always goes on to the game.
 */
export function preload(): Promise<string[]> {
  return resolveSources(imageSource);
}

/** Resolution behind `preload`, over any lookup; a key without a file resolves to "". */
export function resolveSources(lookup: (key: ImageKey) => string | undefined): Promise<string[]> {
  return Promise.resolve(IMAGE_KEYS.map((key) => lookup(key) ?? ""));
}

// Composed families: "" stands for no picture, as for any key the table lacks.

export function cardImage(kind: Kind): string {
  return imageSource(cardImageKey(kind)) ?? "";
}

export function cardSmallImage(kind: Kind): string {
  return imageSource(`cardSmall${capitalised(kind)}`) ?? "";
}

export function symbolImage(kind: Kind): string {
  return imageSource(`symbol${capitalised(kind)}`) ?? "";
}

/** The meter picture for `cherryMeterLevel` 0 to 10. */
export function cherryMeterImage(level: number): string {
  return imageSource(`cherryMeter${level}`) ?? "";
}

export interface ButtonLooks {
  active?: string;
  pushed?: string;
  inactive?: string;
}

/** The three looks of an ImageButton; a look the table lacks stays undefined and draws no artwork. */
export function buttonLooks(base: string): ButtonLooks {
  return {
    active: imageSource(base),
    pushed: imageSource(`${base}Pressed`),
    inactive: imageSource(`${base}Inactive`),
  };
}

export function storeIcon(icon: ShopIcon): string {
  return imageSource(icon) ?? "";
}

export type ExtraImage = "rotate_device" | "splash";

/** Pictures outside the registry: the portrait overlay and the launch splash. */
export function extraImage(name: ExtraImage): string {
  return FILES[`${IMAGE_DIR}${name}.svg`] ?? "";
}

export interface WarmOptions {
  /** Runs the start of each picture's fetch; idle time keeps the parsing out of animation frames. */
  schedule?: (start: () => void) => void;
  /** Stops before the next picture. */
  signal?: AbortSignal;
}

/**
 * Fetches and decodes the pictures of `keys` one after another, so the browser parses each SVG
 * before the first frame that draws it. A fresh pass replaces the pictures kept from an earlier
 * one. Never rejects: a picture that cannot load is left to the <img> that shows it.
 */
export async function warmImages(keys: readonly ImageKey[], options: WarmOptions = {}): Promise<void> {
  const schedule = options.schedule ?? ((start) => start());
  for (const key of keys) {
    const source = imageSource(key);
    if (!source) continue;
    await new Promise<void>((resolve) => schedule(resolve));
    if (options.signal?.aborted) return;
    const image = new Image();
    image.src = source;
    try {
      await image.decode();
      keepWarm(source, image);
    } catch {
      // Broken or missing: nothing to keep.
    }
  }
}
