/**
 * Taps during start-up. A save of real progress is seeded (in IndexedDB, or in localStorage as an
 * earlier version kept it), the CPU is slowed four times, and START, the bet arrows, the sound
 * switch, GET CREDITS (and a claim in the store it opens) or their keys are pressed at random
 * moments in the first 300 ms after the game screen appears: before the save has been read, the
 * game must do nothing and write nothing. Real time throughout: the race is the point.
 */
import type { Browser, Page } from "playwright-core";
import { NAME_HELPER, VIEWPORT } from "../lib/browser";
import type { Figure } from "../lib/figures";
import { tapTestId } from "../lib/pageScripts";
import { GAME_DATABASE, writeDatabaseTexts } from "../lib/storedTexts";
import { countsOf, inParallel, NONE } from "./counts";
import { Dice, trialSeed } from "./dice";
import { realDelay } from "./gamePage";
import type { Saved } from "./ledger";
import { agreement } from "./observe";
import { readView, writeLocalTexts } from "./pageScripts";
import { progressSave, progressTexts } from "./saves";
import { type ChaosServer, PROBE_PATH } from "./server";

const CPU_SLOWDOWN = 4;
const WINDOW_MS = 300;

/** What can be pressed during start-up: a control's test id, or "key:" and a key. */
const PRESSES = [
  "action",
  "bet-up",
  "bet-down",
  "sound",
  "get-credits",
  "key: ",
  "key:ArrowRight",
  "key:m",
] as const;

interface PlannedTap {
  at: number;
  what: string;
}

interface TapRecord {
  what: string;
  at: number;
  /** The credits panel still showed a new player's 2,000: the save had not been read yet. */
  beforeRead: boolean;
}

/** Runs in the page: presses the planned controls once the game screen is there. */
function tapDuringStartUp({ taps }: { taps: PlannedTap[] }) {
  const w = window as unknown as { __taps: TapRecord[]; __tapTestId: (id: string) => boolean };
  w.__taps = [];
  let started = false;
  const press = (what: string) => {
    if (what.startsWith("key:"))
      window.dispatchEvent(new KeyboardEvent("keydown", { key: what.slice(4), bubbles: true }));
    else w.__tapTestId(what);
  };
  const start = () => {
    if (started || !document.querySelector('[data-testid="screen-game"]')) return;
    started = true;
    for (const tap of taps)
      setTimeout(() => {
        const credits = document.querySelector('[data-testid="credits"]')?.textContent ?? "";
        w.__taps.push({ ...tap, beforeRead: credits.replace(/\D/g, "") === "2000" });
        press(tap.what);
      }, tap.at);
  };
  new MutationObserver(start).observe(document, { subtree: true, childList: true });
}

export interface StartupTally {
  trials: number;
  taps: number;
  /** Taps that came before the save was read. */
  earlyTaps: number;
  overwritten: number;
  screenMismatches: number;
  pageErrors: number;
  faults: string[];
}

function planTaps(dice: Dice): PlannedTap[] {
  const taps: PlannedTap[] = [];
  for (let n = dice.int(1, 4); n > 0; n -= 1) {
    const what = dice.pick(PRESSES);
    const at = dice.int(0, WINDOW_MS);
    taps.push({ what, at });
    // The store opened so early must not have the defaults to claim over.
    if (what === "get-credits")
      taps.push({ what: "store-item-0 store-item-button", at: at + dice.int(200, 900) });
  }
  return taps;
}

/** Why the stored document is not the seeded one with what play may have done to it; null if it is. */
export function overwrite(seeded: Saved["doc"], stored: Saved["doc"]): string | null {
  if (stored.level < seeded.level || stored.maxBet < seeded.maxBet)
    return `level ${seeded.level} (max bet ${seeded.maxBet}) became ${stored.level} (max bet ${stored.maxBet})`;
  // A few hands at the highest bet, and a claim, are all play can have done since.
  const reach = 3000 + 8 * seeded.maxBet;
  if (Math.abs(stored.credits - seeded.credits) > reach)
    return `credits ${seeded.credits} became ${stored.credits}`;
  const touched = new Set([String(seeded.bet), String(stored.bet)]);
  for (const [bet, record] of Object.entries(seeded.betData))
    if (!touched.has(bet) && JSON.stringify(stored.betData[bet]) !== JSON.stringify(record))
      return `the record of bet ${bet} changed`;
  return null;
}

async function trial(browser: Browser, server: ChaosServer, dice: Dice, tally: StartupTally, name: string) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: "block" });
  try {
    const page: Page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await context.addInitScript({ content: NAME_HELPER });
    await page.goto(`${server.url}${PROBE_PATH}`);
    const seeded = progressSave(Math.floor(Date.now() / 1000));
    const texts = progressTexts(seeded);
    const where = dice.chance(0.5) ? "IndexedDB" : "localStorage";
    if (where === "IndexedDB") await page.evaluate(writeDatabaseTexts, { db: GAME_DATABASE, entries: texts });
    else await page.evaluate(writeLocalTexts, texts);
    await page.addInitScript({ content: `window.__tapTestId = ${tapTestId.toString()};` });
    const taps = planTaps(dice);
    await page.addInitScript(tapDuringStartUp, { taps });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(server.url);
    await page.waitForSelector('[data-testid="screen-game"]', { timeout: 30_000 });
    // The last planned tap, a deal it started, and the writes after it.
    await realDelay(WINDOW_MS + 900 + 2500);
    const { view, saved: stored, fault } = await agreement(page, () => page.evaluate(readView));
    const records = await page.evaluate(() => (window as unknown as { __taps: TapRecord[] }).__taps);
    tally.trials += 1;
    tally.taps += records.length;
    tally.earlyTaps += records.filter((r) => r.beforeRead).length;
    const lost = overwrite(seeded.doc, stored.doc);
    if (lost) {
      tally.overwritten += 1;
      tally.faults.push(`${name} (${where}, taps ${JSON.stringify(taps)}): ${lost}`);
    }
    const differs = view.otherTab === null ? fault : null;
    if (differs) {
      tally.screenMismatches += 1;
      tally.faults.push(`${name}: ${differs}`);
    }
    tally.pageErrors += errors.length;
    for (const e of errors) tally.faults.push(`${name}: uncaught ${e}`);
  } finally {
    await context.close();
  }
}

export async function runStartupTaps(
  browser: Browser,
  server: ChaosServer,
  { trials, seed, parallel }: { trials: number; seed: number; parallel: number },
): Promise<StartupTally> {
  const tally: StartupTally = {
    trials: 0,
    taps: 0,
    earlyTaps: 0,
    overwritten: 0,
    screenMismatches: 0,
    pageErrors: 0,
    faults: [],
  };
  await inParallel(trials, parallel, (i) =>
    trial(browser, server, new Dice(trialSeed(seed, "startup", i)), tally, `start-up trial ${i}`),
  );
  return tally;
}

export function startupFigures(t: StartupTally): Figure[] {
  const count = countsOf(`taps during start-up, CPU ×${CPU_SLOWDOWN}`);
  return [
    count("starts with a save of level 7 and 123,456 credits", t.trials, "starts"),
    count(`taps in the first ${WINDOW_MS} ms of the game screen`, t.taps, "taps"),
    count("of them before the save was read (the panel still at 2,000)", t.earlyTaps, "taps"),
    count("overwritten saves", t.overwritten, "saves", NONE),
    count("screens showing other than storage held", t.screenMismatches, "", NONE),
    count("uncaught errors", t.pageErrors, "", NONE),
  ];
}
