/*
 * Checks how a language is chosen, what the lookups answer in English and Hungarian, and how
 * values are put into texts. The chosen language is one variable inside the strings module, so a
 * test sets it with initStrings or setLanguage and then reads through text, textWith or Strings.
 * The last test loads a second copy of that module to see it before the pages' texts are in.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { STRING_KEYS } from "./stringKeys";
import {
  chooseLanguage,
  fillPlaceholder,
  initStrings,
  Strings,
  setLanguage,
  text,
  textWith,
} from "./strings";

// The choice outlives a test, so it goes back to English for those that set no language
// themselves.
afterEach(() => initStrings(["en"]));

describe("language choice", () => {
  // Neither letter case nor an underscore hides Hungarian, and a locale in neither language, or
  // none at all, gives English.
  it.each([
    ["hu-HU", "hu"],
    ["hu", "hu"],
    ["HU_hu", "hu"],
    ["en-GB", "en"],
    ["de-DE", "en"],
    ["", "en"],
    [undefined, "en"],
  ])("%s shows %s", (locale, language) => {
    expect(chooseLanguage(locale)).toBe(language);
  });

  it("follows the first preferred locale only", () => {
    // Hungarian stands second and is not looked at, though German has no table of its own.
    expect(initStrings(["de-DE", "hu-HU"])).toBe("en");
    expect(text("start")).toBe("START");
    expect(initStrings(["hu-HU", "en-US"])).toBe("hu");
    expect(text("start")).toBe("OSZTÁS");
    expect(Strings.language).toBe("hu");
    // With an empty list the first locale is undefined, which chooses English.
    expect(initStrings([])).toBe("en");
  });
});

describe("the texts", () => {
  it("holds the 49 texts on show and the names beyond them, each non-empty in both languages", () => {
    // Index 48 is the 49th key; it holds because STRING_KEYS lists the first screens' keys before
    // the pages'.
    expect(STRING_KEYS.indexOf("win")).toBe(48);
    expect(STRING_KEYS.slice(0, 3)).toEqual(["loading", "start", "bet"]);
    for (const locale of ["en", "hu"]) {
      initStrings([locale]);
      // Needs the pages' texts to be in: a page key found in neither table would read as empty.
      // The key is passed as the message, so a failure names it.
      for (const key of STRING_KEYS) expect(text(key), key).not.toBe("");
    }
  });

  it.each(["en", "hu"])("breaks the bonus headline onto two lines in %s", (locale) => {
    initStrings([locale]);
    expect(text("bonusHeadline").split("\n")).toHaveLength(2);
  });

  it("writes collect and claim alike in Hungarian, differently in English", () => {
    initStrings(["hu-HU"]);
    expect([text("collect"), text("claim")]).toEqual(["FELÍR", "FELÍR"]);
    initStrings(["en-GB"]);
    expect([text("collect"), text("claim")]).toEqual(["COLLECT", "Claim"]);
  });

  it("answers a key outside the table with the key itself", () => {
    // Strings.get takes any string, unlike text, so it looks the key up in the English table first
    // and hands back what it doesn't find.
    expect(Strings.get("noSuchKey")).toBe("noSuchKey");
    expect(Strings.get("back")).toBe("Back");
  });
});

describe("the player's choice", () => {
  it("wins over the device's language at start-up", () => {
    // A saved choice is taken as it is, and the locale is then not consulted.
    expect(initStrings(["en-GB"], "hu")).toBe("hu");
    expect(text("start")).toBe("OSZTÁS");
    expect(initStrings(["hu-HU"], "en")).toBe("en");
    expect(text("start")).toBe("START");
  });

  it("changes every later lookup at once", () => {
    initStrings(["en-GB"]);
    // Only the variable changes; text, Strings.get and the language getter read it on each call,
    // so nothing needs loading or building again.
    setLanguage("hu");
    expect([Strings.language, text("held"), Strings.get("collect")]).toEqual(["hu", "TART", "FELÍR"]);
    setLanguage("en");
    expect(text("held")).toBe("HELD");
  });

  it.each([
    ["en", "English"],
    ["hu", "English"],
  ])("names each language in its own words in %s", (locale) => {
    initStrings([locale]);
    expect([text("languageEn"), text("languageHu")]).toEqual(["English", "Magyar"]);
  });
});

describe("names with values", () => {
  it.each([
    ["en", "Card 3, bell"],
    ["hu", "3. kártya, csengő"],
  ])("fills the card's name in %s", (locale, expected) => {
    initStrings([locale]);
    expect(textWith("cardName", { place: 3, kind: text("kindBell") })).toBe(expected);
  });

  it("leaves a mark without a value as it stands and takes values literally", () => {
    // `$&` would mean the matched text in a plain replacement string; textWith replaces through a
    // function, so it stays as typed. No `kind` is given, so that mark is returned whole.
    expect(textWith("cardName", { place: "$&" })).toBe("Card $&, {kind}");
  });
});

describe("placeholder", () => {
  it.each([
    ["en", "Watch an advert for 500 Credits"],
    ["hu", "Nézz meg egy reklámot 500 kreditért"],
  ])("puts the advert reward into the %s description", (locale, expected) => {
    initStrings([locale]);
    expect(fillPlaceholder(text("watchAdDescription"), 500)).toBe(expected);
  });

  it("replaces only the first xxx, taking the value literally", () => {
    // A string pattern matches once, so the second xxx stays, and the replacing function keeps
    // `$&` literal.
    expect(fillPlaceholder("xxx or xxx", "$&")).toBe("$& or xxx");
  });
});

describe("the pages' English texts", () => {
  it("come with the pages: before, a page's text reads empty and the first screen's are whole", async () => {
    // Makes the import below run the module anew, with its own tables and language; the functions
    // imported at the top keep theirs.
    vi.resetModules();
    const fresh = await import("./strings");
    expect(fresh.text("statsReturn")).toBe("");
    // The key isn't in the English table yet, so Strings.get returns the key, where text falls
    // through to an empty answer.
    expect(fresh.Strings.get("statsReturn")).toBe("statsReturn");
    expect(fresh.text("start")).toBe("START");
    // Puts a merged table in place of the first one, which later lookups read.
    await fresh.loadPageTexts();
    expect(fresh.text("statsReturn")).toBe("Your Return");
    expect(fresh.Strings.get("sandboxBuy")).toBe("Buy");
  });
});
