/**
 * `npx tsx tools/bench/frames.ts [dist]`: only the bench's frames of play and their floor, for
 * a quick look while working on a moment; `npm run bench` stays the figure of record.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { launchBrowser } from "../lib/browser";
import { buildApp } from "../lib/build";
import { startPreview } from "../lib/server";
import { renderTable } from "../lib/table";
import { floorsOf, frameRuns } from "./browser";
import { frameFigures } from "./browserFigures";

const outDir = process.argv[2] ?? mkdtempSync(join(tmpdir(), "quendril-frames-"));
if (!process.argv[2]) await buildApp(outDir);
const { server, url } = await startPreview(outDir);
const browser = await launchBrowser();
try {
  const floors = await floorsOf(browser, url);
  const frames = await frameRuns(browser, url, floors?.settled ?? null);
  process.stdout.write(`${renderTable(frameFigures(frames, "not measured"))}\n`);
} finally {
  await browser.close();
  await server.close();
}
