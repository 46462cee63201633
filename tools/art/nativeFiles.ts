/**
 * Every picture of the phone apps and the store listing: where it goes, its size in pixels, how
 * it is encoded, and what it is drawn from. `npm run art` writes them and `npm run app:check`
 * reads the committed files back against the same table.
 */
import { appIcon, splash } from "./logos";
import { SCREEN } from "./palette";
import { adaptiveBackground, adaptiveForeground, featureGraphic, roundIcon } from "./storeArt";

/**
 * "palette": 256 colours with transparency (Android's resources, which it packs again itself);
 * "rgb": 24-bit, no alpha channel (the App Store refuses an icon with one); "rgba": 32-bit.
 */
export type Encoding = "palette" | "rgb" | "rgba";

/**
 * "none": no alpha channel at all (the App Store's icon, Play's feature graphic); "required": the
 * picture lies over something and must be transparent around its drawing; "any": either.
 */
export type AlphaRule = "none" | "required" | "any";

export interface NativePicture {
  path: string;
  width: number;
  height: number;
  encoding: Encoding;
  alpha: AlphaRule;
  /** The layer the launcher tints: only the drawing's coverage counts, in white. */
  monochrome?: boolean;
  draw: () => { svg: string; fit?: "fill" | "contain"; background?: string };
}

export const ANDROID_RES = "android/app/src/main/res";
export const IOS_ASSETS = "ios/App/App/Assets.xcassets";
export const ANDROID_LISTING = "store-listing/metadata/android";
/** Google Play's locales of the listing; the App Store's are in the listing script. */
export const PLAY_LOCALES = ["en-US", "hu-HU"] as const;

/** Android's density buckets and their scale over mdpi. */
export const DENSITIES = [
  ["mdpi", 1],
  ["hdpi", 1.5],
  ["xhdpi", 2],
  ["xxhdpi", 3],
  ["xxxhdpi", 4],
] as const;

/** The landscape splash of each density; portrait is the same turned on its side. */
const SPLASH_SIZES: Record<(typeof DENSITIES)[number][0], readonly [number, number]> = {
  mdpi: [480, 320],
  hdpi: [800, 480],
  xhdpi: [1280, 720],
  xxhdpi: [1600, 960],
  xxxhdpi: [1920, 1280],
};

const palette = (
  path: string,
  width: number,
  height: number,
  alpha: AlphaRule,
  draw: NativePicture["draw"],
): NativePicture => ({ path, width, height, encoding: "palette", alpha, draw });

/** The web's launch picture, fitted as index.html fits it. */
const launchPicture = () => ({ svg: splash(), fit: "contain" as const, background: SCREEN.background });

function androidPictures(): NativePicture[] {
  const list: NativePicture[] = [];
  for (const [density, scale] of DENSITIES) {
    const legacy = 48 * scale;
    const layer = 108 * scale;
    const mipmap = `${ANDROID_RES}/mipmap-${density}`;
    list.push(
      palette(`${mipmap}/ic_launcher.png`, legacy, legacy, "required", () => ({ svg: appIcon(false) })),
      palette(`${mipmap}/ic_launcher_round.png`, legacy, legacy, "required", () => ({ svg: roundIcon() })),
      palette(`${mipmap}/ic_launcher_background.png`, layer, layer, "any", () => ({
        svg: adaptiveBackground(),
      })),
      palette(`${mipmap}/ic_launcher_foreground.png`, layer, layer, "required", () => ({
        svg: adaptiveForeground(),
      })),
      {
        ...palette(`${mipmap}/ic_launcher_monochrome.png`, layer, layer, "required", () => ({
          svg: adaptiveForeground(),
        })),
        monochrome: true,
      },
    );
    const [w, h] = SPLASH_SIZES[density];
    list.push(
      palette(`${ANDROID_RES}/drawable-land-${density}/splash.png`, w, h, "any", launchPicture),
      palette(`${ANDROID_RES}/drawable-port-${density}/splash.png`, h, w, "any", launchPicture),
    );
  }
  const [w, h] = SPLASH_SIZES.mdpi;
  list.push(palette(`${ANDROID_RES}/drawable/splash.png`, w, h, "any", launchPicture));
  return list;
}

/** The app icon set: each size once, named by its pixels; Contents.json maps the slots onto them. */
export const IOS_ICON_SLOTS = [
  { idiom: "iphone", size: 20, scales: [2, 3] },
  { idiom: "iphone", size: 29, scales: [2, 3] },
  { idiom: "iphone", size: 40, scales: [2, 3] },
  { idiom: "iphone", size: 60, scales: [2, 3] },
  { idiom: "ipad", size: 20, scales: [1, 2] },
  { idiom: "ipad", size: 29, scales: [1, 2] },
  { idiom: "ipad", size: 40, scales: [1, 2] },
  { idiom: "ipad", size: 76, scales: [1, 2] },
  { idiom: "ipad", size: 83.5, scales: [2] },
  { idiom: "ios-marketing", size: 1024, scales: [1] },
] as const;

export const iosIconFile = (pixels: number) => `AppIcon-${pixels}.png`;

function iosPictures(): NativePicture[] {
  const pixels = new Set(IOS_ICON_SLOTS.flatMap((slot) => slot.scales.map((scale) => slot.size * scale)));
  const icons = [...pixels].map(
    (size): NativePicture => ({
      path: `${IOS_ASSETS}/AppIcon.appiconset/${iosIconFile(size)}`,
      width: size,
      height: size,
      encoding: "rgb",
      alpha: "none",
      // Full bleed: the system rounds the corners itself.
      draw: () => ({ svg: appIcon(true) }),
    }),
  );
  const splashes = [1, 2, 3].map(
    (scale): NativePicture => ({
      path: `${IOS_ASSETS}/Splash.imageset/${scale === 1 ? "splash.png" : `splash@${scale}x.png`}`,
      width: 1334 * scale,
      height: 750 * scale,
      encoding: "palette",
      alpha: "any",
      draw: () => ({ svg: splash() }),
    }),
  );
  return [...icons, ...splashes];
}

function listingPictures(): NativePicture[] {
  return PLAY_LOCALES.flatMap((locale): NativePicture[] => [
    {
      path: `${ANDROID_LISTING}/${locale}/images/icon.png`,
      width: 512,
      height: 512,
      encoding: "rgba",
      alpha: "any",
      draw: () => ({ svg: appIcon(true) }),
    },
    {
      path: `${ANDROID_LISTING}/${locale}/images/featureGraphic.png`,
      width: 1024,
      height: 500,
      encoding: "rgb",
      alpha: "none",
      draw: () => ({ svg: featureGraphic() }),
    },
  ]);
}

export function nativePictures(): NativePicture[] {
  return [...androidPictures(), ...iosPictures(), ...listingPictures()];
}
