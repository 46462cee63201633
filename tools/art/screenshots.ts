/**
 * Screenshots of the gallery at 1334 × 750, one per group, into docs/art/. Starts its own Vite
 * dev server on port 5199 and stops it afterwards: `npx tsx tools/art/screenshots.ts`.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { chromiumPath } from "../lib/chromium";
import { CHROMIUM_ARGS } from "./rasterise";

const ROOT = new URL("../../", import.meta.url).pathname;
const OUT = join(ROOT, "docs/art");
const PORT = 5199;
const GROUPS = [
  "cards",
  "small",
  "meter",
  "buttons",
  "icons",
  "panels",
  "backgrounds",
  "scenes",
  "dialog-coins",
  "dialog-cherry",
  "dialog-fruit",
];

async function waitForServer(url: string, server: ChildProcess): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    if (server.exitCode !== null) throw new Error("vite exited before serving");
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no answer from ${url}`);
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  // Other sessions may run their own dev server on this tree; ours is separate and short-lived.
  const vite = join(ROOT, "node_modules/vite/bin/vite.js");
  const server = spawn(process.execPath, [vite, "--port", String(PORT), "--strictPort", "--bypass-lock"], {
    cwd: ROOT,
    stdio: "ignore",
  });
  const base = `http://127.0.0.1:${PORT}/gallery.html`;
  try {
    await waitForServer(base, server);
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
    const only = process.argv[2];
    for (const group of only ? [only] : GROUPS) {
      await page.goto(`${base}?group=${group}`, { waitUntil: "networkidle" });
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(OUT, `gallery-${group}.png`) });
      console.log(`screenshot: docs/art/gallery-${group}.png`);
    }
    await browser.close();
  } finally {
    server.kill("SIGTERM");
  }
}

await main();
