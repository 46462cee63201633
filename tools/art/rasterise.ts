/** PNG copies of the app icon for the install manifest, rendered by Debian's Chromium. */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { chromiumPath } from "../chromium";
import { appIcon } from "./logos";

export const CHROMIUM_ARGS = [
  "--headless",
  "--disable-gpu",
  "--no-first-run",
  "--disable-background-networking",
];

interface IconFile {
  name: string;
  size: number;
  svg: string;
}

function iconFiles(): IconFile[] {
  const any = appIcon(false);
  const maskable = appIcon(true);
  return [
    { name: "icon-192.png", size: 192, svg: any },
    { name: "icon-512.png", size: 512, svg: any },
    { name: "icon-maskable-512.png", size: 512, svg: maskable },
  ];
}

export async function writeAppIcons(dir: string): Promise<void> {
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
    for (const file of files) {
      const page = await browser.newPage({
        viewport: { width: file.size, height: file.size },
        deviceScaleFactor: 1,
      });
      const src = `data:image/svg+xml;base64,${Buffer.from(file.svg).toString("base64")}`;
      await page.setContent(
        `<html><body style="margin:0;background:transparent"><img src="${src}" width="${file.size}" height="${file.size}" style="display:block"></body></html>`,
      );
      await page.waitForFunction(() => document.images[0]?.complete);
      const png = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: file.size, height: file.size },
      });
      writeFileSync(join(dir, file.name), png);
      await page.close();
    }
  } finally {
    await browser.close();
  }
  console.log(`art: ${files.length} PNG icons in public/icons`);
}
