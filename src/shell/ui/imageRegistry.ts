import { cardImage as cardImageKey } from "../../rules/card";
import { capitalised, type Kind } from "../../rules/kinds";
import type { ShopIcon } from "../../store/storeItems";
import { fileBaseNameIn, IMAGE_KEYS, type ImageKey } from "./imageFiles";
import { Strings } from "./strings";
import { keepWarm } from "./warmth";

export {
  baseNameByRule,
  fileBaseName,
  fileBaseNameIn,
  IMAGE_KEYS,
  type ImageKey,
  localisedBaseName,
  WORDED_KEYS,
} from "./imageFiles";

/**
 * The build puts every picture, under its own name, in one folder whose name changes with any
 * picture; the development server serves them from their sources.
 */
const PICTURE_DIR: string =
  import.meta.env.VITE_PICTURE_DIR ?? `${import.meta.env.BASE_URL ?? "/"}assets/img/`;

const KEY_SET: ReadonlySet<string> = new Set(IMAGE_KEYS);

function isImageKey(key: string): key is ImageKey {
  return KEY_SET.has(key);
}

/** The URL of a key's picture in the chosen language; undefined for a key outside the table. */
export function imageSource(key: string): string | undefined {
  if (!isImageKey(key)) return undefined;
  return `${PICTURE_DIR}${fileBaseNameIn(key, Strings.language)}.svg`;
}

/**
 * Resolves the source of every key in registry order. A missing file resolves to "" (it then draws
 * as nothing), so the loading screen always goes on to the game.
 */
export function preload(): Promise<string[]> {
  return resolveSources(imageSource);
}

/** Resolution behind `preload`, over any lookup; a key without a file resolves to "". */
export function resolveSources(lookup: (key: ImageKey) => string | undefined): Promise<string[]> {
  return Promise.resolve(IMAGE_KEYS.map((key) => lookup(key) ?? ""));
}

// Composed families: "" stands for no picture, as for any key the table lacks.

export function cardImage(kind: Kind): string {
  return imageSource(cardImageKey(kind)) ?? "";
}

export function cardSmallImage(kind: Kind): string {
  return imageSource(`cardSmall${capitalised(kind)}`) ?? "";
}

export function symbolImage(kind: Kind): string {
  return imageSource(`symbol${capitalised(kind)}`) ?? "";
}

/** The meter picture for `cherryMeterLevel` 0 to 10. */
export function cherryMeterImage(level: number): string {
  return imageSource(`cherryMeter${level}`) ?? "";
}

export interface ButtonLooks {
  active?: string;
  pushed?: string;
  inactive?: string;
}

/** The three looks of an ImageButton; a look the table lacks stays undefined and draws no artwork. */
export function buttonLooks(base: string): ButtonLooks {
  return {
    active: imageSource(base),
    pushed: imageSource(`${base}Pressed`),
    inactive: imageSource(`${base}Inactive`),
  };
}

export function storeIcon(icon: ShopIcon): string {
  return imageSource(icon) ?? "";
}

export type ExtraImage = "rotate_device" | "splash";

/** Pictures outside the registry: the portrait overlay and the launch splash. */
export function extraImage(name: ExtraImage): string {
  return `${PICTURE_DIR}${name}.svg`;
}

export interface WarmOptions {
  /** Runs the start of each picture's fetch; idle time keeps the parsing out of animation frames. */
  schedule?: (start: () => void) => void;
  /** Stops before the next picture. */
  signal?: AbortSignal;
}

/**
 * Fetches and decodes the pictures of `keys` one after another, so the browser parses each SVG
 * before the first frame that draws it. A fresh pass replaces the pictures kept from an earlier
 * one. Never rejects: a picture that cannot load is left to the <img> that shows it.
 */
export async function warmImages(keys: readonly ImageKey[], options: WarmOptions = {}): Promise<void> {
  const schedule = options.schedule ?? ((start) => start());
  for (const key of keys) {
    const source = imageSource(key);
    if (!source) continue;
    await new Promise<void>((resolve) => schedule(resolve));
    if (options.signal?.aborted) return;
    const image = new Image();
    image.src = source;
    try {
      await image.decode();
      keepWarm(source, image);
    } catch {
      // Broken or missing: nothing to keep.
    }
  }
}
