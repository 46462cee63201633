/**
 * A tab that is shown but starved of frames (no animation frame ever comes) wins a hand and
 * collects it. Then either another tab takes the game over at once, or the tab's renderer is
 * crashed 150 ms later; the credits of that COLLECT must be kept either way: a waiting write goes out
 * after 100 ms without a frame, and a tab asked to let go writes what waits first.
 */
import type { Browser, BrowserContext } from "playwright-core";
import { deckValues } from "../lib/deckRig";
import type { Figure } from "../lib/figures";
import { rigScript } from "../lib/randomRig";
import { GAME_DATABASE, readDatabaseTexts } from "../lib/storedTexts";
import { countsOf, NONE } from "./counts";
import { GamePage, realDelay } from "./gamePage";
import { START_TIME } from "./kills";
import { savedOf } from "./ledger";
import { crash, seededContext } from "./seeded";
import type { ChaosServer } from "./server";

/** No animation frame ever comes, as in a tab the browser starves of them. */
function starveFrames() {
  window.requestAnimationFrame = () => 0;
}

type Ending = "taken over at once" | "crashed 150 ms later";
const ENDINGS: readonly Ending[] = ["taken over at once", "crashed 150 ms later"];

export interface StarvedTally {
  trials: Map<Ending, number>;
  /** Trials whose collected win was not kept. */
  lostCollects: number;
  lost: number;
  created: number;
  faults: string[];
}

async function gamePage(context: BrowserContext, errors: string[]) {
  const page = await context.newPage();
  page.on("pageerror", (e) => errors.push(e.message));
  // Five bars: the first hand wins.
  await page.addInitScript(rigScript, { values: deckValues(["bar", "bar", "bar", "bar", "bar"]), seed: 11 });
  return new GamePage(page, START_TIME);
}

/** Whether the tab's other-tab overlay comes to `want`; the tabs' shared clock runs meanwhile. */
async function overlay(g: GamePage, want: string | null): Promise<boolean> {
  for (let i = 0; i < 50; i += 1) {
    if ((await g.view()).otherTab === want) return true;
    await g.run(100);
    await realDelay(20);
  }
  return false;
}

async function trial(browser: Browser, server: ChaosServer, ending: Ending, tally: StarvedTally) {
  const errors: string[] = [];
  const fail = (text: string) => tally.faults.push(`starved tab (${ending}): ${text}`);
  const { context, prober } = await seededContext(browser, server, Math.floor(START_TIME / 1000) + 10_800);
  const probeUrl = prober.url();
  try {
    const first = await gamePage(context, errors);
    await first.open(server.url);
    // From the first hand on: the loading screen's bar needs frames to come to its end.
    await first.page.evaluate(starveFrames);
    await first.tap("action");
    await first.run(3000);
    const v = await first.settle();
    if (v.mode !== "collect") throw new Error(`the rigged hand did not win: ${JSON.stringify(v)}`);
    const second = ending === "taken over at once" ? await gamePage(context, errors) : undefined;
    if (second) {
      await second.page.goto(server.url);
      if (!(await overlay(second, "elsewhere"))) fail("the second tab never said the game is open elsewhere");
    }
    await first.tap("action");
    const collected = (await first.view()).credits ?? 0;
    let shown: number | null;
    if (second) {
      // No game time passes in the starved tab before the other one asks for the game.
      await second.tap("other-tab-play-here");
      // Real time only: the starved tab hears the takeover before any of its timers could fire.
      await realDelay(300);
      if (!(await overlay(second, null))) fail("the second tab never took the game");
      shown = (await second.settle("game")).credits;
    } else {
      await first.run(150);
      await realDelay(100);
      await crash(context, first.page);
      const again = await gamePage(context, errors);
      shown = (await again.open(server.url)).credits;
    }
    // Read from a page of its own: the crashed renderer may have held the prober too.
    const reader = await context.newPage();
    await reader.goto(probeUrl);
    const kept = savedOf(await reader.evaluate(readDatabaseTexts, GAME_DATABASE)).doc.credits;
    if (kept !== collected || shown !== collected) {
      tally.lostCollects += 1;
      if (kept < collected) tally.lost += collected - kept;
      else tally.created += kept - collected;
      fail(`collected to ${collected}; storage holds ${kept}, the game then shows ${shown}`);
    }
  } catch (error) {
    fail(`the trial could not be played to its end: ${String(error).slice(0, 300)}`);
  } finally {
    tally.trials.set(ending, (tally.trials.get(ending) ?? 0) + 1);
    for (const e of errors) fail(`uncaught ${e}`);
    await context.close();
  }
}

export async function runStarvedTab(
  browser: Browser,
  server: ChaosServer,
  perEnding: number,
): Promise<StarvedTally> {
  const tally: StarvedTally = { trials: new Map(), lostCollects: 0, lost: 0, created: 0, faults: [] };
  await Promise.all(
    ENDINGS.map(async (ending) => {
      for (let i = 0; i < perEnding; i += 1) await trial(browser, server, ending, tally);
    }),
  );
  return tally;
}

export function starvedFigures(t: StarvedTally): Figure[] {
  const count = countsOf("a tab starved of frames, taken over or killed right after COLLECT");
  return [
    ...ENDINGS.filter((e) => t.trials.has(e)).map((e) => count(e, t.trials.get(e)!, "trials")),
    count("trials whose collected win was not kept", t.lostCollects, "trials", NONE),
    count("credits lost", t.lost, "credits", NONE),
    count("credits created", t.created, "credits", NONE),
    count("faults", t.faults.length, "", NONE),
  ];
}
