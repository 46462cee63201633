/**
 * The languages and the choice among them, apart from the table of texts: the page's own loading
 * screen reads them before the rest of the app has come.
 */

/** The two languages of the texts. */
export type Language = "en" | "hu";

export const LANGUAGES: readonly Language[] = ["en", "hu"];

export const isLanguage = (code: string): code is Language => (LANGUAGES as readonly string[]).includes(code);

/** The full locale if the table has it, then its language part, then English. */
export function chooseLanguage(locale: string | undefined): Language {
  const full = (locale ?? "").trim().toLowerCase();
  if (isLanguage(full)) return full;
  const part = full.split(/[-_]/)[0] ?? "";
  return isLanguage(part) ? part : "en";
}

/** The loading screen's label, which shows before the table of texts has come. */
export const LOADING_TEXT = { en: "Loading...", hu: "Betöltés..." } as const;
