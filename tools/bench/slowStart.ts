/**
 * A cold start on a slow phone link (1.6 Mbit/s down, 0.8 up, 150 ms round trip, cache off,
 * CPU ×4), from a server that gzips text as a host does: the game against the build of the commit
 * the fast start began from, in the same run, taken in turn. `npx tsx tools/bench/slowStart.ts`
 * runs it alone over a fresh build of this tree.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Browser } from "playwright-core";
import { launchBrowser } from "../lib/browser";
import { buildApp } from "../lib/build";
import { type Figure, missing } from "../lib/figures";
import { type Summary, summarize } from "../lib/stats";
import { renderTable } from "../lib/table";
import { BASELINE_COMMIT, buildBaseline } from "./slowStartBaseline";
import { type SlowRun, slowRun } from "./slowStartRun";
import { serveGzipped } from "./slowStartServer";

export const SLOW_BUDGETS = {
  /** START on the slow link at most this share of the baseline's, in the same run. */
  playableRatio: 0.7,
} as const;

/** Starts of each build; SLOW_START_RUNS asks for more on a busy machine. */
const RUNS = Number(process.env.SLOW_START_RUNS) || 5;
const GROUP = "slow network start (1.6/0.8 Mbit/s, 150 ms RTT, no cache, CPU ×4)";

const log = (text: string) => process.stderr.write(`bench: ${text}\n`);

interface Side {
  playable: Summary;
  barMoving: Summary | null;
  jsKB: Summary;
  soundKB: Summary;
  allKB: Summary;
}

function sideOf(runs: readonly SlowRun[]): Side | null {
  const reached = runs.filter((r) => r.playable !== null);
  if (reached.length === 0 || reached.length < runs.length) return null;
  const of = (pick: (r: SlowRun) => number) => summarize(reached.map(pick));
  const moving = reached.filter((r) => r.barMoving !== null);
  return {
    playable: of((r) => r.playable!),
    barMoving: moving.length === reached.length ? of((r) => r.barMoving!) : null,
    jsKB: of((r) => r.jsBytes / 1024),
    soundKB: of((r) => r.soundBytes / 1024),
    allKB: of((r) => r.allBytes / 1024),
  };
}

/** The two builds' cold starts in turn, `runs` of each, the first of each pair alternating. */
export async function slowStarts(
  browser: Browser,
  gameDir: string,
  baselineDir: string,
  runs = RUNS,
): Promise<{ game: Side | null; baseline: Side | null }> {
  const game = await serveGzipped(gameDir);
  const baseline = await serveGzipped(baselineDir);
  const gameRuns: SlowRun[] = [];
  const baselineRuns: SlowRun[] = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      const pair = [
        async () => gameRuns.push(await slowRun(browser, game.url)),
        async () => baselineRuns.push(await slowRun(browser, baseline.url)),
      ];
      if (run % 2 === 1) pair.reverse();
      for (const take of pair) await take();
    }
  } finally {
    await game.close();
    await baseline.close();
  }
  return { game: sideOf(gameRuns), baseline: sideOf(baselineRuns) };
}

function figuresOf(game: Side | null, baseline: Side | null, reason: string): Figure[] {
  const base = `the baseline (${BASELINE_COMMIT})`;
  const row = (label: string, unit: string, value: Summary | null | undefined, digits = 0): Figure =>
    value ? { group: GROUP, label, unit, value, digits } : missing(GROUP, label, unit, reason);
  const ratioLabel = `START playable against ${base}`;
  const budget = { limit: SLOW_BUDGETS.playableRatio, kind: "max" as const };
  return [
    row("START enabled (playable)", "ms", game?.playable),
    row(`${base}: START enabled`, "ms", baseline?.playable),
    game && baseline
      ? {
          group: GROUP,
          label: ratioLabel,
          unit: "",
          value: game.playable.median / baseline.playable.median,
          digits: 2,
          budget,
        }
      : missing(GROUP, ratioLabel, "", reason, budget),
    row("loading bar first moves", "ms", game?.barMoving),
    row(`${base}: loading bar first moves`, "ms", baseline?.barMoving),
    row("JS on the wire before START", "KB", game?.jsKB, 1),
    row(`${base}: JS before START`, "KB", baseline?.jsKB, 1),
    row("sound on the wire before START", "KB", game?.soundKB, 1),
    row(`${base}: sound before START`, "KB", baseline?.soundKB, 1),
    row("everything on the wire before START", "KB", game?.allKB, 1),
    row(`${base}: everything before START`, "KB", baseline?.allKB, 1),
  ];
}

/** The slow start's rows for a build already made in `gameDir`; the baseline is built here. */
export async function slowStartFigures(gameDir: string): Promise<Figure[]> {
  let browser: Browser | undefined;
  let baseline: ReturnType<typeof buildBaseline> | undefined;
  try {
    log(`slow start: building the baseline ${BASELINE_COMMIT}`);
    baseline = buildBaseline();
    browser = await launchBrowser();
    log(`slow start: ${RUNS} cold starts of the game and of the baseline, in turn`);
    const { game, baseline: base } = await slowStarts(browser, gameDir, baseline.outDir);
    return figuresOf(game, base, "a run never got to START");
  } catch (error) {
    const text = error instanceof Error ? error.message.split("\n")[0]! : String(error);
    return figuresOf(null, null, `not measured: ${text.slice(0, 120)}`);
  } finally {
    await browser?.close();
    baseline?.dispose();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const outDir = mkdtempSync(join(tmpdir(), "quendril-slow-"));
  try {
    log(`building into ${outDir}`);
    await buildApp(outDir);
    process.stdout.write(`${renderTable(await slowStartFigures(outDir))}\n`);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
