import type { Kind } from "../rules/kinds";
import type EnglishTexts from "./texts/en.json";

/** The two languages of the text table. */
export type Language = "en" | "hu";

/**
 * The run-time twin of the Language type, which isLanguage checks against. The compiler doesn't
 * notice a language that is in the type but not in this list: isLanguage would refuse it, and
 * chooseLanguage would answer English for its speakers.
 */
export const LANGUAGES: readonly Language[] = ["en", "hu"];

/**
 * Every text the game shows lives in one file per language (texts/*.json, a "\n" is a line
 * break), fetched as data: a player downloads only the language on show.
 */
export type StringKey = keyof typeof EnglishTexts;

export type TextTable = Readonly<Record<StringKey, string>>;

// Written out in full so the build finds both files, gives them hashed names and caches them.
const TABLE_URLS: Readonly<Record<Language, string>> = {
  en: new URL("./texts/en.json", import.meta.url).href,
  hu: new URL("./texts/hu.json", import.meta.url).href,
};

/** The tables fetched so far. */
const tables: Partial<Record<Language, TextTable>> = {};

/** Puts a language's table in place; start-up and tests hand it over once it is read. */
export function installTexts(lang: Language, table: TextTable): void {
  tables[lang] = table;
}

export const hasTexts = (lang: Language): boolean => tables[lang] !== undefined;

/**
 * Fetches a language's table unless it is already here. Tried twice (a dropped connection at
 * start-up); rejects if neither try brought it.
 */
export async function loadTexts(lang: Language, fetchText: typeof fetch = fetch): Promise<void> {
  if (hasTexts(lang)) return;
  const read = async () => {
    const response = await fetchText(TABLE_URLS[lang]);
    if (!response.ok) throw new Error(`texts ${lang}: HTTP ${response.status}`);
    return (await response.json()) as TextTable;
  };
  installTexts(lang, await read().catch(read));
}

/**
 * An exact match, case included: "hu" passes, "HU" and "hu-HU" don't, so chooseLanguage lowers and
 * splits a locale first. The list is widened to strings because includes on a Language[] wouldn't
 * accept an arbitrary string.
 */
export const isLanguage = (code: string): code is Language => (LANGUAGES as readonly string[]).includes(code);

const isStringKey = (key: string): key is StringKey => Object.hasOwn(tables[language] ?? {}, key);

/** The full locale if the table has it, then its language part, then English. */
export function chooseLanguage(locale: string | undefined): Language {
  // The first entry of an empty locale list is undefined, and trim would throw on it, hence the
  // fallback. Lower case is needed because isLanguage compares exactly: " HU " becomes "hu".
  const full = (locale ?? "").trim().toLowerCase();
  // Tried before the split, so that a regional entry such as "en-gb", if the table ever gets one,
  // wins over plain "en".
  if (isLanguage(full)) return full;
  // Accepts both separators: "hu-HU" and "hu_HU" each give "hu". A locale without a separator
  // stays whole, so "hungarian" isn't cut down to "hu". The fallback is for the type checker, as
  // split with this pattern yields at least one piece.
  const part = full.split(/[-_]/)[0] ?? "";
  // A language outside the table ends here: "de-AT" gives "de", which isn't listed, so the answer
  // is "en".
  return isLanguage(part) ? part : "en";
}

/** Chosen at start-up, and again when the player picks one; English until then. */
let language: Language = "en";

/**
 * Picks the language: the player's own choice when one is saved, otherwise the device's first
 * preferred locale (navigator.languages).
 */
export function initStrings(locales: readonly string[], chosen?: Language): Language {
  // A saved choice wins over the device: ["hu-HU"] with "en" chosen gives English. Without one,
  // only the first locale counts, so ["de", "hu"] gives English although Hungarian comes second.
  // The choice isn't checked at run time, so a value read from storage has to pass isLanguage
  // before it gets here.
  language = chosen ?? chooseLanguage(locales[0]);
  return language;
}

/** The player's choice; the screens redraw with it (the app bumps its layout version). */
export function setLanguage(next: Language): void {
  // Changes only the variable and notifies nobody. A string fetched earlier keeps its old language
  // until its owner asks for it again.
  language = next;
}

/** The text of a key in a given language, then in English, then the key itself if neither is here. */
export function textIn(key: StringKey, lang: Language): string {
  return tables[lang]?.[key] ?? tables.en?.[key] ?? key;
}

/** The text of a key in the chosen language. */
export function text(key: StringKey): string {
  // Reads the language on every call. Call it while drawing: a result stored in a constant when a
  // module loads would miss both initStrings and setLanguage.
  return textIn(key, language);
}

/** A text with its "{name}" marks filled in from `values`. */
export function textWith(key: StringKey, values: Readonly<Record<string, string | number>>): string {
  // Fills every mark, repeated ones too: "Card {place}, {kind}" with place 3 and kind "bell" gives
  // "Card 3, bell". A mark without a value stays visible as "{name}" rather than turning into
  // "undefined". Marks are matched by name, so each language can put them in its own order. The
  // replacement is a function because in a replacement string a "$&" inside a value would be
  // expanded. Inserted values aren't searched for marks again.
  return text(key).replace(/\{(\w+)\}/g, (mark, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : mark,
  );
}

/**
 * Holds keys, not texts, so the language is still open until kindName looks one up. The Record
 * over Kind makes a new kind without a name here fail the typecheck.
 */
const KIND_NAMES: Readonly<Record<Kind, StringKey>> = {
  bar: "kindBar",
  bell: "kindBell",
  melon: "kindMelon",
  plum: "kindPlum",
  lemon: "kindLemon",
  cherry: "kindCherry",
  joker: "kindJoker",
  diamond: "kindDiamond",
};

/** A card's kind as a screen reader says it. */
export function kindName(kind: Kind): string {
  // Two steps: "cherry" leads to "kindCherry", and that to "cherry" or "cseresznye". The result
  // can go into textWith as the value of a {kind} mark.
  return text(KIND_NAMES[kind]);
}

/** Puts the value in place of the first "xxx" only. */
export function fillPlaceholder(template: string, value: string | number): string {
  // With 500, "Watch an advert for xxx Credits" becomes "Watch an advert for 500 Credits". A
  // template without the placeholder comes back unchanged. The function keeps a "$" in the value
  // literal, and the value gets no digit grouping: 5000 reads "5000".
  return template.replace("xxx", () => String(value));
}

/** The lookup as the shared services see it; a key outside the table reads as itself. */
export const Strings = {
  // A getter, because a plain property would copy the value once, when the module loads, and stay
  // at "en" whatever the player picks.
  get language(): Language {
    return language;
  },
  // Takes any string, unlike text, so the compiler can't catch a misspelling here; it would show
  // up on screen as the key.
  get(key: string): string {
    // "collect" gives "COLLECT" in English, while "abc" gives "abc". Marks such as "{name}" and
    // "xxx" come back unfilled.
    return isStringKey(key) ? text(key) : key;
  },
};
