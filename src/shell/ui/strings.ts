import type { Kind } from "../../rules/kinds";
import { fetchOnce } from "./fetchOnce";
import { chooseLanguage, type Language } from "./languages";
import type { StringKey } from "./stringKeys";
import { EN } from "./stringsEn";

export { chooseLanguage, isLanguage, LANGUAGES, type Language } from "./languages";

/**
 * The tables of texts at hand: English always (its pages' texts once fetched), another language
 * once fetched, whole.
 */
const TABLES: Partial<Record<Language, Readonly<Partial<Record<StringKey, string>>>>> = { en: EN };
/** The other language's table, whole. */
const loadHungarian = fetchOnce(() =>
  import("./stringsHu").then((module) => {
    TABLES.hu = module.HU;
  }),
);

export const hasLanguage = (lang: Language): boolean => TABLES[lang] !== undefined;

/**
 * Fetches a language's texts. English is at hand; the other one comes in a chunk of its own,
 * before the first screen for a player who reads it, after START (in an idle period) for others.
 */
export function loadLanguage(lang: Language): Promise<void> {
  return hasLanguage(lang) ? Promise.resolve() : loadHungarian();
}

/** Fetches the English texts of the pages after the first screen; the route that opens one waits for them. */
export const loadPageTexts = fetchOnce(() =>
  import("./stringsEnPages").then((module) => {
    TABLES.en = { ...EN, ...module.EN_PAGES };
  }),
);

export type { StringKey } from "./stringKeys";

const isStringKey = (key: string): key is StringKey => Object.hasOwn(TABLES.en!, key);

/** Chosen at start-up, and again when the player picks one; English until then. */
let language: Language = "en";

/**
 * Picks the language: the player's own choice when one is saved, otherwise the device's first
 * preferred locale (navigator.languages).
 */
export function initStrings(locales: readonly string[], chosen?: Language): Language {
  language = chosen ?? chooseLanguage(locales[0]);
  return language;
}

/** The player's choice; the screens redraw with it (the app gives the layout context a new value). */
export function setLanguage(next: Language): void {
  language = next;
}

/**
 * The text of a key in a given language, English when that language lacks it or is not in yet;
 * empty for a page's text asked before the page's texts have come.
 */
export function textIn(key: StringKey, lang: Language): string {
  return TABLES[lang]?.[key] ?? TABLES.en![key] ?? "";
}

/** The text of a key in the chosen language. */
export function text(key: StringKey): string {
  return textIn(key, language);
}

/** A text with its "{name}" marks filled in from `values`. */
export function textWith(key: StringKey, values: Readonly<Record<string, string | number>>): string {
  return text(key).replace(/\{(\w+)\}/g, (mark, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : mark,
  );
}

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
  return text(KIND_NAMES[kind]);
}

/** Puts the value in place of the first "xxx" only. */
export function fillPlaceholder(template: string, value: string | number): string {
  return template.replace("xxx", () => String(value));
}

/** The lookup as the shared services see it; a key outside the table reads as itself. */
export const Strings = {
  get language(): Language {
    return language;
  },
  get(key: string): string {
    return isStringKey(key) ? text(key) : key;
  },
};
