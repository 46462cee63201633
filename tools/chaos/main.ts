/**
 * `npm run chaos`: the reliability suite. Builds the game for production and plays it in
 * Debian's Chromium: kills at random moments, taps during start-up, two tabs, damaged saves,
 * storage that is full, blocked or failing its reads, storage faults of a real device (a disk
 * filled then freed, the database deleted, an opening that fails once), and the clock moved
 * around a claim. Prints a table of trials and failures like the bench's; any failure makes the
 * run fail.
 *
 *   --short        a run of a minute or two, for `npm test`
 *   --seed=N       the run's seed (default 1): every trial's choices follow from it
 *   --only=a,b     only these scenarios: kills, startup, tabs, damaged, storage, settings, faults, clock, sales,
 *                  starved
 *   --kills=N      kills in all (default 300, short 19)
 *   --verbose      every move and kill, on stderr
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { launchBrowser } from "../lib/browser";
import { buildApp } from "../lib/build";
import type { Figure } from "../lib/figures";
import { overBudget, renderTable } from "../lib/table";
import { clockFigures, runClockMoves } from "./clockMoves";
import { damageFigures, runDamagedSaves } from "./damagedSaves";
import { killFigures, runKills } from "./kills";
import { runPlayerStore, salesFigures } from "./playerStore";
import { type ChaosServer, startChaosServer } from "./server";
import { runStartupTaps, startupFigures } from "./startupTaps";
import { runStarvedTab, starvedFigures } from "./starvedTab";
import { faultFigures, runStorageFaults } from "./storageFaults";
import { runSettingsCheck, settingsFigures } from "./testSettings";
import { runTroubledStorage, troubleFigures } from "./troubledStorage";
import { runTwoTabs, tabFigures } from "./twoTabs";

const SCENARIOS = [
  "kills",
  "startup",
  "tabs",
  "damaged",
  "storage",
  "settings",
  "faults",
  "clock",
  "sales",
  "starved",
] as const;
type Scenario = (typeof SCENARIOS)[number];

interface Options {
  short: boolean;
  seed: number;
  only: ReadonlySet<Scenario>;
  kills: number;
  verbose: boolean;
}

function parseOptions(argv: readonly string[]): Options {
  const value = (name: string) => argv.find((a) => a.startsWith(`--${name}=`))?.split("=")[1];
  const short = argv.includes("--short");
  const only = value("only")?.split(",") ?? SCENARIOS;
  for (const name of only)
    if (!(SCENARIOS as readonly string[]).includes(name)) throw new Error(`no scenario "${name}"`);
  return {
    short,
    seed: Number(value("seed") ?? 1),
    only: new Set(only as Scenario[]),
    kills: Number(value("kills") ?? (short ? 19 : 300)),
    verbose: argv.includes("--verbose"),
  };
}

const log = (text: string) => process.stderr.write(`chaos: ${text}\n`);

/** The production builds: one that honours the test settings (the sandbox store keeps its purchases), and the player's. */
async function build(root: string) {
  const testBuild = join(root, "test-settings");
  const playerBuild = join(root, "player");
  await buildApp(testBuild, { VITE_TEST_SETTINGS: "on" });
  await buildApp(playerBuild, { VITE_TEST_SETTINGS: "" });
  return { testBuild, playerBuild };
}

async function main(): Promise<number> {
  const options = parseOptions(process.argv.slice(2));
  const root = mkdtempSync(join(tmpdir(), "quendril-chaos-build-"));
  const servers: ChaosServer[] = [];
  let browser: Browser | undefined;
  const figures: Figure[] = [];
  const faults: string[] = [];
  try {
    log(`building into ${root}`);
    const builds = await build(root);
    const testServer = await startChaosServer(builds.testBuild);
    const playerServer = await startChaosServer(builds.playerBuild);
    servers.push(testServer, playerServer);
    browser = await launchBrowser();
    if (options.only.has("kills")) {
      log(`${options.kills} kills, seed ${options.seed}`);
      const tally = await runKills(testServer, {
        kills: options.kills,
        players: 4,
        seed: options.seed,
        trace: options.verbose ? log : undefined,
      });
      figures.push(...killFigures(tally));
      faults.push(...tally.faults, ...tally.stuck);
    }
    if (options.only.has("startup")) {
      const trials = options.short ? 8 : 100;
      log(`${trials} starts with taps`);
      const tally = await runStartupTaps(browser, playerServer, { trials, seed: options.seed, parallel: 4 });
      figures.push(...startupFigures(tally));
      faults.push(...tally.faults);
    }
    if (options.only.has("tabs")) {
      const trials = options.short ? 2 : 20;
      log(`${trials} trials of two tabs`);
      const tally = await runTwoTabs(browser, testServer, { trials, seed: options.seed, parallel: 2 });
      figures.push(...tabFigures(tally));
      faults.push(...tally.faults);
    }
    if (options.only.has("damaged")) {
      const saves = options.short ? 40 : 1000;
      log(`${saves} damaged saves`);
      const tally = await runDamagedSaves(browser, playerServer, { saves, seed: options.seed, parallel: 6 });
      figures.push(...damageFigures(tally));
      faults.push(...tally.faults);
    }
    if (options.only.has("storage")) {
      const perVariant = options.short ? 1 : 10;
      log(`storage in trouble, ${perVariant} trial(s) of each kind`);
      const tally = await runTroubledStorage(browser, testServer, {
        perVariant,
        seed: options.seed,
        parallel: 3,
      });
      figures.push(...troubleFigures(tally));
      faults.push(...tally.faults);
    }
    if (options.only.has("settings")) {
      log("test settings in the player's build");
      const tally = await runSettingsCheck(browser, { player: playerServer, test: testServer });
      figures.push(...settingsFigures(tally));
      faults.push(...tally.faults);
    }
    if (options.only.has("faults")) {
      const perFault = options.short ? 1 : 4;
      log(`storage faults, ${perFault} trial(s) of each`);
      const tally = await runStorageFaults(browser, testServer, {
        perFault,
        seed: options.seed,
        parallel: 3,
      });
      figures.push(...faultFigures(tally));
      faults.push(...tally.faults);
    }
    if (options.only.has("clock")) {
      const trials = options.short ? 1 : 4;
      log(`${trials} trial(s) of the clock moved around a claim`);
      const tally = await runClockMoves(browser, testServer, { trials, seed: options.seed, parallel: 4 });
      figures.push(...clockFigures(tally));
      faults.push(...tally.faults);
    }
    if (options.only.has("sales")) {
      log("the player's web store");
      const tally = await runPlayerStore(browser, playerServer);
      figures.push(...salesFigures(tally));
      faults.push(...tally.faults);
    }
    if (options.only.has("starved")) {
      log("a tab starved of frames, taken over or killed after COLLECT");
      const tally = await runStarvedTab(browser, testServer, options.short ? 1 : 3);
      figures.push(...starvedFigures(tally));
      faults.push(...tally.faults);
    }
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    rmSync(root, { recursive: true, force: true });
  }
  process.stdout.write(`${renderTable(figures, "count")}\n`);
  for (const fault of faults.slice(0, 40)) log(`fault: ${fault}`);
  if (faults.length > 40) log(`… and ${faults.length - 40} more`);
  const over = overBudget(figures);
  for (const line of over) log(`failed: ${line}`);
  return over.length > 0 ? 1 : 0;
}

process.exitCode = await main();
