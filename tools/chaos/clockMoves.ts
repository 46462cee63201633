/**
 * The device clock moved around a claim of the free credits. The player claims, then sets the
 * clock back or forward and starts the game again, presses the claim, sets the clock right while
 * the game runs and presses again; only once three hours have really passed may a claim pay. Each claim must move
 * its next time and its credits in one write, and "Enjoy Your Credits!" must come with it.
 */
import type { Browser, BrowserContext } from "playwright-core";
import type { Figure } from "../lib/figures";
import { GAME_DATABASE, readDatabaseTexts } from "../lib/storedTexts";
import { countsOf, inParallel, NONE } from "./counts";
import { Dice, trialSeed } from "./dice";
import { GamePage } from "./gamePage";
import { START_TIME } from "./kills";
import { type Saved, savedOf } from "./ledger";
import { progressTexts } from "./saves";
import { seededContext } from "./seeded";
import type { ChaosServer } from "./server";
import { recordToasts, type TroubleWindow } from "./troublePages";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const INTERVAL = 3 * HOUR;
const CLAIM = 3000;
const ENJOY = "Enjoy Your Credits!";

/** Where the clock is set after a claim. */
const MOVES: readonly { name: string; by: number }[] = [
  { name: "back a day", by: -24 * HOUR },
  { name: "back 3 h 1 min", by: -(3 * HOUR + MINUTE) },
  { name: "back 10 min", by: -10 * MINUTE },
  { name: "forward 1 h", by: HOUR },
  // Further on, the clock would pass the time the claim wrote: a clock set forward is the one
  // thing a device without a trusted clock can't tell from time passing.
  { name: "forward 2 h", by: 2 * HOUR },
];

export interface ClockTally {
  trials: number;
  restarts: number;
  /** Claims that paid before three hours had passed since the last one. */
  earlyClaims: number;
  created: number;
  lost: number;
  /** A claim whose credits and next time were not kept together. */
  apart: number;
  /** Countdowns after a restart that showed less than the time still to wait. */
  shortCountdowns: number;
  /** Claims kept without "Enjoy Your Credits!", or said without being kept. */
  untoldClaims: number;
  pageErrors: number;
  stuck: number;
  faults: string[];
}

interface Session {
  saved: Saved;
  countdown: string;
  toasts: string[];
}

/**
 * Opens the game at `at` on the page's clock, opens the store and presses the timed item; with
 * `setRight`, sets the clock to it while the game runs and presses again; then closes the game.
 */
async function session(
  context: BrowserContext,
  url: string,
  at: number,
  errors: string[],
  setRight?: number,
): Promise<Session> {
  await context.clock.setSystemTime(at);
  const page = await context.newPage();
  page.on("pageerror", (e) => errors.push(e.message));
  await page.addInitScript(recordToasts);
  const g = new GamePage(page, at);
  try {
    await g.open(url);
    await g.tap("get-credits");
    await g.run(1500);
    await g.settle("buy");
    const countdown = (await page.getByTestId("store-countdown").textContent()) ?? "";
    await g.tap("store-item-0");
    await g.run(600);
    await g.settle("buy");
    if (setRight !== undefined) {
      await context.clock.setSystemTime(setRight);
      await g.run(1200);
      await g.tap("store-item-0");
      await g.run(600);
      await g.settle("buy");
    }
    const toasts = await page.evaluate(() => (window as unknown as TroubleWindow).__toasts);
    await g.tap("store-back");
    await g.run(800);
    await g.settle("game");
    const saved = savedOf(await page.evaluate(readDatabaseTexts, GAME_DATABASE));
    return { saved, countdown, toasts };
  } finally {
    await page.close();
  }
}

/** Seconds left on a countdown; a bonus shown ready has none. */
function secondsOf(countdown: string): number {
  const [h, m, sec] = /^(\d+):(\d\d):(\d\d)$/.exec(countdown)?.slice(1).map(Number) ?? [0, 0, 0];
  return h! * 3600 + m! * 60 + sec!;
}
/** What the store's opening takes on the page's clock before the countdown is read. */
const READ_SLACK_S = 30;

async function trial(browser: Browser, server: ChaosServer, dice: Dice, name: string, tally: ClockTally) {
  const errors: string[] = [];
  const fail = (text: string) => tally.faults.push(`${name}: ${text}`);
  // The first claim is due at once.
  const { context, seeded } = await seededContext(browser, server, Math.floor(START_TIME / 1000));
  try {
    let before: Saved = savedOf(progressTexts(seeded));
    /** Real time since the start of the trial: the clock the player can't move. */
    let real = 0;
    let lastClaim: number | undefined;
    let paid = 0;
    /** A start of the game with the clock `moved` off the real time, five minutes after the last. */
    const visit = async (offset: number, what: string, mayPay: boolean) => {
      // A moved clock is set right again while the game runs, and the claim pressed once more.
      const right = offset === 0 ? undefined : START_TIME + real;
      const s = await session(context, server.url, START_TIME + real + offset, errors, right);
      tally.restarts += 1;
      const claimed = s.saved.doc.credits - before.doc.credits;
      const moved = s.saved.nextBonus !== before.nextBonus;
      if (claimed !== 0 && claimed !== CLAIM) fail(`${what}: credits moved by ${claimed}`);
      if ((claimed === CLAIM) !== moved) {
        tally.apart += 1;
        fail(
          `${what}: ${moved ? "the claim's time moved on without its credits" : "credits without their time"}`,
        );
      }
      if ((claimed === CLAIM) !== s.toasts.includes(ENJOY)) {
        tally.untoldClaims += 1;
        fail(`${what}: claim ${claimed === CLAIM ? "kept" : "not kept"}, toasts ${JSON.stringify(s.toasts)}`);
      }
      if (claimed === CLAIM) {
        if (!mayPay) {
          tally.earlyClaims += 1;
          tally.created += CLAIM;
          fail(`${what}: a claim paid ${(real - (lastClaim ?? 0)) / MINUTE} min after the last`);
        }
        lastClaim = real;
        paid += CLAIM;
      } else if (mayPay) {
        tally.lost += CLAIM;
        fail(`${what}: a claim that was due did not pay (countdown ${s.countdown})`);
      }
      before = s.saved;
      real += 5 * MINUTE;
      return s;
    };

    // The first claim is due; the clock then moves, and the app starts again on each setting.
    real = dice.int(0, 30) * MINUTE;
    await visit(0, "the first claim", true);
    for (const move of dice.shuffled([...MOVES])) {
      // The wait the countdown shows is measured on the moved clock, as the player sees it.
      const wait = (INTERVAL - (real - (lastClaim ?? 0)) - move.by) / 1000;
      const s = await visit(move.by, `the clock ${move.name}`, false);
      if (secondsOf(s.countdown) < wait - READ_SLACK_S) {
        tally.shortCountdowns += 1;
        fail(`the clock ${move.name}: the countdown shows ${s.countdown}, ${wait} s to wait`);
      }
    }
    // Set right: due once three hours have passed since the claim, and not before.
    await visit(0, "the clock set right", false);
    real = (lastClaim ?? 0) + INTERVAL + MINUTE;
    await visit(0, "three hours after the claim", true);
    const expected = seeded.doc.credits + paid;
    if (before.doc.credits !== expected) fail(`afterwards ${before.doc.credits} credits, ${expected} kept`);
  } catch (error) {
    tally.stuck += 1;
    fail(`the trial could not be played to its end: ${String(error).slice(0, 300)}`);
  } finally {
    tally.trials += 1;
    tally.pageErrors += errors.length;
    for (const e of errors) fail(`uncaught ${e}`);
    await context.close();
  }
}

export async function runClockMoves(
  browser: Browser,
  server: ChaosServer,
  { trials, seed, parallel }: { trials: number; seed: number; parallel: number },
): Promise<ClockTally> {
  const tally: ClockTally = {
    trials: 0,
    restarts: 0,
    earlyClaims: 0,
    created: 0,
    lost: 0,
    apart: 0,
    shortCountdowns: 0,
    untoldClaims: 0,
    pageErrors: 0,
    stuck: 0,
    faults: [],
  };
  await inParallel(trials, parallel, (i) =>
    trial(browser, server, new Dice(trialSeed(seed, "clock", i)), `clock trial ${i}`, tally),
  );
  return tally;
}

export function clockFigures(t: ClockTally): Figure[] {
  const count = countsOf("the clock moved back and forward around a claim");
  return [
    count("trials", t.trials, "trials"),
    count("starts of the game on a moved clock", t.restarts, "starts"),
    count("claims paid before three hours had passed", t.earlyClaims, "", NONE),
    count("credits created", t.created, "credits", NONE),
    count("credits of a due claim not paid", t.lost, "credits", NONE),
    count("claims whose credits and next time were not kept together", t.apart, "", NONE),
    count("countdowns shorter than the time still to wait", t.shortCountdowns, "", NONE),
    count("claims kept without Enjoy Your Credits!, or said and not kept", t.untoldClaims, "", NONE),
    count("uncaught errors", t.pageErrors, "", NONE),
    count("trials the game could not be played through", t.stuck, "trials", NONE),
  ];
}
