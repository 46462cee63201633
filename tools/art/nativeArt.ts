/** Writes the phone apps' icons and splashes and the listing's pictures (see nativeFiles.ts). */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { Browser } from "playwright-core";
import { rasterise } from "./canvasRender";
import { IOS_ASSETS, IOS_ICON_SLOTS, iosIconFile, type NativePicture, nativePictures } from "./nativeFiles";
import { encodeIndexedPng } from "./png";
import { encodeTrueColorPng } from "./pngTrueColor";

/**
 * The tinted layer keeps the drawing's shape and, inside it, its light parts: the card faces stay
 * solid and the symbols on them show through as fainter marks.
 */
export function monochrome(rgba: Buffer): Buffer {
  // Works on a fresh buffer of the same length and leaves the caller's pixels as they were.
  const out = Buffer.alloc(rgba.length);
  for (let i = 0; i < rgba.length; i += 4) {
    // The three weights add up to 1, so light runs from 0 for black to 1 for white.
    const light = (0.299 * rgba[i]! + 0.587 * rgba[i + 1]! + 0.114 * rgba[i + 2]!) / 255;
    out[i] = out[i + 1] = out[i + 2] = 255;
    // Lightness moves into the alpha: a pixel keeps at least 0.3 of its coverage, and from a
    // lightness of 0.7 upwards all of it. Opaque ink of (20, 10, 40) has a lightness of about 0.06
    // and comes out at alpha 93; a transparent pixel stays at 0.
    out[i + 3] = Math.round(rgba[i + 3]! * Math.min(1, 0.3 + light));
  }
  return out;
}

/**
 * The last argument is true for "rgba" alone, so "rgb" pictures are written without alpha.
 */
function encode(picture: NativePicture, rgba: Buffer): Buffer {
  const { width, height } = picture;
  if (picture.encoding === "palette") return encodeIndexedPng(rgba, width, height);
  return encodeTrueColorPng(rgba, width, height, picture.encoding === "rgba");
}

/**
 * Several slots may name the same file: 20 points at 2x and 40 points at 1x both point to
 * AppIcon-40.png.
 */
function iconSetContents(): string {
  const images = IOS_ICON_SLOTS.flatMap((slot) =>
    slot.scales.map((scale) => ({
      filename: iosIconFile(slot.size * scale),
      idiom: slot.idiom,
      scale: `${scale}x`,
      size: `${slot.size}x${slot.size}`,
    })),
  );
  return `${JSON.stringify({ images, info: { author: "xcode", version: 1 } }, null, 2)}\n`;
}

/**
 * These names must match the splash paths in the picture table, or the set would point to files
 * that are not written.
 */
function splashContents(): string {
  const images = [1, 2, 3].map((scale) => ({
    filename: scale === 1 ? "splash.png" : `splash@${scale}x.png`,
    idiom: "universal",
    scale: `${scale}x`,
  }));
  return `${JSON.stringify({ images, info: { author: "xcode", version: 1 } }, null, 2)}\n`;
}

/** Pictures of an asset folder that no table entry makes any more. */
function removeStale(root: string, folder: string, wanted: ReadonlySet<string>): void {
  for (const name of readdirSync(join(root, folder))) {
    // Built with a forward slash from the root-relative folder, because it is compared with the
    // table's paths as text. Contents.json survives, since only .png names are removed.
    const path = `${folder}/${name}`;
    if (name.endsWith(".png") && !wanted.has(path)) rmSync(join(root, path));
  }
}

export async function writeNativeArt(root: string, browser: Browser): Promise<void> {
  const pictures = nativePictures();
  const page = await browser.newPage();
  let bytes = 0;
  // The page is closed even when a drawing fails; the browser belongs to the caller and stays
  // open. Pictures are drawn one at a time because they share this page.
  try {
    for (const picture of pictures) {
      // Width and height come after the spread, so the table's size wins.
      const job = { ...picture.draw(), width: picture.width, height: picture.height };
      const drawn = await rasterise(page, job);
      const png = encode(picture, picture.monochrome ? monochrome(drawn) : drawn);
      mkdirSync(dirname(join(root, picture.path)), { recursive: true });
      writeFileSync(join(root, picture.path), png);
      bytes += png.length;
    }
  } finally {
    await page.close();
  }
  // Written after the loop, which has created the folders these two files go into.
  writeFileSync(join(root, IOS_ASSETS, "AppIcon.appiconset/Contents.json"), iconSetContents());
  writeFileSync(join(root, IOS_ASSETS, "Splash.imageset/Contents.json"), splashContents());
  const wanted = new Set(pictures.map((picture) => picture.path));
  removeStale(root, `${IOS_ASSETS}/AppIcon.appiconset`, wanted);
  removeStale(root, `${IOS_ASSETS}/Splash.imageset`, wanted);
  console.log(`art: ${pictures.length} phone-app and listing pictures, ${bytes} bytes`);
}
