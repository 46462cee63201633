/** PNG copies of the app icon for the install manifest, rendered by Debian's Chromium. */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { chromiumPath } from "../lib/chromium";
import { rasterise } from "./canvasRender";
import { appIcon } from "./logos";
import { encodeIndexedPng } from "./png";

/**
 * The screenshot script launches its browser with this same list, so a flag changed here affects
 * the gallery pictures too.
 */
export const CHROMIUM_ARGS = [
  "--headless",
  "--disable-gpu",
  "--no-first-run",
  "--disable-background-networking",
];

/**
 * One PNG to write. The icons are square: `size` is the viewport, canvas and encoder side in
 * pixels alike.
 */
interface IconFile {
  name: string;
  size: number;
  svg: string;
}

function iconFiles(): IconFile[] {
  const any = appIcon(false);
  const maskable = appIcon(true);
  // The unmasked drawing must stay first, because `writeAppIcons` saves entry 0 as `icon.svg`.
  return [
    { name: "icon-192.png", size: 192, svg: any },
    { name: "icon-512.png", size: 512, svg: any },
    { name: "icon-maskable-512.png", size: 512, svg: maskable },
  ];
}

/** `more`: further pictures drawn by the same browser (the phone apps'). */
export async function writeAppIcons(dir: string, more?: (browser: Browser) => Promise<void>): Promise<void> {
  mkdirSync(dir, { recursive: true });
  const files = iconFiles();
  writeFileSync(join(dir, "icon.svg"), files[0]!.svg);
  let executablePath: string;
  try {
    executablePath = chromiumPath();
  } catch (error) {
    // The SVGs above are the source of truth; without a browser the committed PNGs stay as they are.
    console.warn(`art: PNG icons not refreshed (${(error as Error).message})`);
    return;
  }
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    for (const file of files) {
      const pixels = await rasterise(page, { svg: file.svg, width: file.size, height: file.size });
      writeFileSync(join(dir, file.name), encodeIndexedPng(pixels, file.size, file.size));
    }
    await page.close();
    console.log(`art: ${files.length} PNG icons in public/icons`);
    await more?.(browser);
  } finally {
    await browser.close();
  }
}
