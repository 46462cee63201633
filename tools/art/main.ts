/**
 * `npm run art`: writes every picture of assets/img (and the app icons, the phone apps' icons and
 * splashes, and the listing's pictures) from the drawings in this folder. Files no drawing
 * produces are removed, so the folder never keeps stale art.
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { extraFiles, registryFiles } from "./catalogue";
import { writeNativeArt } from "./nativeArt";
import { writeAppIcons } from "./rasterise";

const ROOT = new URL("../../", import.meta.url).pathname;
const IMG_DIR = join(ROOT, "assets/img");
const ICON_DIR = join(ROOT, "public/icons");

function writeImages(): { count: number; bytes: number } {
  mkdirSync(IMG_DIR, { recursive: true });
  const files = new Map([...registryFiles(), ...extraFiles()]);
  let bytes = 0;
  for (const [base, build] of files) {
    const svg = build();
    bytes += Buffer.byteLength(svg);
    writeFileSync(join(IMG_DIR, `${base}.svg`), svg);
  }
  for (const name of readdirSync(IMG_DIR)) {
    if (name.endsWith(".svg") && !files.has(name.slice(0, -4))) rmSync(join(IMG_DIR, name));
  }
  return { count: files.size, bytes };
}

const { count, bytes } = writeImages();
console.log(`art: ${count} SVG files, ${bytes} bytes, in assets/img`);
await writeAppIcons(ICON_DIR, (browser) => writeNativeArt(ROOT, browser));
