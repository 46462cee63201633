/** The figures measured in Node: persist, engine throughput, and the exact math. */

import { execFile } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { promisify } from "node:util";
import { build } from "vite";
import type { SavedChange } from "../../src/play/ports";
import { GameData } from "../../src/storage/gameData";
import { silentLogger } from "../../src/storage/logger";
import { MemoryKeyValueStorage } from "../../src/storage/testing/memoryKeyValueStorage";
import { type Summary, summarize } from "../lib/stats";
import { exactReport } from "../math/analysis";

/** A change as the game screen hands it over: credits moved, and every other saved field set. */
const CHANGE: SavedChange = {
  addCredits: 250,
  bet: 250,
  maxBet: 1000,
  level: 7,
  levelXp: 42,
  levelProgress: 34.710743801652896,
  mute: false,
  fours: [true, false, true, false],
  cherryMeter: 17,
  cherryMeterLevel: 3,
  fruitBonus: 18_750,
};

/** Microseconds per `persist` call and its write: the change applied, the whole document made into text and written. */
export async function persistTimes(runs = 9, callsPerRun = 2000): Promise<Summary> {
  const samples: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const storage = new MemoryKeyValueStorage();
    const data = new GameData(storage, { log: silentLogger });
    await data.whenLoaded();
    const started = performance.now();
    for (let i = 0; i < callsPerRun; i += 1) {
      void data.persist({ ...CHANGE, levelXp: i });
      await data.flush();
    }
    samples.push(((performance.now() - started) * 1000) / callsPerRun);
    // Let the queued writes land before the next run, so they are not timed there.
    await storage.getItem("@Quendril");
  }
  return summarize(samples);
}

/**
 * Whole hands per second on the virtual clock: deal, draw, evaluation, and one guess of every
 * gamble. The run is bundled first, as the app's build bundles the engine, and timed in a Node
 * process of its own, as the game's engine runs in a page whose heap holds a few megabytes. This
 * process holds what the app's build left, near 200 MB: there the run's young-generation
 * collections cost about twice as much per megabyte, and the figure read 10–30 % lower.
 */
export async function engineThroughput(runs = 5, hands = 50_000): Promise<Summary> {
  const outDir = mkdtempSync(join(tmpdir(), "quendril-engine-"));
  try {
    await build({
      configFile: false,
      logLevel: "warn",
      publicDir: false,
      build: {
        outDir,
        emptyOutDir: true,
        minify: false,
        target: "es2022",
        lib: { entry: resolve("tools/bench/engineRun.ts"), formats: ["es"], fileName: "engineRun" },
      },
    });
    const bundle = readdirSync(outDir).find((name) => name.startsWith("engineRun"))!;
    const url = pathToFileURL(join(outDir, bundle)).href;
    const script = [
      `const { handsPerSecond } = await import(${JSON.stringify(url)});`,
      `process.stdout.write(JSON.stringify(await handsPerSecond(${runs}, ${hands})));`,
    ].join("\n");
    const { stdout } = await promisify(execFile)(process.execPath, ["--input-type=module", "--eval", script]);
    return summarize(JSON.parse(stdout) as number[]);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** Seconds of the exact part of the math report. */
export function mathTimes(runs = 5): Summary {
  const samples: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const started = performance.now();
    exactReport();
    samples.push((performance.now() - started) / 1000);
  }
  return summarize(samples);
}
