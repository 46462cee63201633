/** Every file of assets/img by base name, each built from the one set of drawings. */
import { KINDS } from "../../src/rules/kinds";
import { localisedBaseName } from "../../src/shell/ui/imageFiles";
import { LANGUAGES, type Language } from "../../src/shell/ui/strings";
import { backgroundCherryBonus, backgroundCoins, backgroundFruitBonus } from "./backgrounds";
import { arrowContent, type ButtonSpec, buttonSvg, type Look } from "./buttons";
import { cardBack, deck, fullCard, mediumCard, shuffleCards, smallCard } from "./cards";
import {
  giftContent,
  icon2xWin,
  icon10spins,
  iconCamera,
  iconCoin,
  iconInfo,
  iconSound,
  iconSoundInactive,
  iconSoundOff,
  infoContent,
  shopIcon,
} from "./icons";
import { logo, logoLoading, logoOrvantiGold, rotateDevice, splash } from "./logos";
import { SCHEMES } from "./palette";
import {
  backgroundBottomBar,
  cherryMeter,
  holdBar,
  indicator,
  levelBar,
  levelBarMask,
  modalHeader,
  pagerPanel,
} from "./panels";
import { symbolFile } from "./symbols";

/**
 * A function and not finished text, so that listing the names draws nothing; a picture is made
 * when its entry is called.
 */
type Build = () => string;

/**
 * Keys are file base names, and the looks listed decide which files exist: button_start gives
 * three, button_info one. Content coordinates are in the button's own units, so (45, 38) is the
 * middle of a 90 × 76 face. The bet arrows sit 1.5 units off the middle of their 36-unit button,
 * towards the way they point. The two gamble entries must keep the same width, height, radius and
 * margin, or the button would jump when its halo is switched on.
 */
const BUTTONS: Record<string, { spec: ButtonSpec; looks: readonly Look[] }> = {
  button_start: {
    spec: { width: 298, height: 76, radius: 20, scheme: SCHEMES.green },
    looks: ["normal", "pressed", "inactive"],
  },
  button_buy: {
    spec: { width: 165, height: 38, radius: 12, scheme: SCHEMES.blue },
    looks: ["normal", "pressed"],
  },
  button_small: {
    spec: { width: 190, height: 48, radius: 14, scheme: SCHEMES.green },
    looks: ["normal", "pressed", "inactive"],
  },
  button_dark_small: {
    spec: { width: 190, height: 48, radius: 14, scheme: SCHEMES.dark },
    looks: ["normal", "pressed"],
  },
  button_info: {
    spec: { width: 90, height: 76, radius: 18, scheme: SCHEMES.teal, content: infoContent(45, 38, 34) },
    looks: ["normal"],
  },
  button_watch: {
    spec: { width: 544, height: 72, radius: 20, scheme: SCHEMES.blue },
    looks: ["normal", "pressed"],
  },
  button_bonus: {
    spec: { width: 90, height: 76, radius: 18, scheme: SCHEMES.purple, content: giftContent(45, 38, 42) },
    looks: ["normal", "pressed"],
  },
  button_bet_down: {
    spec: {
      width: 36,
      height: 36,
      shape: "round",
      scheme: SCHEMES.gold,
      content: arrowContent("down", 19, 18, 19.5),
    },
    looks: ["normal", "pressed", "inactive"],
  },
  button_bet_up: {
    spec: {
      width: 36,
      height: 36,
      shape: "round",
      scheme: SCHEMES.gold,
      content: arrowContent("up", 19, 18, 16.5),
    },
    looks: ["normal", "pressed", "inactive"],
  },
  button_normal: {
    spec: { width: 90, height: 76, radius: 18, scheme: SCHEMES.teal },
    looks: ["normal", "pressed"],
  },
  button_highlight: {
    spec: { width: 90, height: 76, radius: 18, scheme: SCHEMES.tealLit },
    looks: ["normal"],
  },
  button_arrow_left: {
    spec: {
      width: 48,
      height: 48,
      shape: "round",
      scheme: SCHEMES.gold,
      content: arrowContent("left", 22, 23, 24),
    },
    looks: ["normal"],
  },
  button_arrow_right: {
    spec: {
      width: 48,
      height: 48,
      shape: "round",
      scheme: SCHEMES.gold,
      content: arrowContent("right", 22, 25, 24),
    },
    looks: ["normal"],
  },
  button_purchase: { spec: { width: 190, height: 48, radius: 14, scheme: SCHEMES.gold }, looks: ["normal"] },
  button_gamble: {
    spec: { width: 173, height: 76, radius: 18, margin: 5, scheme: SCHEMES.red },
    looks: ["normal", "pressed"],
  },
  button_gamble_highlight: {
    spec: { width: 173, height: 76, radius: 18, margin: 5, halo: true, scheme: SCHEMES.fire },
    looks: ["normal", "pressed"],
  },
};

/**
 * The Record type makes the compiler ask for a suffix when a look is added. The normal look keeps
 * the bare name.
 */
const SUFFIX: Record<Look, string> = { normal: "", pressed: "_pressed", inactive: "_inactive" };

/**
 * Pairs a button's name with the suffix of a look, so button_gamble yields button_gamble and
 * button_gamble_pressed. The looks of one button share a single spec object, which drawing must
 * leave unchanged.
 */
function buttonFiles(): [string, Build][] {
  return Object.entries(BUTTONS).flatMap(([base, { spec, looks }]) =>
    looks.map((look): [string, Build] => [`${base}${SUFFIX[look]}`, () => buttonSvg(spec, look)]),
  );
}

/**
 * The kind's own name goes into three file names, so renaming a kind renames its files. A kind
 * called "blank" would replace the card back, because card_blank comes earlier in the registry's
 * list and the later entry wins. The callback's return type keeps the pairs as tuples instead of
 * loose arrays.
 */
function kindFiles(): [string, Build][] {
  return KINDS.flatMap((kind): [string, Build][] => [
    [`card_${kind}`, () => fullCard(kind)],
    [`card_small_${kind}`, () => smallCard(kind)],
    [`symbol_${kind}`, () => symbolFile(kind)],
  ]);
}

/** The pictures that carry words, drawn once per language; the registry picks by language. */
const WORDED: Record<string, (language: Language) => string> = {
  // Both indicators share one drawing function, and the wrapper fixes which of the two it draws.
  high_indicator: (language) => indicator("high", language),
  low_indicator: (language) => indicator("low", language),
  icon_2xwin: icon2xWin,
};

/**
 * Makes one entry for each pairing of picture and language. The names must differ between
 * languages, or the later language would replace the earlier one in the Map.
 */
function wordedFiles(): [string, Build][] {
  return Object.entries(WORDED).flatMap(([base, draw]) =>
    LANGUAGES.map((language): [string, Build] => [localisedBaseName(base, language), () => draw(language)]),
  );
}

/** Every file the image registry reaches, by base name: one of each picture, per language where it has words. */
export function registryFiles(): Map<string, Build> {
  // The drawing functions are listed without being called. When two entries have the same name,
  // the Map built at the end silently keeps the later one.
  const entries: [string, Build][] = [
    ["background_bottom_bar", backgroundBottomBar],
    ["background_coins", backgroundCoins],
    ["background_cherry_bonus", backgroundCherryBonus],
    ["background_fruit_bonus", backgroundFruitBonus],
    ["logo", logo],
    ["logo_loading", logoLoading],
    ["logo_orvanti_gold", logoOrvantiGold],
    ["deck", deck],
    ["shuffle_cards", shuffleCards],
    ["modal_header", modalHeader],
    ["icon_sound", iconSound],
    ["icon_sound_inactive", iconSoundInactive],
    ["icon_sound_off", iconSoundOff],
    ["icon_info", iconInfo],
    ["icon_camera", iconCamera],
    ["icon_10spins", icon10spins],
    ["icon_coin", iconCoin],
    ["card_blank", cardBack],
    ["card_medium_joker", () => mediumCard("joker")],
    ["card_medium_cherry", () => mediumCard("cherry")],
    ["hold_bar", holdBar],
    ["level_bar", levelBar],
    ["level_bar_mask", levelBarMask],
    ["pager_panel", pagerPanel],
    ...wordedFiles(),
    ...buttonFiles(),
    ...kindFiles(),
  ];
  // Runs from 0 to 10 inclusive, eleven files, since an empty meter is a picture too. `let` gives
  // each pass its own level, so a build called later still draws the right one.
  for (let level = 0; level <= 10; level++) entries.push([`cherry_meter_${level}`, () => cherryMeter(level)]);
  // `as const` keeps the type of pile to the literals 1 to 5 that shopIcon accepts; a plain number
  // would not compile.
  for (const pile of [1, 2, 3, 4, 5] as const) entries.push([`shop_${pile}`, () => shopIcon(pile)]);
  return new Map(entries);
}

/** Pictures beyond the registry: the portrait overlay and the launch splash. */
export function extraFiles(): Map<string, Build> {
  // Kept apart because the test compares registryFiles with the registry's names exactly, and a
  // picture added there without a key would fail it. Pictures here still go through the checks on
  // bytes, structure and weight.
  return new Map<string, Build>([
    ["rotate_device", rotateDevice],
    ["splash", splash],
  ]);
}
