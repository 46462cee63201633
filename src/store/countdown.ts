const pad = (n: number) => String(n).padStart(2, "0");

/** "HH:MM:SS" until `next`, or `readyText` once it has come; hours have no upper limit. */
export function getNextBonusIn(next: number, nowSeconds: number, readyText: string): string {
  const d = next - nowSeconds;
  if (d <= 0) return readyText;
  const hours = Math.floor(d / 3600);
  const minutes = Math.floor((d - 3600 * hours) / 60);
  const seconds = d - 3600 * hours - 60 * minutes;
  return `${pad(hours)}:${pad(minutes)}:${pad(seconds)}`;
}
