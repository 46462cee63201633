/**
 * Storage faults of a real device, while the game runs: the disk fills up (closing the
 * connection, as Chromium does) and is freed again, or the game is killed while it is full; the
 * database is deleted under the game; the first opening of IndexedDB fails. A save of real
 * progress is seeded; the player deals, collects and buys a package through the fault, opens the
 * store a second time, and the fault ends; the store is opened once more and the game is killed
 * and opened again. What the device then holds must be everything played and bought, less only
 * what was played while the player was told it could not be saved; nothing is created, and no
 * purchase is finished before its credit is stored.
 */
import type { Browser, Page } from "playwright-core";
import type { Figure } from "../lib/figures";
import { GAME_DATABASE, readDatabaseTexts } from "../lib/storedTexts";
import { countsOf, inParallel, NONE } from "./counts";
import { Dice, trialSeed } from "./dice";
import { deleteGameDatabase, diskThatFills, type FaultWindow, openingThatFailsOnce } from "./faultPages";
import { GamePage } from "./gamePage";
import { START_TIME } from "./kills";
import { KEYS, savedOf } from "./ledger";
import { readLocalTexts } from "./pageScripts";
import { buyPackage, leaveStore, openStore, playHand } from "./playThrough";
import { crash, seededContext } from "./seeded";
import type { ChaosServer } from "./server";
import { OWNED_KEY, packageAmount } from "./storeRecord";
import { recordToasts, type TroubleWindow } from "./troublePages";

const SAVE_TROUBLE = "Your Progress Can't Be Saved Right Now!";
const PACKAGE_1 = "orvanti.quendril.package_1";

interface Fault {
  name: string;
  /** The game page's scripts that bring the fault. */
  install?(page: Page): Promise<unknown>;
  /** Starts the fault once the game plays; `prober` is a page of the origin without the game. */
  arm?(game: Page, prober: Page): Promise<unknown>;
  /** Ends it, in the running game. */
  disarm?(game: Page): Promise<unknown>;
  /** The game is killed while the fault lasts and starts again without it: what was played in it is lost, as the player was told. */
  killedInFault?: boolean;
  /** The player must be told that progress can't be saved. */
  told: boolean;
}

const fillDisk = (game: Page) => game.evaluate(() => (window as unknown as FaultWindow).__chaosFillDisk());

const FAULTS: readonly Fault[] = [
  {
    name: "disk full (the connection closed by it), then freed",
    install: (page) => page.addInitScript(diskThatFills),
    arm: fillDisk,
    disarm: (game) => game.evaluate(() => (window as unknown as FaultWindow).__chaosFreeDisk()),
    told: true,
  },
  {
    // What was played on the full disk is lost, as the player was told; nothing else may be.
    name: "disk full (the connection closed by it), the game killed while full",
    install: (page) => page.addInitScript(diskThatFills),
    arm: fillDisk,
    killedInFault: true,
    told: true,
  },
  {
    name: "the database deleted under the running game",
    arm: (_game, prober) => prober.evaluate(deleteGameDatabase, GAME_DATABASE.name),
    told: false,
  },
  {
    name: "the first opening of IndexedDB fails",
    install: (page) => page.addInitScript(openingThatFailsOnce),
    told: false,
  },
];

export interface FaultTally {
  trials: Map<string, number>;
  untold: number;
  /** Purchases no longer owned whose credit storage did not hold. */
  finishedUncredited: number;
  wrongCredits: number;
  lost: number;
  created: number;
  /** Game keys written to localStorage while IndexedDB was there: the next start reads past them. */
  strayLocalWrites: number;
  pageErrors: number;
  stuck: number;
  faults: string[];
}

interface Probe {
  db: Record<string, string>;
  owned: { transactionId: string }[];
  local: Record<string, string>;
}

async function probe(prober: Page): Promise<Probe> {
  const db = await prober.evaluate(readDatabaseTexts, GAME_DATABASE);
  const local = await prober.evaluate(readLocalTexts);
  const owned: unknown = JSON.parse(local[OWNED_KEY] ?? "[]");
  return { db, local, owned: Array.isArray(owned) ? owned : [] };
}

/** Every transaction seen owned and owned no more must have its credit stored. */
function finishedWithoutCredit(seen: Set<string>, p: Probe): string[] {
  for (const o of p.owned) seen.add(o.transactionId);
  const ledger = savedOf(p.db).ledger;
  const owned = new Set(p.owned.map((o) => o.transactionId));
  return [...seen].filter((id) => !owned.has(id) && !ledger.includes(id));
}

const strayKeys = (p: Probe) => Object.keys(p.local).filter((key) => key.startsWith(KEYS.document));

async function trial(browser: Browser, server: ChaosServer, fault: Fault, name: string, tally: FaultTally) {
  const errors: string[] = [];
  const fail = (text: string) => tally.faults.push(`${name} (${fault.name}): ${text}`);
  const seen = new Set<string>();
  const look = async (prober: Page, when: string) => {
    const p = await probe(prober);
    const unpaid = finishedWithoutCredit(seen, p);
    if (unpaid.length > 0) {
      tally.finishedUncredited += unpaid.length;
      fail(`${when}: finished without their credit: ${unpaid.join(", ")}`);
      for (const id of unpaid) seen.delete(id);
    }
    if (strayKeys(p).length > 0) {
      tally.strayLocalWrites += 1;
      fail(`${when}: the game wrote ${strayKeys(p).join(", ")} to localStorage`);
    }
    return p;
  };
  const { context, prober, seeded } = await seededContext(
    browser,
    server,
    Math.floor(START_TIME / 1000) + 10_800,
  );
  try {
    const page = await context.newPage();
    page.on("pageerror", (e) => errors.push(e.message));
    await page.addInitScript(recordToasts);
    await fault.install?.(page);
    let g = new GamePage(page, START_TIME);
    const opened = await g.open(server.url);
    if (opened.credits !== seeded.doc.credits)
      fail(`the game opened on ${opened.credits} credits, not the ${seeded.doc.credits} stored`);
    let shown = opened.credits ?? 0;
    const hand = async () => {
      const before = shown;
      shown = (await playHand(g)) ?? shown;
      return shown - before;
    };
    const playedBefore = await hand();
    await fault.arm?.(g.page, prober);
    const playedDuring = await hand();
    await buyPackage(g);
    await look(prober, "after the purchase");
    // A second opening, the fault still there, must finish nothing its credit isn't stored for.
    await openStore(g);
    await g.run(6000);
    await leaveStore(g);
    await look(prober, "after the store's second opening");
    const toasts = await g.page.evaluate(() => (window as unknown as TroubleWindow).__toasts);
    if (fault.told && !toasts.includes(SAVE_TROUBLE)) {
      tally.untold += 1;
      fail(`the player was never told; toasts: ${JSON.stringify(toasts)}`);
    }
    if (fault.disarm) {
      await fault.disarm(g.page);
      // The saved game tries again within five seconds.
      await g.run(6000);
      await g.settle();
      await openStore(g);
      await leaveStore(g);
      await look(prober, "once the fault ended");
    }
    await crash(context, g.page);

    const again = await context.newPage();
    again.on("pageerror", (e) => errors.push(e.message));
    g = new GamePage(again, g.now);
    let reopened = (await g.open(server.url)).credits;
    if (fault.killedInFault) {
      // The purchase left owned is credited at the first opening of the store that can keep it.
      await openStore(g);
      reopened = await leaveStore(g);
    }
    const reader = await context.newPage();
    await reader.goto(prober.url());
    const after = await look(reader, "after a kill and a new start");
    const kept = savedOf(after.db);
    const played = playedBefore + (fault.killedInFault ? 0 : playedDuring);
    const expected = seeded.doc.credits + played + packageAmount(PACKAGE_1);
    if (kept.doc.credits !== expected || kept.ledger.length !== 1 || after.owned.length !== 0) {
      tally.wrongCredits += 1;
      if (kept.doc.credits < expected) tally.lost += expected - kept.doc.credits;
      else tally.created += kept.doc.credits - expected;
      fail(
        `afterwards ${kept.doc.credits} credits (${expected} played and bought), ledger ${JSON.stringify(kept.ledger)}, ${after.owned.length} unfinished`,
      );
    }
    if (reopened !== kept.doc.credits)
      fail(`the new start shows ${reopened} credits, storage holds ${kept.doc.credits}`);
    if (kept.doc.level !== seeded.doc.level) fail(`level ${seeded.doc.level} became ${kept.doc.level}`);
    if (kept.nextBonus !== seeded.nextBonus)
      fail(`the next-bonus time ${seeded.nextBonus} became ${kept.nextBonus}`);
  } catch (error) {
    tally.stuck += 1;
    fail(`the trial could not be played to its end: ${String(error).slice(0, 300)}`);
  } finally {
    tally.trials.set(fault.name, (tally.trials.get(fault.name) ?? 0) + 1);
    tally.pageErrors += errors.length;
    for (const e of errors) fail(`uncaught ${e}`);
    await context.close();
  }
}

export async function runStorageFaults(
  browser: Browser,
  server: ChaosServer,
  { perFault, seed, parallel }: { perFault: number; seed: number; parallel: number },
): Promise<FaultTally> {
  const tally: FaultTally = {
    trials: new Map(),
    untold: 0,
    finishedUncredited: 0,
    wrongCredits: 0,
    lost: 0,
    created: 0,
    strayLocalWrites: 0,
    pageErrors: 0,
    stuck: 0,
    faults: [],
  };
  const order = new Dice(trialSeed(seed, "faults", 0)).shuffled(
    FAULTS.flatMap((fault) => Array.from({ length: perFault }, () => fault)),
  );
  await inParallel(order.length, parallel, (i) =>
    trial(browser, server, order[i]!, `fault trial ${i}`, tally),
  );
  return tally;
}

export function faultFigures(t: FaultTally): Figure[] {
  const count = countsOf("disk full then freed, database deleted, opening failed once");
  return [
    ...FAULTS.filter((f) => t.trials.has(f.name)).map((f) => count(f.name, t.trials.get(f.name)!, "trials")),
    count("trials in which the player was not told", t.untold, "trials", NONE),
    count("purchases finished without their credit", t.finishedUncredited, "", NONE),
    count("trials whose credits afterwards were not all played and bought", t.wrongCredits, "trials", NONE),
    count("credits lost", t.lost, "credits", NONE),
    count("credits created", t.created, "credits", NONE),
    count(
      "game keys written to a localStorage the next start passes over",
      t.strayLocalWrites,
      "trials",
      NONE,
    ),
    count("uncaught errors", t.pageErrors, "", NONE),
    count("trials the game could not be played through", t.stuck, "trials", NONE),
  ];
}
