/*
 * Checks the picture registry against the files on disk and against its own naming rules. The
 * first groups tie keys, languages and files together in both directions, so neither a key without
 * a file nor a file without a key goes unnoticed. The later ones cover the helpers that compose
 * keys, the preload list, and the one-at-a-time warming of pictures, which runs on a scripted
 * Image whose decodes the test settles by hand. The chosen language is shared module state, so
 * tests that change it put English back.
 */
import { existsSync, readdirSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../play/testing/virtualClock";
import { capitalised, KINDS } from "../../rules/kinds";
import {
  baseNameByRule,
  buttonLooks,
  cardImage,
  cardSmallImage,
  cherryMeterImage,
  extraImage,
  fileBaseName,
  fileBaseNameIn,
  IMAGE_KEYS,
  imageSource,
  preload,
  resolveSources,
  storeIcon,
  symbolImage,
  WORDED_KEYS,
  warmImages,
} from "./imageRegistry";
import { initStrings, LANGUAGES, setLanguage } from "./strings";

/**
 * The trailing slash matters: without it, resolving a file name against this URL would replace the
 * last folder instead of going into it.
 */
const IMG_DIR = new URL("../../../assets/img/", import.meta.url);

describe("the image table", () => {
  // Two keys fewer than files would suggest nothing is lost: the two sound-switch backgrounds
  // share the files of the normal button's looks. Both counts change when a picture is added to
  // the table.
  it("holds 100 distinct keys that reach 98 files, every one on disk", () => {
    expect(new Set(IMAGE_KEYS).size).toBe(100);
    const files = new Set(IMAGE_KEYS.map(fileBaseName));
    expect(files.size).toBe(98);
    for (const key of IMAGE_KEYS) {
      expect(imageSource(key), key).toBeTruthy();
      // fileBaseName takes no language, so this checks the plain, English files; the test for
      // worded pictures checks the Hungarian ones.
      expect(existsSync(new URL(`${fileBaseName(key)}.svg`, IMG_DIR)), key).toBe(true);
    }
  });

  it("keeps no picture on disk that no key (or extra) reaches in some language", () => {
    // The two names added by hand are reached through extraImage and have no key in the table.
    const reached = new Set([
      ...LANGUAGES.flatMap((language) => IMAGE_KEYS.map((key) => fileBaseNameIn(key, language))),
      "rotate_device",
      "splash",
    ]);
    const onDisk = readdirSync(IMG_DIR).filter((name) => name.endsWith(".svg"));
    // Cuts the four characters of ".svg". Comparing the leftovers with an empty list makes a
    // failure name the stray files.
    expect(onDisk.map((name) => name.slice(0, -4)).filter((base) => !reached.has(base))).toEqual([]);
  });

  it.each([
    ["buttonSoundBackground", "buttonNormalPressed"],
    ["buttonSoundBackgroundInactive", "buttonNormal"],
  ])("%s shows the same picture as %s", (alias, key) => {
    expect(imageSource(alias)).toBe(imageSource(key));
  });

  it("gives each of the other keys a picture of its own", () => {
    const aliases = new Set(["buttonSoundBackground", "buttonSoundBackgroundInactive"]);
    const sources = IMAGE_KEYS.filter((key) => !aliases.has(key)).map((key) => imageSource(key));
    expect(new Set(sources).size).toBe(98);
  });

  it.each([
    "",
    "cardQueen",
    "buttonArrowLeftPressed",
    "buttonNormalInactive",
    "cherryMeter11",
    "ButtonStart",
    "button_start",
    "toString",
    "constructor",
    "__proto__",
  ])("gives no picture for %j", (key) => {
    // Keys match by exact spelling, so a file's base name or a wrong capital finds nothing. The
    // last three names exist on every plain object and would slip through a lookup that did not
    // exclude inherited properties.
    expect(imageSource(key)).toBeUndefined();
  });
});

describe("pictures with words", () => {
  // The language outlives a test, and later tests compare sources that depend on it.
  afterEach(() => initStrings(["en"]));

  it("gives every worded picture a file per language, and picks it by the chosen language", () => {
    for (const key of WORDED_KEYS) {
      initStrings(["en"]);
      const english = imageSource(key);
      initStrings(["hu"]);
      const hungarian = imageSource(key);
      expect(english, key).toBeTruthy();
      expect(hungarian, key).toBeTruthy();
      // The source is built from the language at the time of the call, so it has to be asked for
      // again after a switch: high_indicator.svg becomes high_indicator_hu.svg.
      expect(hungarian, key).not.toBe(english);
      expect(existsSync(new URL(`${fileBaseNameIn(key, "hu")}.svg`, IMG_DIR)), key).toBe(true);
    }
  });

  it("follows a language the player picks later", () => {
    initStrings(["en"]);
    const english = imageSource("lowIndicator");
    // Switches without initialising again, as a choice made while the game runs would.
    setLanguage("hu");
    expect(imageSource("lowIndicator")).not.toBe(english);
    setLanguage("en");
    expect(imageSource("lowIndicator")).toBe(english);
  });

  it("keeps one picture for every key without words, whatever the language", () => {
    const plain = IMAGE_KEYS.filter((key) => !WORDED_KEYS.includes(key));
    initStrings(["en"]);
    const english = plain.map((key) => imageSource(key));
    initStrings(["hu"]);
    expect(plain.map((key) => imageSource(key))).toEqual(english);
  });
});

describe("file names", () => {
  it.each([
    ["backgroundBottomBar", "background_bottom_bar"],
    ["cherryMeter10", "cherry_meter_10"],
    ["shop1", "shop_1"],
    ["icon10spins", "icon_10spins"],
    ["cardJoker", "card_joker"],
    ["logoOrvantiGold", "logo_orvanti_gold"],
  ] as const)("%s is the file %s by the naming rule", (key, base) => {
    // Capitals are handled before digits: cherryMeter10 becomes cherry_meter10, then
    // cherry_meter_10. A run of digits gets an underscore only in front, hence icon_10spins.
    expect(baseNameByRule(key)).toBe(base);
    expect(fileBaseName(key)).toBe(base);
  });

  it.each([
    ["deckShuffle", "shuffle_cards"],
    ["buttonSoundBackground", "button_normal_pressed"],
    ["buttonSoundBackgroundInactive", "button_normal"],
    ["icon2xWin", "icon_2xwin"],
  ] as const)("%s breaks the rule: its file is %s", (key, base) => {
    // Shows that the exception is still needed: the rule would turn icon2xWin into icon_2x_win,
    // while the file is icon_2xwin.
    expect(baseNameByRule(key)).not.toBe(base);
    expect(fileBaseName(key)).toBe(base);
  });
});

describe("composed families", () => {
  it.each(KINDS)("the %s card, small card and symbol are the keys built from the kind", (kind) => {
    // For "bell" the keys are cardBell, cardSmallBell and symbolBell. Building them here as well
    // catches a helper whose key drifts from the table's spelling.
    const suffix = capitalised(kind);
    expect(cardImage(kind)).toBe(imageSource(`card${suffix}`));
    expect(cardSmallImage(kind)).toBe(imageSource(`cardSmall${suffix}`));
    expect(symbolImage(kind)).toBe(imageSource(`symbol${suffix}`));
    expect(new Set([cardImage(kind), cardSmallImage(kind), symbolImage(kind)]).size).toBe(3);
  });

  it("has a distinct cherry meter picture for every level 0 to 10 and none beyond", () => {
    const steps = Array.from({ length: 11 }, (_, level) => cherryMeterImage(level));
    expect(steps.every(Boolean)).toBe(true);
    expect(new Set(steps).size).toBe(11);
    expect(cherryMeterImage(11)).toBe("");
    expect(cherryMeterImage(-1)).toBe("");
    // The level goes into the key as it is, without rounding or clamping: 2.5 asks for
    // cherryMeter2.5, which the table lacks.
    expect(cherryMeterImage(2.5)).toBe("");
  });

  it.each([
    ["buttonStart", true, true, true],
    ["buttonBetDown", true, true, true],
    ["buttonBetUp", true, true, true],
    ["buttonSmall", true, true, true],
    ["buttonNormal", true, true, false],
    ["buttonBonus", true, true, false],
    ["buttonGamble", true, true, false],
    ["buttonGambleHighlight", true, true, false],
    ["buttonDarkSmall", true, true, false],
    ["buttonWatch", true, true, false],
    ["buttonBuy", true, true, false],
    ["buttonArrowLeft", true, false, false],
    ["buttonArrowRight", true, false, false],
    ["buttonSoundBackground", true, false, true],
  ])("%s has active %s, pressed %s, inactive %s", (base, active, pushed, inactive) => {
    // A look exists only if its suffixed key is in the table, so each row must change when a
    // pressed or inactive picture is added or dropped.
    const looks = buttonLooks(base);
    expect(Boolean(looks.active)).toBe(active);
    expect(Boolean(looks.pushed)).toBe(pushed);
    expect(Boolean(looks.inactive)).toBe(inactive);
  });

  it("gives an unknown button no look at all", () => {
    expect(buttonLooks("buttonMissing")).toEqual({
      active: undefined,
      pushed: undefined,
      inactive: undefined,
    });
  });

  it("has five different store icons", () => {
    const icons = (["shop1", "shop2", "shop3", "shop4", "shop5"] as const).map(storeIcon);
    expect(icons.every(Boolean)).toBe(true);
    expect(new Set(icons).size).toBe(5);
  });

  it.each(["rotate_device", "splash"] as const)("reaches the extra picture %s outside the table", (name) => {
    expect(extraImage(name)).toBeTruthy();
    // The table refuses these names, so they are also absent from the preload list.
    expect(imageSource(name)).toBeUndefined();
  });
});

describe("preload", () => {
  it("resolves the 100 sources in registry order", async () => {
    const sources = await preload();
    expect(sources).toEqual(IMAGE_KEYS.map((key) => imageSource(key)));
    expect(sources).toHaveLength(100);
  });

  it("still completes when files are missing, with nothing for them", async () => {
    // Leaves out every card key to play the part of missing files.
    const sources = await resolveSources((key) => (key.startsWith("card") ? undefined : `/img/${key}.svg`));
    expect(sources).toHaveLength(100);
    // A missing picture keeps its place as an empty string, so positions still match IMAGE_KEYS.
    expect(sources[IMAGE_KEYS.indexOf("cardJoker")]).toBe("");
    expect(sources[IMAGE_KEYS.indexOf("logo")]).toBe("/img/logo.svg");
  });
});

/** Stands in for the browser's Image: each decode waits until the test settles it. */
class ScriptedImage {
  /**
   * Instances in the order they were made; shared by the tests, so it is emptied after each one.
   */
  static made: ScriptedImage[] = [];
  src = "";
  /**
   * Does nothing until decode() has been called and put the real one in its place.
   */
  settle: (ok: boolean) => void = () => {};
  constructor() {
    ScriptedImage.made.push(this);
  }
  decode(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.settle = (ok) => (ok ? resolve() : reject(new Error("broken")));
    });
  }
}

describe("warmImages", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    ScriptedImage.made = [];
  });

  it("fetches one picture at a time, each started by the schedule, and goes on past a broken one", async () => {
    vi.stubGlobal("Image", ScriptedImage);
    // Holds the start of each fetch, so the loop stands still until the test calls it.
    const starts: (() => void)[] = [];
    const done = warmImages(["cardBar", "cardBell", "cardBlank"], {
      schedule: (start) => starts.push(start),
    });
    await settle();
    // The image is made only after the schedule lets it start, so nothing has been fetched yet.
    expect(ScriptedImage.made).toHaveLength(0);
    starts.shift()!();
    await settle();
    expect(ScriptedImage.made.map((image) => image.src)).toEqual([imageSource("cardBar")]);
    ScriptedImage.made[0]!.settle(false);
    await settle();
    // The failed decode is swallowed and the loop has moved on, but the second picture still waits
    // for its own start.
    expect(ScriptedImage.made).toHaveLength(1);
    starts.shift()!();
    await settle();
    ScriptedImage.made[1]!.settle(true);
    await settle();
    starts.shift()!();
    await settle();
    ScriptedImage.made[2]!.settle(true);
    await expect(done).resolves.toBeUndefined();
    expect(ScriptedImage.made.map((image) => image.src)).toEqual(
      (["cardBar", "cardBell", "cardBlank"] as const).map((key) => imageSource(key)),
    );
  });

  it("stops before the next picture once aborted", async () => {
    vi.stubGlobal("Image", ScriptedImage);
    const stop = new AbortController();
    // With no schedule given each fetch starts at once, so the first picture is already decoding
    // when the signal is aborted.
    const done = warmImages(["cardBar", "cardBell"], { signal: stop.signal });
    await settle();
    stop.abort();
    // Aborting does not interrupt a decode under way: the first must settle before the loop looks
    // at the signal and returns without making a second image.
    ScriptedImage.made[0]!.settle(true);
    await done;
    expect(ScriptedImage.made).toHaveLength(1);
  });
});
