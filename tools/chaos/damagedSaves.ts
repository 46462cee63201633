/**
 * Damaged saves: each generated save is seeded where the game may find it (IndexedDB;
 * localStorage, which the game moves over; localStorage alone, IndexedDB missing), and the game
 * is opened on it and played so that every key is written: the sound switch, a winning hand
 * (its win at stake), the store (its next-bonus time) and, in some, a purchase (its ledger). No error may go uncaught, the
 * game must become playable, and every original must be kept: unchanged under its key, or
 * copied under `<key>.unreadable` before it was replaced.
 */
import type { Browser } from "playwright-core";
import { NAME_HELPER, VIEWPORT } from "../lib/browser";
import { deckValues } from "../lib/deckRig";
import type { Figure } from "../lib/figures";
import { rigScript } from "../lib/randomRig";
import { GAME_DATABASE, readDatabaseTexts, writeDatabaseTexts } from "../lib/storedTexts";
import { countsOf, inParallel, NONE } from "./counts";
import { type DamagedSave, damagedSaves, type Part, WHERE } from "./damage";
import { Dice, trialSeed } from "./dice";
import { GamePage } from "./gamePage";
import { START_TIME } from "./kills";
import { KEYS } from "./ledger";
import { readLocalTexts, writeLocalTexts } from "./pageScripts";
import { type ChaosServer, PROBE_PATH } from "./server";

export interface DamageTally {
  saves: number;
  damagedTexts: number;
  byWhere: Map<string, number>;
  pageErrors: number;
  /** Damaged originals neither under their key nor copied aside. */
  lostOriginals: number;
  /** Saves on which the game never became playable. */
  unplayable: number;
  faults: string[];
}

const UNREADABLE = ".unreadable";

/** Takes IndexedDB away, as a browser without it. */
function withoutIndexedDb() {
  Object.defineProperty(window, "indexedDB", { value: undefined, configurable: true });
}

/** Opens the game on the save and plays what writes every key. */
async function play(g: GamePage, dice: Dice, url: string): Promise<void> {
  let v = await g.open(url);
  if (v.otherTab === null && v.top === "game") {
    if (v.mode === "start" && v.enabled) {
      await g.tap("sound");
      await g.run(300);
      const before = v.credits;
      await g.tap("action");
      await g.run(2500);
      v = await g.settle();
      // START that took no stake went to the store, whose module comes in real time: until it
      // has, the game looks at rest, and a tap on GET CREDITS would land on the store's BACK
      // the moment the store comes over it.
      if (v.top === "game" && v.mode === "start" && v.win === null && v.credits === before)
        v = await g.settle("buy");
      if (v.mode === "collect") await g.tap("action");
      v = await g.settle();
    }
    // GET CREDITS opens the store unless a dialog covers it; its module comes in real time.
    if (v.top !== "buy") {
      const opens = v.mode === "start" && v.enabled;
      await g.tap("get-credits");
      await g.run(1500);
      v = await g.settle(opens ? "buy" : undefined);
    }
    if (v.top === "buy" && dice.chance(0.4)) {
      await g.tap("store-item-1 store-item-button");
      await g.run(150);
      await g.tap("purchase-confirm");
      await g.run(500);
    }
    await g.tap("store-back");
    await g.run(800);
  }
}

async function trial(
  browser: Browser,
  server: ChaosServer,
  save: DamagedSave,
  dice: Dice,
  tally: DamageTally,
  name: string,
) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: "block" });
  const errors: string[] = [];
  try {
    await context.addInitScript({ content: NAME_HELPER });
    await context.clock.install({ time: START_TIME });
    await context.clock.pauseAt(START_TIME);
    const page = await context.newPage();
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(`${server.url}${PROBE_PATH}`);
    const texts = Object.fromEntries(
      Object.entries(save.texts).map(([part, text]) => [KEYS[part as Part], text]),
    );
    if (save.where === "IndexedDB")
      await page.evaluate(writeDatabaseTexts, { db: GAME_DATABASE, entries: texts });
    else await page.evaluate(writeLocalTexts, texts);
    if (save.where === "localStorage only") await page.addInitScript(withoutIndexedDb);
    // Five bars: the first hand wins, so its win at stake writes the hand's key too.
    await page.addInitScript(rigScript, {
      values: deckValues(["bar", "bar", "bar", "bar", "bar"]),
      seed: dice.int(1, 2 ** 31),
    });
    try {
      await play(new GamePage(page, START_TIME), dice, server.url);
    } catch (error) {
      tally.unplayable += 1;
      tally.faults.push(
        `${name} (${save.where}, damaged ${save.damaged.join(", ")}): ${String(error).slice(0, 600)}`,
      );
    }
    // Read from a page without the game, so nothing it does meanwhile counts.
    await page.goto(`${server.url}${PROBE_PATH}`);
    const kept = {
      ...(save.where === "localStorage only" ? {} : await page.evaluate(readDatabaseTexts, GAME_DATABASE)),
      ...(await page.evaluate(readLocalTexts)),
    };
    for (const part of save.damaged) {
      const key = KEYS[part];
      const original = save.texts[part]!;
      tally.damagedTexts += 1;
      if (kept[key] !== original && kept[key + UNREADABLE] !== original) {
        tally.lostOriginals += 1;
        tally.faults.push(
          `${name} (${save.where}): the original of ${key} is gone: ${JSON.stringify(original.slice(0, 120))}`,
        );
      }
    }
    tally.saves += 1;
    tally.byWhere.set(save.where, (tally.byWhere.get(save.where) ?? 0) + 1);
  } finally {
    tally.pageErrors += errors.length;
    for (const e of errors) tally.faults.push(`${name} (${save.where}): uncaught ${e}`);
    await context.close();
  }
}

export async function runDamagedSaves(
  browser: Browser,
  server: ChaosServer,
  { saves, seed, parallel }: { saves: number; seed: number; parallel: number },
): Promise<DamageTally> {
  const tally: DamageTally = {
    saves: 0,
    damagedTexts: 0,
    byWhere: new Map(),
    pageErrors: 0,
    lostOriginals: 0,
    unplayable: 0,
    faults: [],
  };
  const generated = damagedSaves(saves, seed, Math.floor(START_TIME / 1000));
  await inParallel(generated.length, parallel, (i) =>
    trial(
      browser,
      server,
      generated[i]!,
      new Dice(trialSeed(seed, "damaged", i)),
      tally,
      `damaged save ${i}`,
    ),
  );
  return tally;
}

export function damageFigures(t: DamageTally): Figure[] {
  const count = countsOf("damaged saves, made by fast-check");
  const where = WHERE.filter((w) => t.byWhere.has(w))
    .map((w) => `${w} ${t.byWhere.get(w)}`)
    .join(", ");
  return [
    count(`saves opened and played (${where})`, t.saves, "saves"),
    count("damaged texts among them (document, ledger, next bonus, hand)", t.damagedTexts, "texts"),
    count("uncaught errors", t.pageErrors, "", NONE),
    count("originals neither kept nor copied aside", t.lostOriginals, "texts", NONE),
    count("saves on which the game never became playable", t.unplayable, "saves", NONE),
  ];
}
