/**
 * Two tabs in one browser context. The first plays; the second opens and must say the game is
 * open elsewhere; it takes over, and the first must stop and say so; whatever the stopped tab
 * is then made to do (presses under its overlay, keys, being hidden) writes nothing; the first
 * takes the game back. Every move and every takeover is judged by the ledger: 0 losses.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { NAME_HELPER, VIEWPORT } from "../lib/browser";
import type { Figure } from "../lib/figures";
import { rigScript } from "../lib/randomRig";
import { GAME_DATABASE, readDatabaseTexts } from "../lib/storedTexts";
import { countsOf, inParallel, NONE } from "./counts";
import { Dice, trialSeed } from "./dice";
import { GamePage, realDelay } from "./gamePage";
import { START_TIME } from "./kills";
import { keepStoreRecord } from "./pageScripts";
import { emptyJudged, type Judged, Referee } from "./referee";
import { type ChaosServer, STORE_PATH } from "./server";
import { OWNED_KEY } from "./storeRecord";

export interface TabTally extends Judged {
  trials: number;
  takeovers: number;
  /** A tab that should have shown the other-tab overlay, or its taken-over state, and didn't. */
  overlayFaults: number;
  /** Takeovers after which the tab that took over held other than the one that played. */
  failedTakeovers: number;
  /** Writes that came from a tab after another had taken the game from it. */
  stoppedTabWrites: number;
  pageErrors: number;
}

/** Presses the stopped tab's controls where they lie under its overlay, its keys, and hides it. */
function pokeUnderOverlay(ids: string[]) {
  for (const id of ids) {
    const el = document.querySelector(`[data-testid="${id}"]`);
    const init = { bubbles: true, button: 0, pointerId: 1, pointerType: "touch" };
    el?.dispatchEvent(new PointerEvent("pointerdown", init));
    el?.dispatchEvent(new PointerEvent("pointerup", init));
    el?.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1 }));
  }
  for (const key of [" ", "m", "ArrowRight"])
    window.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
  Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
  document.dispatchEvent(new Event("visibilitychange"));
  window.dispatchEvent(new PageTransitionEvent("pagehide", { persisted: false }));
}

async function tab(
  context: BrowserContext,
  player: string,
  seed: number,
  errors: string[],
): Promise<GamePage> {
  const page: Page = await context.newPage();
  page.on("pageerror", (e) => errors.push(e.message));
  await page.addInitScript(rigScript, { values: [], seed });
  await page.addInitScript(keepStoreRecord, {
    key: OWNED_KEY,
    path: `/${STORE_PATH}/${player}`,
    record: null,
  });
  return new GamePage(page, START_TIME);
}

async function overlayState(g: GamePage, want: string, realTimeoutMs = 5000): Promise<string | null> {
  const deadline = Date.now() + realTimeoutMs;
  for (;;) {
    const state = (await g.view()).otherTab;
    if (state === want || Date.now() > deadline) return state;
    await g.run(100);
  }
}

/**
 * The game's storage once nothing the tab has shown is still waiting to be written: read until
 * two readings a frame of game time and a moment of real time apart agree.
 */
async function storageAtRest(g: GamePage): Promise<Record<string, string>> {
  let last = JSON.stringify(await g.page.evaluate(readDatabaseTexts, GAME_DATABASE));
  for (let tries = 0; tries < 20; tries += 1) {
    await g.run(50);
    await realDelay(20);
    const now = JSON.stringify(await g.page.evaluate(readDatabaseTexts, GAME_DATABASE));
    if (now === last) break;
    last = now;
  }
  return JSON.parse(last) as Record<string, string>;
}

async function trial(browser: Browser, server: ChaosServer, index: number, seed: number, tally: TabTally) {
  const name = `two tabs ${index}`;
  const player = `tabs-${index}`;
  const dice = new Dice(trialSeed(seed, "tabs", index));
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: "block" });
  const errors: string[] = [];
  try {
    await context.addInitScript({ content: NAME_HELPER });
    await context.clock.install({ time: START_TIME });
    await context.clock.pauseAt(START_TIME);
    const first = await tab(context, player, dice.int(1, 2 ** 31), errors);
    const second = await tab(context, player, dice.int(1, 2 ** 31), errors);
    const ref = new Referee(first, tally, name, dice, (id) => server.records.of(player).amountOf(id));
    const overlayFault = (text: string) => {
      tally.overlayFaults += 1;
      tally.faults.push(`${name}: ${text}`);
    };
    // Claims skip hours of game time, which the two tabs share; they are left to the kills.
    const playSome = async (where: string, n: number) => {
      for (let i = 0; i < n; i += 1) if (!(await ref.playAny(where, ["claim"]))) break;
    };

    await first.open(server.url);
    await ref.look("first tab opened");
    await playSome("first tab", dice.int(1, 3));
    await second.page.goto(server.url);
    const waiting = await overlayState(second, "elsewhere");
    if (waiting !== "elsewhere")
      overlayFault(`the second tab shows ${waiting ?? "no overlay"}, not "open elsewhere"`);
    await playSome("first tab, second open", dice.int(1, 2));
    const handedOver = ref.saved;
    await second.tap("other-tab-play-here");
    tally.takeovers += 1;
    const stopped = await overlayState(first, "takenOver");
    if (stopped !== "takenOver")
      overlayFault(`the first tab shows ${stopped ?? "no overlay"} after the takeover`);
    ref.game = second;
    await ref.look("second tab took over");
    if (ref.verdict("resume", handedOver, "takeover")) tally.failedTakeovers += 1;
    await playSome("second tab", dice.int(2, 4));
    // The tabs share one clock, and the playing tab writes what its screen shows only after the
    // next frame (the level's points, the statistics): those writes land before the reading.
    const before = await storageAtRest(second);
    await first.page.evaluate(pokeUnderOverlay, ["action", "sound", "bet-up", "get-credits", "card-0"]);
    await first.run(6000);
    const after = await second.page.evaluate(readDatabaseTexts, GAME_DATABASE);
    if (JSON.stringify(after) !== JSON.stringify(before)) {
      tally.stoppedTabWrites += 1;
      const changed = Object.keys({ ...before, ...after }).filter(
        (key) => JSON.stringify(before[key]) !== JSON.stringify(after[key]),
      );
      tally.faults.push(`${name}: the stopped tab wrote after the takeover (${changed.join(", ")})`);
    }
    const handedBack = ref.saved;
    // The stopped tab starts afresh to take the game back: it reloads.
    const reloaded = first.page.waitForEvent("load");
    await first.tap("other-tab-play-here");
    await reloaded;
    tally.takeovers += 1;
    ref.game = first;
    await first.settle();
    const secondStopped = await overlayState(second, "takenOver");
    if (secondStopped !== "takenOver")
      overlayFault(
        `the second tab shows ${secondStopped ?? "no overlay"} after the first took the game back`,
      );
    await ref.look("first tab took the game back");
    if (ref.verdict("resume", handedBack, "takeover back")) tally.failedTakeovers += 1;
    tally.trials += 1;
  } finally {
    tally.pageErrors += errors.length;
    for (const e of errors) tally.faults.push(`${name}: uncaught ${e}`);
    await context.close();
  }
}

export async function runTwoTabs(
  browser: Browser,
  server: ChaosServer,
  { trials, seed, parallel }: { trials: number; seed: number; parallel: number },
): Promise<TabTally> {
  const tally: TabTally = {
    ...emptyJudged(),
    trials: 0,
    takeovers: 0,
    overlayFaults: 0,
    failedTakeovers: 0,
    stoppedTabWrites: 0,
    pageErrors: 0,
  };
  await inParallel(trials, parallel, (i) => trial(browser, server, i, seed, tally));
  return tally;
}

export function tabFigures(t: TabTally): Figure[] {
  const count = countsOf("two tabs in one browser");
  return [
    count("trials: play, a second tab, its takeover, the first takes back", t.trials, "trials"),
    count("takeovers", t.takeovers, "takeovers"),
    count("moves judged in the tab that plays", t.moves, "moves"),
    count("tabs not showing the other-tab overlay when they should", t.overlayFaults, "", NONE),
    count("writes from a tab after the game was taken from it", t.stoppedTabWrites, "", NONE),
    count("credits lost", t.lost, "credits", NONE),
    count("credits created", t.created, "credits", NONE),
    count("moves with an outcome the move can't have", t.failedMoves, "moves", NONE),
    count("takeovers after which the new tab held other than the old one", t.failedTakeovers, "", NONE),
    count("uncaught errors", t.pageErrors, "", NONE),
  ];
}
