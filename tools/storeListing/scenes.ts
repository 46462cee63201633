/**
 * Plays the real build in Chromium to each scene of the listing: a dealt hand, the gamble, the
 * level-up dialog, the store and the statistics page. The deck is rigged so every run deals the
 * same hands; the game runs on its own clock, in real time, and each scene is taken once its
 * screen has settled.
 */
import type { Page } from "playwright-core";
import type { SavedDocument } from "../../src/play/savedRecord";
import type { Kind } from "../../src/rules/kinds";
import { NAME_HELPER } from "../lib/browser";
import { deckValues } from "../lib/deckRig";
import { rigScript } from "../lib/randomRig";
import type { Scene } from "./layout";

/** Two bells held by the deal; the draw brings the third; then a bar, high, for the gamble. */
const PAIR: Kind[] = ["bell", "plum", "bell", "lemon", "diamond"];
const RIGGED = deckValues([...PAIR, "bell", "cherry", "melon", "bar"]);
/** Two points short of level 2 (13): the deal's pair and the hand's end bring the level-up. */
const SAVED: Partial<SavedDocument> = {
  credits: 2000,
  level: 1,
  levelXp: 11,
  levelProgress: (11 / 13) * 100,
};
/** Hands played after the first, so the statistics page has a history to show. */
const MORE_HANDS = 4;

const byId = (page: Page, id: string, attrs = "") => page.locator(`[data-testid="${id}"]${attrs}`);
const pause = (page: Page, ms: number) => page.waitForTimeout(ms);

async function tap(page: Page, id: string): Promise<void> {
  await byId(page, id).tap();
}

/** The action button in this mode and pressable again. */
const actionReady = (page: Page, mode: string) =>
  byId(page, "action", `[data-mode="${mode}"][aria-disabled="false"]`).waitFor();

const onTop = (page: Page, screen: string) => byId(page, `screen-${screen}`, '[data-top="true"]').waitFor();

/** Presses the action button until a new hand could be dealt: draws what is held, collects what is won. */
async function finishHand(page: Page): Promise<void> {
  for (let step = 0; step < 12; step += 1) {
    await pause(page, 2200);
    const mode = await byId(page, "action").getAttribute("data-mode");
    const held = await page.locator('[data-testid^="card-"][aria-pressed="true"]').count();
    const down = await page.locator('[data-testid^="card-"][data-face="down"]').count();
    if (mode === "start" && held === 0 && down === 0) return;
    await tap(page, "action");
  }
  throw new Error("store-listing: a hand did not end");
}

export async function playScenes(
  page: Page,
  url: string,
  shoot: (scene: Scene) => Promise<void>,
): Promise<void> {
  await page.addInitScript({ content: NAME_HELPER });
  await page.addInitScript(rigScript, { values: RIGGED, seed: 99 });
  await page.addInitScript((saved) => localStorage.setItem("@Quendril", JSON.stringify(saved)), SAVED);
  await page.goto(url);
  await onTop(page, "game");
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await actionReady(page, "start");

  await tap(page, "action");
  await byId(page, "card-4", '[data-face="up"]').waitFor();
  await actionReady(page, "start");
  await pause(page, 500);
  await shoot("game");

  await tap(page, "action");
  await byId(page, "gamble-card-0").waitFor();
  await actionReady(page, "collect");
  await pause(page, 900);
  // The bar is high: the first guess is right and the win doubles.
  await tap(page, "high");
  await byId(page, "gamble-card-0", '[data-face="up"]').waitFor();
  await actionReady(page, "collect");
  await pause(page, 1200);
  await shoot("gamble");

  await tap(page, "action");
  await byId(page, "dialog-level-up").waitFor();
  await actionReady(page, "levelUpCollect");
  await pause(page, 1200);
  await shoot("prize");

  await tap(page, "action");
  await actionReady(page, "start");
  for (let hand = 0; hand < MORE_HANDS; hand += 1) {
    await tap(page, "action");
    await finishHand(page);
  }
  // The last deal had no pair, and a hand may still be drawn to: hold a card and draw, so the
  // history ends on a finished hand.
  await tap(page, "card-0");
  await byId(page, "card-0", '[aria-pressed="true"]').waitFor();
  await tap(page, "action");
  await finishHand(page);

  await tap(page, "get-credits");
  await onTop(page, "buy");
  await pause(page, 1500);
  await shoot("store");

  await tap(page, "store-back");
  await onTop(page, "game");
  await pause(page, 600);
  await tap(page, "info");
  await onTop(page, "info");
  await pause(page, 600);
  await tap(page, "info-prev");
  await byId(page, "info-page-stats").waitFor();
  if ((await page.locator('[data-open="true"]').count()) > 0)
    throw new Error("store-listing: a hand was left open");
  await pause(page, 900);
  await shoot("statistics");
}
