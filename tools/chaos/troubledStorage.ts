/**
 * Storage in trouble: full, blocked, or failing its reads. A save of real progress is seeded;
 * the game is opened, the trouble starts, and the player deals a hand and buys a package. The
 * player must be told ("Your Progress Can't Be Saved Right Now!"), nothing stored may be
 * overwritten, and the purchase whose credit was not written must stay unfinished. Then the
 * trouble ends, in place or by opening the game again, and the store is opened: the purchase is
 * credited exactly once, and play that could be kept is kept.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import type { Figure } from "../lib/figures";
import { GAME_DATABASE, readDatabaseTexts } from "../lib/storedTexts";
import { countsOf, inParallel, NONE } from "./counts";
import { Dice, trialSeed } from "./dice";
import { GamePage } from "./gamePage";
import { START_TIME } from "./kills";
import { KEYS, savedOf } from "./ledger";
import { readLocalTexts } from "./pageScripts";
import { buyPackage, playHand } from "./playThrough";
import { seededContext } from "./seeded";
import type { ChaosServer } from "./server";
import { OWNED_KEY, packageAmount } from "./storeRecord";
import {
  blockStorage,
  failReads,
  recordToasts,
  refusePutsWhenFull,
  type TroubleWindow,
} from "./troublePages";

const SAVE_TROUBLE = "Your Progress Can't Be Saved Right Now!";
const PACKAGE_1 = "orvanti.quendril.package_1";

interface Variant {
  name: string;
  /** Scripts of the game's page that bring the trouble. */
  install(page: Page): Promise<unknown>;
  /** Starts the trouble once the game is open; absent when it is there from the start. */
  arm?(page: Page): Promise<void>;
  /** Ends it in the running game; absent when the game must be opened again without it. */
  disarm?(page: Page): Promise<void>;
  /** The hand dealt during the trouble could be written. */
  playKept: boolean;
  /** A package is bought during the trouble: the sandbox store can keep it. */
  purchase: boolean;
}

const room = (page: Page, bytes: number | null) =>
  page.evaluate((b) => {
    (window as unknown as TroubleWindow).__chaosRoom = b;
  }, bytes);

const VARIANTS: readonly Variant[] = [
  {
    name: "full: every write refused (put throws QuotaExceededError)",
    install: (page) => page.addInitScript(refusePutsWhenFull),
    arm: (page) => room(page, 0),
    disarm: (page) => room(page, null),
    playKept: false,
    purchase: true,
  },
  {
    // Play's writes fit and the ledger doesn't: a purchase's transaction refused midway, after its
    // document; the game is then closed while the disk is still full.
    name: "full: a write refused midway, the game closed while full",
    install: (page) => page.addInitScript(refusePutsWhenFull),
    arm: (page) =>
      page.evaluate((ledger) => {
        const w = window as unknown as TroubleWindow;
        w.__chaosRoom = Number.MAX_SAFE_INTEGER;
        w.__chaosNoRoomFor = ledger;
      }, KEYS.ledger),
    playKept: true,
    purchase: true,
  },
  {
    name: "blocked: IndexedDB's open and localStorage's game keys throw SecurityError",
    install: (page) => page.addInitScript(blockStorage, { property: false }),
    playKept: false,
    purchase: true,
  },
  {
    // Nothing is left for the sandbox store to keep a purchase in: none is made.
    name: "blocked: reading window.indexedDB or window.localStorage throws SecurityError",
    install: (page) => page.addInitScript(blockStorage, { property: true }),
    playKept: false,
    purchase: false,
  },
  {
    name: "reads fail (IDBObjectStore.get errors), writes work",
    install: (page) => page.addInitScript(failReads),
    disarm: (page) =>
      page.evaluate(() => {
        (window as unknown as TroubleWindow).__chaosReadsFail = false;
      }),
    playKept: false,
    purchase: true,
  },
];

export interface TroubleTally {
  trials: Map<string, number>;
  untold: number;
  overwritten: number;
  /** Purchases finished although their credit was not written. */
  finishedUnsaved: number;
  /** Trials whose credits, after the trouble and the store's next opening, were not the kept ones. */
  wrongCredits: number;
  lost: number;
  created: number;
  pageErrors: number;
  /** Trials the game could not be played through: it never became playable, or hung. */
  stuck: number;
  faults: string[];
}

interface Probe {
  db: Record<string, string>;
  owned: unknown[];
}

async function probe(page: Page): Promise<Probe> {
  const db = await page.evaluate(readDatabaseTexts, GAME_DATABASE);
  const owned: unknown = JSON.parse((await page.evaluate(readLocalTexts))[OWNED_KEY] ?? "[]");
  return { db, owned: Array.isArray(owned) ? owned : [] };
}

async function gamePage(
  context: BrowserContext,
  variant: Variant | null,
  errors: string[],
): Promise<GamePage> {
  const page = await context.newPage();
  page.on("pageerror", (e) => errors.push(e.message));
  await page.addInitScript(recordToasts);
  if (variant) await variant.install(page);
  return new GamePage(page, START_TIME);
}

async function trial(
  browser: Browser,
  server: ChaosServer,
  variant: Variant,
  name: string,
  tally: TroubleTally,
) {
  const { context, prober, seeded } = await seededContext(
    browser,
    server,
    Math.floor(START_TIME / 1000) + 10_800,
  );
  const errors: string[] = [];
  const fault = (text: string) => tally.faults.push(`${name} (${variant.name}): ${text}`);
  try {
    let g = await gamePage(context, variant, errors);
    const opened = await g.open(server.url);
    await variant.arm?.(g.page);
    const before = await probe(prober);
    const shownBefore = opened.credits ?? 0;
    const shownAfterHand = (await playHand(g)) ?? shownBefore;
    if (variant.purchase) await buyPackage(g);
    const during = await probe(prober);

    const toasts = await g.page.evaluate(() => (window as unknown as TroubleWindow).__toasts);
    if (!toasts.includes(SAVE_TROUBLE)) {
      tally.untold += 1;
      fault(`the player was never told; toasts: ${JSON.stringify(toasts)}`);
    }
    if (!variant.playKept && JSON.stringify(during.db) !== JSON.stringify(before.db)) {
      tally.overwritten += 1;
      fault("storage was written while it was in trouble");
    }
    const unfinished = during.owned.length === 1;
    if (variant.purchase && !unfinished && !savedOf(during.db).ledger.length) {
      tally.finishedUnsaved += 1;
      fault("the purchase was finished although its credit was not written");
    }

    if (variant.disarm) {
      await variant.disarm(g.page);
      await g.run(5500);
      await g.settle();
    } else {
      await g.page.close();
      g = await gamePage(context, null, errors);
      await g.open(server.url);
    }
    await g.tap("get-credits");
    await g.run(1500);
    await g.settle("buy");
    await g.tap("store-back");
    await g.run(800);
    const shown = (await g.settle("game")).credits;
    const after = await probe(prober);
    const kept = savedOf(after.db);
    const played = variant.playKept || variant.disarm ? shownAfterHand - shownBefore : 0;
    const bought = variant.purchase ? 1 : 0;
    const expected = seeded.doc.credits + played + bought * packageAmount(PACKAGE_1);
    if (kept.doc.credits !== expected || kept.ledger.length !== bought || after.owned.length !== 0) {
      tally.wrongCredits += 1;
      if (kept.doc.credits < expected) tally.lost += expected - kept.doc.credits;
      else tally.created += kept.doc.credits - expected;
      fault(
        `afterwards ${kept.doc.credits} credits (${expected} kept), ledger ${JSON.stringify(kept.ledger)}, ${after.owned.length} unfinished`,
      );
    }
    if (kept.doc.level !== seeded.doc.level) fault(`level ${seeded.doc.level} became ${kept.doc.level}`);
    if (shown !== kept.doc.credits)
      fault(`the screen shows ${shown} credits, storage holds ${kept.doc.credits}`);
  } catch (error) {
    tally.stuck += 1;
    fault(`the trial could not be played to its end: ${String(error).slice(0, 300)}`);
  } finally {
    tally.trials.set(variant.name, (tally.trials.get(variant.name) ?? 0) + 1);
    tally.pageErrors += errors.length;
    for (const e of errors) fault(`uncaught ${e}`);
    await context.close();
  }
}

export async function runTroubledStorage(
  browser: Browser,
  server: ChaosServer,
  { perVariant, seed, parallel }: { perVariant: number; seed: number; parallel: number },
): Promise<TroubleTally> {
  const tally: TroubleTally = {
    trials: new Map(),
    untold: 0,
    overwritten: 0,
    finishedUnsaved: 0,
    wrongCredits: 0,
    lost: 0,
    created: 0,
    pageErrors: 0,
    stuck: 0,
    faults: [],
  };
  const order = new Dice(trialSeed(seed, "storage", 0)).shuffled(
    VARIANTS.flatMap((variant) => Array.from({ length: perVariant }, () => variant)),
  );
  await inParallel(order.length, parallel, (i) =>
    trial(browser, server, order[i]!, `storage trial ${i}`, tally),
  );
  return tally;
}

export function troubleFigures(t: TroubleTally): Figure[] {
  const count = countsOf("storage full, blocked, failing its reads");
  return [
    ...VARIANTS.filter((v) => t.trials.has(v.name)).map((v) =>
      count(v.name, t.trials.get(v.name)!, "trials"),
    ),
    count("trials in which the player was not told", t.untold, "trials", NONE),
    count("trials in which something stored was overwritten", t.overwritten, "trials", NONE),
    count("purchases finished although their credit was not written", t.finishedUnsaved, "", NONE),
    count("trials whose credits afterwards were not what could be kept", t.wrongCredits, "trials", NONE),
    count("credits lost", t.lost, "credits", NONE),
    count("credits created", t.created, "credits", NONE),
    count("uncaught errors", t.pageErrors, "", NONE),
    count("trials the game could not be played through", t.stuck, "trials", NONE),
  ];
}
