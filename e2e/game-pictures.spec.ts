/*
 * Drives the game in a browser to a series of screens and hands each one to picture(), which saves
 * the screenshot. The two loops register their tests once per size, first in English, then under a
 * Hungarian locale. A test opens the game with rigged cards or a saved state, then presses buttons
 * and moves the held clock on by hand. Most pictures come after a check of a text or attribute, so
 * a wrong state fails the test instead of being saved. Picture names must stay distinct within one
 * size, or one picture would overwrite another.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { type Browser, expect, type Page, type TestInfo, test } from "@playwright/test";
import type { Kind } from "../src/rules/kinds";
import { deckValues, prizeValue } from "./helpers/deckRig";
import { action, deal, type GameSetup, openGame, wait, whenOnTop } from "./helpers/game";
import { GAMBLE_DECK, NOTHING, PAIR } from "./helpers/hands";

/**
 * Pictures of the game screen's main states at the two reference sizes. They go to the test's
 * output; with UPDATE_SCREENS=1 they replace the ones in docs/screens that the README shows, as
 * WebP at quality 0.9: a fifth of the PNG's size with the colours intact (a 256-colour palette
 * turned the red and orange buttons brown).
 */
test.use({ hasTouch: true });

/**
 * Each size goes into the describe titles and the file names, so one more entry here adds a full
 * set of tests and pictures in both languages.
 */
const SIZES = [
  { width: 1334, height: 750 },
  { width: 800, height: 360 },
];

/** The picture as WebP, encoded by the browser in a page of its own (no fake clock there). */
async function webp(browser: Browser, png: Buffer): Promise<Buffer> {
  // A page made by the browser itself gets its own context, so the game's init scripts do not run
  // in it either.
  const scratch = await browser.newPage();
  try {
    // The callback runs inside the page, and its argument and result are serialised on the way, so
    // the picture crosses as base64 text in both directions.
    const base64 = await scratch.evaluate(async (source) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${source}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      canvas.getContext("2d")!.drawImage(bitmap, 0, 0);
      const blob = await canvas.convertToBlob({ type: "image/webp", quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      // btoa wants a string with one character per byte. Spreading a whole picture into one call
      // could exceed the engine's limit on arguments, so the bytes go in slices of 32,768: 100,000
      // bytes make three full slices and one of 1,696.
      let binary = "";
      for (let i = 0; i < bytes.length; i += 0x8000)
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binary);
    }, png.toString("base64"));
    return Buffer.from(base64, "base64");
  } finally {
    // Runs when the encoding throws as well, so a failed picture leaves no page open.
    await scratch.close();
  }
}

/**
 * Waits for running animations but does not move the held clock, so the caller must have run the
 * game's timers to the wanted state first.
 */
async function picture(page: Page, info: TestInfo, name: string) {
  // viewportSize() is null for a page without a fixed viewport; the "!" relies on each describe
  // block below setting one.
  const { width, height } = page.viewportSize()!;
  const file = `${name}-${width}x${height}`;
  // The turns and the hold offset run on the page's own timeline, which a loaded machine may
  // run late; let every one that ends land first (the endless ones, a pulse, never do).
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getComputedTiming().endTime === Infinity),
  );
  const shot = await page.screenshot();
  // Any non-empty value counts, so UPDATE_SCREENS=0 replaces the pictures too.
  if (process.env.UPDATE_SCREENS) {
    // writeFileSync creates no folders: docs/screens has to exist next to the test folder.
    const docs = join(info.project.testDir, "..", "docs", "screens");
    writeFileSync(join(docs, `${file}.webp`), await webp(page.context().browser()!, shot));
  } else writeFileSync(info.outputPath(`${file}.png`), shot);
}

/** A bet's meters part-way: two lamps lit and the cherry meter at 30 of 50. */
const MIDWAY = {
  credits: 48250,
  bet: 50,
  maxBet: 1000,
  level: 5,
  levelXp: 20,
  levelProgress: 40,
  betData: {
    50: { fours: [true, false, true, false], cherryMeter: 30, cherryMeterLevel: 6, fruitBonus: 4250 },
  },
} as unknown as GameSetup["saved"];

for (const size of SIZES) {
  test.describe(`${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });

    test("ready, a held pair, and the gamble", async ({ page }, info) => {
      await openGame(page, { randoms: deckValues(GAMBLE_DECK), saved: MIDWAY });
      await picture(page, info, "ready");
      await deal(page, PAIR);
      await expect(page.getByTestId("held-0")).toHaveText("HELD");
      await picture(page, info, "held");
      // This press draws: the bells at places 0 and 2 stay, and the deck's next cards, bell,
      // cherry and melon, fill the rest to make three bells.
      await action(page).tap();
      await wait(page, 1200);
      await expect(action(page)).toHaveAttribute("data-mode", "collect");
      await page.getByTestId("low").tap();
      await wait(page, 600);
      // Ten times the bet of 50, which shows that the LOW guess was won before the picture is
      // taken.
      await expect(page.getByTestId("win")).toHaveText("500");
      await picture(page, info, "gamble");
    });

    test("the level-up dialog", async ({ page }, info) => {
      await openGame(page, {
        randoms: deckValues(NOTHING),
        saved: { credits: 2000, levelXp: 12, levelProgress: (12 / 13) * 100 },
      });
      await deal(page, NOTHING);
      // deal() has already run 1200 ms, so the dialog gets 2300 ms from the press in all.
      await wait(page, 1100);
      await expect(page.getByTestId("dialog-level-up")).toBeVisible();
      await picture(page, info, "level-up");
    });

    test("the cherry bonus dialog", async ({ page }, info) => {
      // The deal shows these five with their pair of cherries; the bar, melon and bell after them
      // in the deck are there for the draw.
      const CHERRIES: Kind[] = ["cherry", "lemon", "cherry", "plum", "diamond"];
      await openGame(page, {
        randoms: deckValues([...CHERRIES, "bar", "melon", "bell"]),
        saved: { credits: 2000, betData: { 10: { cherryMeter: 49, cherryMeterLevel: 9 } } } as never,
      });
      await deal(page, CHERRIES);
      await action(page).tap();
      await wait(page, 2200);
      await expect(page.getByTestId("dialog-cherry-bonus")).toBeVisible();
      await picture(page, info, "cherry-bonus");
    });

    test("the info screen's paytable at a high bet, and its rules", async ({ page }, info) => {
      // The bet may go this high because MIDWAY's maxBet is 1000 as well.
      await openGame(page, { saved: { ...MIDWAY, bet: 1000 } as GameSetup["saved"] });
      await page.getByTestId("info").tap();
      await whenOnTop(page, "info", 600);
      await expect(page.getByTestId("paytable-bar-5")).toHaveText("1,000,000");
      await picture(page, info, "info-paytable");
      await page.getByTestId("info-next").tap();
      await wait(page, 600);
      await expect(page.getByTestId("info-pager")).toHaveText("2/3");
      await picture(page, info, "info-rules");
    });

    test("the info screen's statistics after a few hands", async ({ page }, info) => {
      await openGame(page, { randoms: deckValues(GAMBLE_DECK), saved: MIDWAY });
      await deal(page, PAIR);
      await action(page).tap();
      await wait(page, 1200);
      await page.getByTestId("low").tap();
      await wait(page, 600);
      await action(page).tap();
      await wait(page, 600);
      // Then on as the buttons lead: every deal held is drawn, every win collected at once.
      for (let press = 0; press < 24; press += 1) {
        await action(page).tap();
        await wait(page, 2500);
      }
      await page.getByTestId("info").tap();
      await whenOnTop(page, "info", 600);
      // Going back from the first page wraps round to the last, so one press reaches 3/3.
      await page.getByTestId("info-prev").tap();
      await wait(page, 600);
      await expect(page.getByTestId("info-pager")).toHaveText("3/3");
      await picture(page, info, "info-stats");
    });

    test("the bonus game's cards, then the bonus in force", async ({ page }, info) => {
      // The prize value must follow the deck's values, since Math.random hands them out in order
      // and the deck is mixed first.
      await openGame(page, { randoms: [...deckValues(PAIR), prizeValue(0)], ads: { ms: 1000 } });
      await page.getByTestId("bonus").tap();
      await wait(page, 1100);
      await picture(page, info, "bonus-offer");
      await page.getByTestId("bonus-watch-ad").tap();
      // The advert lasts 1000 ms here, so it has run to its end before it is closed; an early
      // close would earn nothing.
      await wait(page, 1100);
      await page.getByTestId("ad-close").tap();
      await expect(page.getByTestId("bonus-game")).toHaveAttribute("data-stage", "cards");
      await page.getByTestId("bonus-card-2").tap();
      await wait(page, 400);
      await expect(page.getByTestId("bonus-game")).toHaveAttribute("data-stage", "picked");
      await picture(page, info, "bonus-picked");
      await page.getByTestId("bonus-collect-prize").tap();
      await wait(page, 600);
      await deal(page, PAIR);
      // Double win: one use goes with every evaluation, paying or not.
      await expect(page.getByTestId("bonus-indicator")).toHaveText("9");
      await picture(page, info, "bonus-indicator");
    });
  });
}

/** The same screens in Hungarian, where the pictures with words (the HIGH/LOW legend) are drawn anew. */
for (const size of SIZES) {
  test.describe(`${size.width} × ${size.height} in Hungarian`, () => {
    test.use({ viewport: size, locale: "hu-HU" });

    test("the gamble, the level-up dialog and the bonus offer", async ({ page }, info) => {
      // openGame checks the credits with en-GB grouping, so the Hungarian screen has to show
      // 48,250 as well.
      await openGame(page, { randoms: deckValues(GAMBLE_DECK), saved: MIDWAY });
      await expect(action(page)).toHaveText("OSZTÁS");
      // deal() cannot be used here: it waits for the English text START. The press and its 1200 ms
      // are done by hand instead.
      await action(page).tap();
      await wait(page, 1200);
      await action(page).tap();
      await wait(page, 1200);
      // data-mode stays the same in both languages, unlike the button's text.
      await expect(action(page)).toHaveAttribute("data-mode", "collect");
      await page.getByTestId("low").tap();
      await wait(page, 600);
      await picture(page, info, "gamble-hu");
      await action(page).tap();
      await wait(page, 1500);
      await page.getByTestId("bonus").tap();
      await wait(page, 1100);
      await picture(page, info, "bonus-offer-hu");
    });

    test("the level-up dialog", async ({ page }, info) => {
      await openGame(page, {
        randoms: deckValues(NOTHING),
        saved: { credits: 2000, levelXp: 12, levelProgress: (12 / 13) * 100 },
      });
      await action(page).tap();
      // The same 1200 + 1100 ms as in the English test, in one step.
      await wait(page, 2300);
      await expect(page.getByTestId("dialog-level-up")).toBeVisible();
      await picture(page, info, "level-up-hu");
    });

    test("the store and the rules with the language choice", async ({ page }, info) => {
      await openGame(page, { saved: MIDWAY });
      await page.getByTestId("get-credits").tap();
      await whenOnTop(page, "buy", 1500);
      await picture(page, info, "store-hu");
      await page.getByTestId("store-back").tap();
      await wait(page, 600);
      await page.getByTestId("info").tap();
      await whenOnTop(page, "info", 600);
      await page.getByTestId("info-next").tap();
      await wait(page, 600);
      await expect(page.getByTestId("language-hu")).toHaveAttribute("aria-pressed", "true");
      await picture(page, info, "info-rules-hu");
    });
  });
}
