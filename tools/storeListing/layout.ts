/**
 * Where the listing's files go, in the layout fastlane reads: `deliver` takes
 * store-listing/metadata/<locale>/ and store-listing/screenshots/<locale>/ (it tells the iPhone
 * sizes apart by their pixels), `supply` takes store-listing/metadata/android/<locale>/.
 */
import { ANDROID_LISTING } from "../art/nativeFiles";

export const LISTING_DIR = "store-listing";

export const LOCALES = [
  { lang: "en", appStore: "en-US", play: "en-US" },
  { lang: "hu", appStore: "hu", play: "hu-HU" },
] as const;
export type ListingLocale = (typeof LOCALES)[number];

/** The five scenes, in the order the stores show them. */
export const SCENES = ["game", "gamble", "prize", "store", "statistics"] as const;
export type Scene = (typeof SCENES)[number];

/** iPhones 6.7" and 6.5" in landscape for the App Store; a 16:9 phone for Google Play. */
export const SHOT_SIZES = [
  { store: "appStore", width: 2778, height: 1284 },
  { store: "appStore", width: 2688, height: 1242 },
  { store: "play", width: 1920, height: 1080 },
] as const;
export type ShotSize = (typeof SHOT_SIZES)[number];

export function screenshotPath(locale: ListingLocale, scene: Scene, size: ShotSize): string {
  const n = SCENES.indexOf(scene) + 1;
  return size.store === "play"
    ? `${ANDROID_LISTING}/${locale.play}/images/phoneScreenshots/${n}_${scene}.png`
    : `${LISTING_DIR}/screenshots/${locale.appStore}/${n}_${scene}_${size.width}x${size.height}.png`;
}

export function allScreenshots(): { path: string; width: number; height: number }[] {
  return LOCALES.flatMap((locale) =>
    SCENES.flatMap((scene) =>
      SHOT_SIZES.map((size) => ({
        path: screenshotPath(locale, scene, size),
        width: size.width,
        height: size.height,
      })),
    ),
  );
}

/** Every text file of the listing and the store's limit on its length, in characters. */
export function textFiles(locale: ListingLocale): { path: string; limit: number; key: TextKey }[] {
  const app = `${LISTING_DIR}/metadata/${locale.appStore}`;
  const play = `${ANDROID_LISTING}/${locale.play}`;
  return [
    { path: `${app}/name.txt`, limit: 30, key: "name" },
    { path: `${app}/subtitle.txt`, limit: 30, key: "subtitle" },
    { path: `${app}/promotional_text.txt`, limit: 170, key: "short" },
    { path: `${app}/description.txt`, limit: 4000, key: "long" },
    { path: `${app}/keywords.txt`, limit: 100, key: "keywords" },
    { path: `${play}/title.txt`, limit: 30, key: "name" },
    { path: `${play}/short_description.txt`, limit: 80, key: "short" },
    { path: `${play}/full_description.txt`, limit: 4000, key: "long" },
  ];
}

export type TextKey = "name" | "subtitle" | "short" | "long" | "keywords";
