/**
 * `npm run bench`: build sizes, first load, cold start, frames and memory in Chromium, and the
 * Node figures; a table on stdout, the same figures in bench/results.json. Figures over budget
 * are marked, never fatal.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { cpus, tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import type { PreviewServer } from "vite";
import { launchBrowser } from "../lib/browser";
import { buildApp } from "../lib/build";
import { type Figure, missing, status } from "../lib/figures";
import { startPreview } from "../lib/server";
import { overBudget, renderTable } from "../lib/table";
import { type ColdStart, coldStarts, type FrameRuns, floorsOf, frameRuns } from "./browser";
import { coldFigures, frameFigures } from "./browserFigures";
import { type LayerCounts, layerFigures, layersAtStart } from "./layers";
import { type MemoryFigures, memoryRun } from "./memory";
import { engineThroughput, mathTimes, persistTimes } from "./node";
import { type BuiltFile, sizeFigures, weigh } from "./sizes";

/**
 * Limits by figure. `handsPerSecond` is a floor, passed below with kind "min"; the other limits
 * that this file turns into budgets itself are ceilings, kind "max".
 */
const BUDGETS = {
  jsKB: 50,
  firstLoadKB: 400,
  persistUs: 30,
  handsPerSecond: 250_000,
  mathSeconds: 1,
  heapGrowthMB: 1,
  // Play's own objects settle within the first hands; one closure kept per hand would pass this.
  dataGrowthMB: 0.25,
} as const;

/**
 * Progress goes to stderr, so stdout carries the table alone and can be piped.
 */
const log = (text: string) => process.stderr.write(`bench: ${text}\n`);

/**
 * Adds up the gzip sizes of the built files that the cold start fetched, by matching fetched paths
 * to files. Two matches of 1,024 and 3,072 bytes give 4 KB.
 */
function firstLoad(files: readonly BuiltFile[], cold: ColdStart | null): Figure {
  const label = "first load, gzip";
  const budget = { limit: BUDGETS.firstLoadKB, kind: "max" as const };
  // A missing figure still carries its budget, so the row shows the limit even without a value.
  if (!cold?.fetched) return missing("browser", label, "KB", cold?.reason ?? "no cold start", budget);
  const byPath = new Map(files.map((f) => [`/${f.path}`, f]));
  // A path ending in a slash stands for its index.html: "/" becomes "/index.html". The set makes a
  // file fetched twice count once.
  const fetched = new Set(cold.fetched.map((p) => (p.endsWith("/") ? `${p}index.html` : p)));
  // Fetched paths that match no built file are dropped, from the sum and from the count in the
  // label alike.
  const known = [...fetched].flatMap((p) => (byPath.has(p) ? [byPath.get(p)!] : []));
  return {
    group: "browser",
    label: `${label} (${known.length} files before START is enabled)`,
    unit: "KB",
    value: known.reduce((s, f) => s + f.gzip, 0) / 1024,
    budget,
  };
}

/**
 * Works on a partial run too: if play stopped after hand 10, the first reading is shown and the
 * later ones are missing, with the run's own reason preferred to the caller's.
 */
function memoryFigures(memory: MemoryFigures | null, reason: string): Figure[] {
  const group = "memory, hands through the test contract";
  const why = memory?.reason ?? reason;
  const growth = (
    label: string,
    from: number | undefined,
    to: number | undefined,
    limit?: number,
  ): Figure => {
    const budget = limit === undefined ? undefined : { limit, kind: "max" as const };
    // Tested by type, not truthiness, so a reading of 0 still counts. Growth may be negative when
    // the heap shrank; 6.2 to 6.9 MB gives 0.70, under the limit of 1.
    return typeof from === "number" && typeof to === "number"
      ? { group, label, unit: "MB", value: to - from, digits: 2, budget }
      : missing(group, label, "MB", why, budget);
  };
  const after10 = memory?.after10 ?? undefined;
  const afterMany = memory?.afterTarget ?? undefined;
  return [
    typeof after10 === "number"
      ? { group, label: "JS heap after 10 hands", unit: "MB", value: after10, digits: 2 }
      : missing(group, "JS heap after 10 hands", "MB", why),
    typeof afterMany === "number"
      ? { group, label: `JS heap after ${memory!.hands} hands`, unit: "MB", value: afterMany, digits: 2 }
      : missing(group, "JS heap after 1,000 hands", "MB", why),
    growth("growth from 10 hands", after10, afterMany, BUDGETS.heapGrowthMB),
    // The engine compiles hot functions to machine code as play goes on, and that settles by
    // itself; a list or listener kept per hand would grow the data. The two do not add up to the
    // engine's figure: a snapshot leaves out the heap's own overhead.
    growth("growth in compiled code (heap snapshot)", memory?.split10?.code, memory?.splitTarget?.code),
    growth(
      "growth in data: objects, strings, closures (heap snapshot)",
      memory?.split10?.data,
      memory?.splitTarget?.data,
      BUDGETS.dataGrowthMB,
    ),
  ];
}

/**
 * A failure in here becomes the reason on the missing rows and is not thrown, so the other groups
 * still reach the table. Results sit outside the `try`: if the frame runs fail, the cold start's
 * figures are kept.
 */
async function browserFigures(outDir: string, files: readonly BuiltFile[]): Promise<Figure[]> {
  let server: PreviewServer | undefined;
  let browser: Browser | undefined;
  let cold: ColdStart | null = null;
  let frames: FrameRuns | null = null;
  let memory: MemoryFigures | null = null;
  let layers: LayerCounts | null = null;
  let reason = "not measured";
  try {
    const started = await startPreview(outDir);
    // Assigned before the browser launches, so that a failed launch still leaves the server for
    // `finally` to close.
    server = started.server;
    browser = await launchBrowser();
    log("the static floor: a snapshot of the playable game, without its scripts");
    // Comes first because both later runs take a part of it: the cold starts `atStart`, the frame
    // runs `settled`. Either may be null.
    const floors = await floorsOf(browser, started.url);
    log(`cold starts on ${started.url}, each beside the floor's`);
    cold = await coldStarts(browser, started.url, floors?.atStart ?? null);
    // The runs below need a game that can be played; otherwise they are skipped and share one
    // reason.
    if (cold.playable) {
      log("frames of play: deal, evaluation, gamble, guesses, dialog, Info, store; and the floor's deal");
      frames = await frameRuns(browser, started.url, floors?.settled ?? null);
      log("the game screen's compositor layers at START");
      layers = await layersAtStart(browser, started.url);
      log("1,000 hands for the memory figure");
      memory = await memoryRun(browser, started.url);
    } else reason = cold.reason ?? "the game never became playable";
  } catch (error) {
    // Only the first line is kept, as Playwright's messages often run to many.
    reason = `browser unavailable: ${error instanceof Error ? error.message.split("\n")[0] : String(error)}`;
  } finally {
    await browser?.close();
    await server?.close();
  }
  return [
    firstLoad(files, cold),
    ...coldFigures(cold, reason),
    ...frameFigures(frames, reason),
    ...layerFigures(layers, reason),
    ...memoryFigures(memory, reason),
  ];
}

/**
 * The timings are awaited one after another, so they don't compete for the processor. Nothing is
 * caught here: a failure ends the whole bench.
 */
async function nodeFigures(): Promise<Figure[]> {
  const group = "node";
  log("persist, engine and math timings");
  return [
    {
      group,
      label: "persist of the full document",
      unit: "µs",
      value: await persistTimes(),
      budget: { limit: BUDGETS.persistUs, kind: "max" },
    },
    {
      group,
      label: "engine: whole hands per second (virtual clock, one gamble guess)",
      unit: "hands/s",
      value: await engineThroughput(),
      digits: 0,
      budget: { limit: BUDGETS.handsPerSecond, kind: "min" },
    },
    {
      group,
      label: "exact math (npm run math, exact part)",
      unit: "s",
      value: mathTimes(),
      digits: 3,
      budget: { limit: BUDGETS.mathSeconds, kind: "max" },
    },
  ];
}

const outDir = mkdtempSync(join(tmpdir(), "quendril-bench-"));
try {
  log(`building into ${outDir}`);
  await buildApp(outDir);
  const files = weigh(outDir);
  // The elements are evaluated in order, each awaited before the next, so Node's timings are over
  // before Chromium starts.
  const figures = [
    ...sizeFigures(files, BUDGETS.jsKB),
    ...(await nodeFigures()),
    ...(await browserFigures(outDir, files)),
    ...(await (await import("./slowStart")).slowStartFigures(outDir)),
  ];
  const table = renderTable(figures);
  process.stdout.write(`${table}\n`);
  for (const line of overBudget(figures)) log(`over budget: ${line}`);
  mkdirSync("bench", { recursive: true });
  const machine = cpus();
  // Replaces the previous run's file. `JSON.stringify` drops undefined fields, so a figure without
  // a budget has no such key.
  writeFileSync(
    "bench/results.json",
    `${JSON.stringify(
      {
        date: new Date().toISOString(),
        cpus: machine.length,
        cpuModel: machine[0]?.model ?? "unknown",
        node: process.version,
        figures: figures.map((f) => ({ ...f, status: status(f) })),
        table,
      },
      null,
      2,
    )}\n`,
  );
  log("written to bench/results.json");
} finally {
  // Runs after a failure as well; `force` keeps an already absent directory from raising an error
  // that would hide the first one.
  rmSync(outDir, { recursive: true, force: true });
}
