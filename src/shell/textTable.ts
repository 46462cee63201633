/**
 * Both languages' texts at once, for the tools, the tests and the browser tests, which read them
 * without a page to fetch into; the game itself loads one file per language (strings.ts).
 */
import type { Language, StringKey, TextTable } from "./strings";
import english from "./texts/en.json" with { type: "json" };
import hungarian from "./texts/hu.json" with { type: "json" };

// Typed as full tables: a key missing from either file fails the typecheck.
export const TEXT_TABLES: Readonly<Record<Language, TextTable>> = { en: english, hu: hungarian };

/** In the files' order: the texts on show first, the names for screen readers after them. */
export const STRING_KEYS = Object.keys(english) as StringKey[];

export function tableText(key: StringKey, lang: Language): string {
  return TEXT_TABLES[lang][key];
}
