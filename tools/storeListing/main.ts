/**
 * `npm run store-listing`: the stores' listing in store-listing/, as fastlane's `deliver` and
 * `supply` read it. Builds the game into a folder of its own, plays it in Chromium at each size
 * and in each language for the screenshots, and writes the descriptions. The icon and the
 * feature graphic are drawn by `npm run art`. Slow, so it stays out of `npm test`; app:check
 * checks what it wrote.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { rasterise } from "../art/canvasRender";
import { encodeIndexedPng } from "../art/png";
import { launchBrowser } from "../lib/browser";
import { buildApp } from "../lib/build";
import { withoutTransparency } from "../lib/pngFile";
import { startPreview } from "../lib/server";
import { type ListingLocale, LOCALES, SHOT_SIZES, type ShotSize, screenshotPath, textFiles } from "./layout";
import { playScenes } from "./scenes";
import { LISTING_TEXTS } from "./texts";

const ROOT = new URL("../../", import.meta.url).pathname;

function write(path: string, bytes: Buffer | string): void {
  mkdirSync(dirname(join(ROOT, path)), { recursive: true });
  writeFileSync(join(ROOT, path), bytes);
}

function writeTexts(): void {
  for (const locale of LOCALES)
    for (const file of textFiles(locale)) write(file.path, `${LISTING_TEXTS[locale.lang][file.key]}\n`);
}

/** Screens of phones are twice as dense as the game's CSS pixels, Android's 16:9 one and a half times. */
function viewportOf(size: ShotSize) {
  const scale = size.store === "play" ? 1.5 : 2;
  return { viewport: { width: size.width / scale, height: size.height / scale }, deviceScaleFactor: scale };
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), "quendril-listing-"));
  let shots = 0;
  let bytes = 0;
  try {
    // The sandbox's catalogue with its prices, as the phones' stores list the packages: the
    // player's web build sells nothing and shows none.
    await buildApp(outDir, { VITE_TEST_SETTINGS: "on" });
    const { server, url } = await startPreview(outDir);
    const browser = await launchBrowser();
    try {
      const converter = await browser.newPage();
      const run = async (locale: ListingLocale, size: ShotSize) => {
        const context = await browser.newContext({
          ...viewportOf(size),
          hasTouch: true,
          locale: `${locale.lang}-${locale.lang === "en" ? "GB" : "HU"}`,
        });
        const page = await context.newPage();
        await playScenes(page, url, async (scene) => {
          const screenshot = await page.screenshot({ type: "png" });
          const pixels = await rasterise(converter, {
            png: screenshot,
            width: size.width,
            height: size.height,
          });
          const png = withoutTransparency(encodeIndexedPng(pixels, size.width, size.height));
          write(screenshotPath(locale, scene, size), png);
          shots += 1;
          bytes += png.length;
        });
        await context.close();
        console.log(`store-listing: ${locale.lang} at ${size.width}×${size.height}`);
      };
      // `-- hu 1920`: one language or one width only, to look at a change quickly.
      const only = process.argv.slice(2);
      const wanted = (value: string) => only.length === 0 || only.some((o) => o === value);
      for (const locale of LOCALES)
        for (const size of SHOT_SIZES)
          if (wanted(locale.lang) || wanted(String(size.width))) await run(locale, size);
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
  writeTexts();
  console.log(`store-listing: ${shots} screenshots, ${bytes} bytes, and the texts in store-listing/`);
}

await main();
