/**
 * What every engine is put through, in real time (no engine here can hold the page's clock), by
 * test id alone. The screenshots named by `shot` are compared with Chromium's of the same moment.
 */
import type { SavedDocument } from "../../src/play/savedRecord";
import type { Kind } from "../../src/rules/kinds";
import { deckValues } from "../lib/deckRig";
import { GAME_DATABASE, readDatabaseTexts } from "../lib/storedTexts";
import {
  expectAction,
  expectAttribute,
  expectHeld,
  expectShown,
  expectText,
  handKinds,
  onTop,
  same,
  startReadyAt,
} from "./checks";
import { type EnginePage, until } from "./driver";
import type { PageSetup } from "./setupScript";

export interface ScenarioContext {
  /** The page every scenario starts on, in the window the engine opened with. */
  page: EnginePage;
  /** Another window on the same browser's storage, closed by the scenario that opens it. */
  newPage(): Promise<EnginePage>;
  /** The game's address with a fresh origin (storage cleared), seeded with this setup. */
  fresh(setup?: Omit<PageSetup, "run">, query?: Record<string, string>): string;
  /** The game's address, storage as it stands. */
  plain: string;
  /** A screenshot of this moment once the screen is at rest, for the comparison with Chromium. */
  shot(name: string): Promise<void>;
  /** A figure to report, in ms. */
  time(name: string, ms: number): void;
}

export interface Scenario {
  name: string;
  run(c: ScenarioContext): Promise<void>;
}

const PAIR: Kind[] = ["bell", "plum", "bell", "lemon", "diamond"];
/** The draw brings a third bell; the gamble row then runs diamond (low), bar (high). */
const HAND_DECK: Kind[] = [...PAIR, "bell", "cherry", "melon", "diamond", "bar", "lemon", "plum", "cherry"];
/** A first deal without a pair: the hand ends at once, with one point of experience. */
const NOTHING: Kind[] = ["plum", "lemon", "bar", "melon", "diamond"];
/** One point short of level 2, which takes 13. */
const NEARLY_LEVEL_2: Partial<SavedDocument> = {
  credits: 2000,
  level: 1,
  levelXp: 12,
  levelProgress: (12 / 13) * 100,
};

const saved = (document: Partial<SavedDocument>) => ({ "@Quendril": JSON.stringify(document) });

async function openFresh(c: ScenarioContext, setup?: Omit<PageSetup, "run">, query?: Record<string, string>) {
  await c.page.open(c.fresh(setup, query));
  await onTop(c.page, "game");
}

/** A guess in the gamble: the card turns up with this kind, and the stake becomes `win`. */
async function guess(page: EnginePage, choice: "low" | "high", place: number, kind: Kind, win: string) {
  await page.tap(choice);
  await expectAttribute(page, `gamble-card-${place}`, "data-kind", kind);
  await expectText(page, "win", win);
  // Guesses stay locked for 500 ms after a press.
  await new Promise((resolve) => setTimeout(resolve, 600));
}

export const SCENARIOS: readonly Scenario[] = [
  {
    name: "start-up",
    async run(c) {
      await c.page.open(c.fresh());
      c.time("START enabled after", await startReadyAt(c.page));
      await onTop(c.page, "game");
      await expectText(c.page, "credits", "2,000");
      await c.shot("game");
    },
  },
  {
    name: "a hand: a hold, a win, two right guesses, collected; a reload keeps the credits",
    async run(c) {
      await openFresh(c, { randoms: deckValues(HAND_DECK) });
      const { page } = c;
      await expectAction(page, "start", "START");
      await page.tap("action");
      await until("the hand", () => page.evaluate(handKinds, null), same(PAIR));
      await expectHeld(page, [0, 2]);
      await expectText(page, "held-2", "HELD");
      // The cards act as the press is released, unlike the buttons: a hold by hand, and let go.
      await page.tap("card-3");
      await expectHeld(page, [0, 2, 3]);
      await page.tap("card-3");
      await expectHeld(page, [0, 2]);
      await expectAction(page, "start", "START");
      await expectText(page, "credits", "1,990");
      await c.shot("held hand");
      await page.tap("action");
      await expectAction(page, "collect", "COLLECT");
      await expectText(page, "win", "50");
      await expectAttribute(page, "gamble-card-0", "data-face", "down");
      await c.shot("gamble");
      await guess(page, "low", 0, "diamond", "100");
      await guess(page, "high", 1, "bar", "200");
      await page.tap("action");
      await expectText(page, "credits", "2,180");
      await expectAction(page, "start", "START");
      await until(
        "the credits saved in IndexedDB",
        async () =>
          JSON.parse((await page.evaluate(readDatabaseTexts, GAME_DATABASE))["@Quendril"] ?? "{}").credits,
        (credits) => credits === 2180,
      );
      await page.reload();
      await onTop(page, "game");
      await expectText(page, "credits", "2,180");
    },
  },
  {
    name: "the level-up dialog, collected",
    async run(c) {
      await openFresh(c, { randoms: deckValues(NOTHING), stored: saved(NEARLY_LEVEL_2) });
      const { page } = c;
      await expectAction(page, "start", "START");
      await page.tap("action");
      await expectAction(page, "levelUpCollect", "COLLECT");
      await expectText(page, "dialog-reward", "430");
      await expectText(page, "dialog-level", "2");
      await c.shot("level-up dialog");
      await page.tap("dialog-collect");
      await expectText(page, "credits", "2,420");
      await expectAction(page, "start", "START");
    },
  },
  {
    name: "the bonus game's offer, declined",
    async run(c) {
      await openFresh(c);
      const { page } = c;
      await page.tap("bonus");
      await expectAttribute(page, "bonus-game", "data-stage", "offer");
      await expectAction(page, "closeBonusGame", "NO THANKS");
      await page.tap("action");
      await expectText(page, "bonus-game", null);
      await expectAction(page, "start", "START");
    },
  },
  {
    name: "the store: an early claim, a sandbox purchase, back to the game",
    async run(c) {
      await openFresh(c);
      const { page } = c;
      await page.tap("get-credits");
      await onTop(page, "buy");
      await expectAttribute(page, "store-item-0", "data-type", "timed");
      await expectText(page, "store-item-1 store-item-button", "£0.99");
      await page.tap("store-item-0 store-item-button");
      await expectText(page, "toast", "Not So Fast!");
      await expectText(page, "toast", null);
      await c.shot("store");
      await page.tap("store-item-1 store-item-button");
      await expectShown(page, "purchase-sheet");
      await page.tap("purchase-confirm");
      await expectText(page, "store-credits", "7,000");
      await expectText(page, "toast", "Enjoy Your Credits! Good Luck!");
      await page.tap("store-back");
      await onTop(page, "game");
      await expectText(page, "credits", "7,000");
    },
  },
  {
    name: "the three info pages, and the language switch to Hungarian",
    async run(c) {
      await openFresh(c);
      const { page } = c;
      await page.tap("info");
      await onTop(page, "info");
      await expectText(page, "paytable-bar-5", "10,000");
      await c.shot("info 1/3");
      for (const [pager, moment] of [
        ["2/3", "info 2/3"],
        ["3/3", "info 3/3"],
      ] as const) {
        await page.tap("info-next");
        await expectText(page, "info-pager", pager);
        await c.shot(moment);
      }
      await page.tap("info-next");
      await expectText(page, "info-pager", "1/3");
      await page.tap("info-next");
      await expectText(page, "info-pager", "2/3");
      await page.tap("language-hu");
      await expectAttribute(page, "language-hu", "aria-pressed", "true");
      await expectText(page, "info-return", "VISSZA");
      await page.tap("info-return");
      await onTop(page, "game");
      await expectText(page, "action", "OSZTÁS");
      await expectAttribute(page, "card-0", "aria-label", "1. kártya, lefordítva");
    },
  },
  {
    name: "Hungarian from the start, kept across a reload",
    async run(c) {
      await openFresh(c, { stored: { "quendril.language": "hu" } });
      const { page } = c;
      await expectAction(page, "start", "OSZTÁS");
      await expectAttribute(page, "bet-up", "aria-label", "Tét emelése");
      await page.reload();
      await onTop(page, "game");
      await expectAction(page, "start", "OSZTÁS");
    },
  },
  {
    name: "a second tab: its overlay, and its takeover",
    async run(c) {
      await openFresh(c);
      const second = await c.newPage();
      try {
        await second.open(c.plain);
        await expectAttribute(second, "other-tab", "data-state", "elsewhere", 15_000);
        await second.tap("other-tab-play-here");
        await expectText(second, "other-tab", null);
        await onTop(second, "game");
        await expectAttribute(c.page, "other-tab", "data-state", "takenOver");
      } finally {
        await second.close();
      }
    },
  },
];
