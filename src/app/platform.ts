/**
 * The device the page runs on, which picks the advert unit; iPads report themselves as a Mac
 * with touch.
 */
export function advertPlatform(
  nav: Pick<Navigator, "userAgent" | "maxTouchPoints"> | undefined,
): "ios" | "android" {
  if (!nav) return "android";
  const ua = nav.userAgent;
  const iPad = /Macintosh/.test(ua) && nav.maxTouchPoints > 1;
  return /iPhone|iPad|iPod/.test(ua) || iPad ? "ios" : "android";
}

/** Rewarded-advert unit ids per platform: deployment settings, never literals in code. */
export const ADVERT_UNITS: Readonly<Record<"ios" | "android", string>> = Object.freeze({
  ios: import.meta.env.VITE_ADMOB_IOS ?? "",
  android: import.meta.env.VITE_ADMOB_ANDROID ?? "",
});

/** The rewarded-advert unit of the device the page runs on. */
export function advertUnit(nav: Parameters<typeof advertPlatform>[0]): string {
  return ADVERT_UNITS[advertPlatform(nav)];
}
