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
