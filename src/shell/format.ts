/** Credits are shown with the English (United Kingdom) digit grouping whatever the language. */
const creditsFormat = new Intl.NumberFormat("en-GB", { maximumFractionDigits: 0 });

/** 1500 → "1,500". */
export function formatCredits(amount: number): string {
  return creditsFormat.format(amount);
}
