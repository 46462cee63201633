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
