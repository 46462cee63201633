/** PNG copies of the app icon for the install manifest, rendered by Debian's Chromium. */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { chromiumPath } from "../lib/chromium";
import { appIcon } from "./logos";
import { encodeIndexedPng } from "./png";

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
      const pixels = await page.evaluate(
        async ({ src, size }) => {
          const img = new Image(size, size);
          img.src = src;
          await img.decode();
          const canvas = document.createElement("canvas");
          canvas.width = size;
          canvas.height = size;
          const context = canvas.getContext("2d")!;
          context.drawImage(img, 0, 0, size, size);
          const data = context.getImageData(0, 0, size, size).data;
          let binary = "";
          for (let i = 0; i < data.length; i += 0x8000)
            binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
          return btoa(binary);
        },
        { src, size: file.size },
      );
      writeFileSync(
        join(dir, file.name),
        encodeIndexedPng(Buffer.from(pixels, "base64"), file.size, file.size),
      );
      await page.close();
    }
  } finally {
    await browser.close();
  }
  console.log(`art: ${files.length} PNG icons in public/icons`);
}
