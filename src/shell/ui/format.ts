// Types only: the page's first script formats a number, and must not bring the table of texts.
import type { Language } from "./languages";

/**
 * Credits are shown with the English (United Kingdom) digit grouping whatever the language.
 * Made at the first use: building it loads the locale's data, too slow for start-up's first frame.
 */
let creditsFormat: Intl.NumberFormat | undefined;

/** 1500 → "1,500". */
export function formatCredits(amount: number): string {
  creditsFormat ??= new Intl.NumberFormat("en-GB", { maximumFractionDigits: 0 });
  return creditsFormat.format(amount);
}

/** The mark between whole and tenths: a Hungarian reader expects a decimal comma. */
const DECIMAL_MARK: Readonly<Record<Language, string>> = { en: ".", hu: "," };

/**
 * A ratio in percent with one decimal, plain digits as the page has always written it: 0.415 →
 * "41.5%", in Hungarian "41,5%"; "—" when there is none yet.
 */
export function formatPercent(ratio: number | undefined, language: Language): string {
  if (ratio === undefined) return "—";
  return `${(ratio * 100).toFixed(1).replace(".", DECIMAL_MARK[language])}%`;
}
