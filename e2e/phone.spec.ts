/*
 * Drives the game through Playwright for each pair of phone and locale and audits what a scene
 * puts on the screen. A test steers play to its scenes with rigged random values or a saved state,
 * and look adds what it finds there to the test's own record. The closing assertion compares that
 * record with a copy whose lists are empty, so one failure shows the problems of the scenes
 * together instead of stopping at the first. The set of English words is shared between tests and
 * has to be filled before look reads it on a Hungarian page.
 */
import { expect, type Page, test } from "@playwright/test";
import type { Kind } from "../src/rules/kinds";
import { catalogueIn } from "../src/shell/platform/purchases/sandboxCatalogue";
import { STRING_KEYS } from "../src/shell/ui/stringKeys";
import { type Language, loadLanguage, loadPageTexts, textIn } from "../src/shell/ui/strings";
import { deckValues, prizeValue } from "./helpers/deckRig";
import { action, type GameSetup, handKinds, openGame, wait, whenOnTop } from "./helpers/game";
import { GAMBLE_DECK, NEARLY_LEVEL_2, NOTHING, PAIR, SAVED_FULL_METERS } from "./helpers/hands";
import {
  type Audit,
  audit,
  emulateInsets,
  PHONES,
  type Phone,
  phoneOptions,
  wordedPictures,
  wordsOnScreen,
} from "./helpers/phone";

/**
 * Every screen and state a player meets, on real phones in landscape, in both languages: no text
 * under 10 px, no control a fingertip cannot hit, nothing inside a notch or under the home bar,
 * and on the Hungarian screens no English word, spoken or shown, and no English picture.
 */

/** Presses START, in whatever language it reads, and runs the deal to its end. */
async function deal(page: Page, expected: readonly Kind[]): Promise<void> {
  // The same button also collects a win and answers dialogs, so its mode and its enabled state are
  // checked before the tap; otherwise the press could trigger another action.
  await expect(action(page)).toHaveAttribute("data-mode", "start");
  await expect(action(page)).toHaveAttribute("aria-disabled", "false");
  await action(page).tap();
  await wait(page, 1200);
  // Polled because the cards may reach the page a moment after the clock has moved. A hand other
  // than the rigged one fails here, before a wrong scene gets audited.
  await expect.poll(() => handKinds(page)).toEqual(expected);
}

/** What the audit found, by scene; an empty list for a scene is a clean bill. */
type Findings = Record<
  string,
  Omit<Audit, "counts"> & { englishWords?: string[]; englishPictures?: string[] }
>;

/**
 * Lower-cases the text and takes runs of three or more letters, so "WATCH AD" gives just "watch".
 * The accented letters have to be in the class: without them "vásárlás" would break into v, s, rl
 * and s, all too short to count. match returns null when nothing fits, hence the empty list.
 */
const words = (text: string) => text.toLowerCase().match(/[a-záéíóöőúüű]{3,}/g) ?? [];

/**
 * The words of the English texts that no Hungarian text has: one of them on a Hungarian screen
 * is a text left untranslated. Words both languages share ("Joker", "Max") and the languages'
 * own names in the language choice do not count.
 */
let ENGLISH_ONLY: ReadonlySet<string> = new Set();
// Both tables whole: with only English at hand, every Hungarian text would read as English and no
// English word could ever be found.
test.beforeAll(async () => {
  await Promise.all([loadLanguage("hu"), loadPageTexts()]);
  // Computed here and not at the declaration, since textIn needs the tables that have just been
  // loaded. beforeAll runs in each worker process, so each one fills its own set.
  ENGLISH_ONLY = englishOnly();
  // With an empty set the search for English words would pass on any screen, so a set this small
  // stops the tests instead.
  expect(ENGLISH_ONLY.size, "English-only words to look for").toBeGreaterThan(20);
});

function englishOnly(): ReadonlySet<string> {
  const texts = (language: Language) => [
    ...STRING_KEYS.map((key) => textIn(key, language)),
    // The sandbox store's catalogue stands in for the phone's store.
    ...catalogueIn(language).flatMap((product) => [product.title, product.description]),
  ];
  // A word counts as shared if it stands in any Hungarian text, even under another key: whole
  // vocabularies are compared, not the two versions of one text.
  const hungarian = new Set(texts("hu").flatMap(words));
  return new Set(
    texts("en")
      .flatMap(words)
      .filter((word) => !hungarian.has(word)),
  );
}

/**
 * Records and does not judge: problems land in findings under the scene's name, and the test
 * compares them at its end. Use a scene name once per test, since a second look under the same
 * name replaces the first result.
 */
async function look(page: Page, phone: Phone, scene: string, findings: Findings): Promise<void> {
  // Let turns, fades and drop-ins land first.
  await wait(page, 1100);
  const found = await audit(page, phone.insets);
  // An audit that met no text or no control would return empty lists and look like a pass, for
  // instance on a blank page. These two checks make that case fail at once.
  expect(found.counts.texts, `${scene}: texts looked at`).toBeGreaterThan(0);
  expect(found.counts.controls, `${scene}: controls looked at`).toBeGreaterThan(0);
  // The counts stay out of the record because clean expects nothing beyond the lists.
  findings[scene] = {
    smallTexts: found.smallTexts,
    smallTargets: found.smallTargets,
    outsideSafeArea: found.outsideSafeArea,
  };
  // The page's own lang decides, not the test's locale. Elsewhere the two English lists stay
  // absent, and clean then leaves them out as well.
  if ((await page.evaluate(() => document.documentElement.lang)) === "hu") {
    const seen = (await wordsOnScreen(page)).flatMap(words);
    findings[scene]!.englishWords = [...new Set(seen.filter((word) => ENGLISH_ONLY.has(word)))];
    // A file name with _hu before a hyphen or a dot marks a Hungarian picture: start_hu.webp would
    // be dropped here, start_en.webp reported.
    findings[scene]!.englishPictures = (await wordedPictures(page)).filter((file) => !/_hu[-.]/.test(file));
  }
}

/**
 * Builds the expected value from the findings' own scene names, with the lists emptied. An empty
 * array is truthy, so a Hungarian scene without English words still gets both extra keys, which
 * toEqual needs for a match.
 */
const clean = (findings: Findings) =>
  Object.fromEntries(
    Object.entries(findings).map(([scene, found]) => [
      scene,
      {
        smallTexts: [],
        smallTargets: [],
        outsideSafeArea: [],
        ...(found.englishWords ? { englishWords: [], englishPictures: [] } : {}),
      },
    ]),
  );

for (const phone of PHONES) {
  for (const locale of ["en-GB", "hu-HU"]) {
    test.describe(`${phone.name}, ${locale}`, () => {
      test.use({ ...phoneOptions(phone), locale });
      // Runs before the test body opens the game, so the insets are already in place when the page
      // first lays itself out.
      test.beforeEach(async ({ page }) => emulateInsets(page, phone.insets));

      test("the game: ready, a held pair, the gamble, the advert and a toast", async ({ page }) => {
        const findings: Findings = {};
        await openGame(page, { randoms: deckValues(GAMBLE_DECK), ads: { ms: 1000 } });
        await look(page, phone, "ready", findings);
        await deal(page, PAIR);
        await look(page, phone, "held", findings);
        await action(page).tap();
        await wait(page, 1200);
        await expect(action(page)).toHaveAttribute("data-mode", "collect");
        await look(page, phone, "gamble", findings);
        await action(page).tap();
        await wait(page, 1500);
        await page.getByTestId("bonus").tap();
        await wait(page, 1100);
        await look(page, phone, "bonus offer", findings);
        await page.getByTestId("bonus-watch-ad").tap();
        // These 200 ms and the 1100 ms inside look make 1300 ms, longer than the 1000 ms set for
        // the advert, by the time ad-close is tapped.
        await wait(page, 200);
        await look(page, phone, "advert", findings);
        await page.getByTestId("ad-close").tap();
        await wait(page, 200);
        await look(page, phone, "bonus cards", findings);
        expect(findings).toEqual(clean(findings));
      });

      test("the prize dialogs and the bonus game's prize", async ({ page }) => {
        const findings: Findings = {};
        await openGame(page, { saved: SAVED_FULL_METERS });
        await expect(page.getByTestId("dialog-cherry-bonus")).toBeVisible();
        await look(page, phone, "cherry bonus", findings);
        // The second dialog is expected once the first has been answered, so this tap is what
        // brings up the next scene.
        await action(page).tap();
        await expect(page.getByTestId("dialog-fruit-bonus")).toBeVisible();
        await look(page, phone, "fruit bonus", findings);
        expect(findings).toEqual(clean(findings));
      });

      test("the level-up dialog, and the bonus game after the advert", async ({ page }) => {
        const findings: Findings = {};
        // The random values stand in the order play gets to them: the deal's cards first, the
        // bonus game's prize after. Swapping them would spoil the rigged hand.
        await openGame(page, {
          randoms: [...deckValues(NOTHING), prizeValue(1)],
          saved: NEARLY_LEVEL_2,
          ads: { ms: 1000 },
        });
        await deal(page, NOTHING);
        await expect(page.getByTestId("dialog-level-up")).toBeVisible();
        await look(page, phone, "level up", findings);
        await action(page).tap();
        await wait(page, 1500);
        await page.getByTestId("bonus").tap();
        await wait(page, 1100);
        await page.getByTestId("bonus-watch-ad").tap();
        await wait(page, 1100);
        await page.getByTestId("ad-close").tap();
        // Waiting for the stage keeps the card tap from coming before the cards are there; the
        // same check for "picked" holds back the audit below.
        await expect(page.getByTestId("bonus-game")).toHaveAttribute("data-stage", "cards");
        await page.getByTestId("bonus-card-1").tap();
        await expect(page.getByTestId("bonus-game")).toHaveAttribute("data-stage", "picked");
        await look(page, phone, "bonus picked", findings);
        expect(findings).toEqual(clean(findings));
      });

      test("the store, scrolled to its end, and the purchase sheet", async ({ page }) => {
        const findings: Findings = {};
        await openGame(page);
        await page.getByTestId("get-credits").tap();
        await whenOnTop(page, "buy", 1500);
        await look(page, phone, "store", findings);
        // scrollHeight is more than the grid can scroll by, and the browser clamps it, so this
        // reaches the end whatever the number of tiles.
        await page.getByTestId("store-grid").evaluate((grid) => grid.scrollTo({ top: grid.scrollHeight }));
        await look(page, phone, "store scrolled", findings);
        await page.getByTestId("store-item-1").tap();
        await wait(page, 200);
        await expect(page.getByTestId("purchase-sheet")).toBeVisible();
        await look(page, phone, "purchase sheet", findings);
        await page.getByTestId("purchase-cancel").tap();
        expect(findings).toEqual(clean(findings));
      });

      test("the statistics page after a gambled hand, and the reset question", async ({ page }) => {
        const findings: Findings = {};
        await openGame(page, { randoms: deckValues(GAMBLE_DECK) });
        await deal(page, PAIR);
        await action(page).tap();
        await wait(page, 1200);
        await expect(action(page)).toHaveAttribute("data-mode", "collect");
        // The gamble is played before collecting so that the statistics have a gambled hand to
        // show in their history.
        await page.getByTestId("high").tap();
        await wait(page, 600);
        await action(page).tap();
        await wait(page, 1500);
        await page.getByTestId("info").tap();
        await whenOnTop(page, "info", 500);
        // One step back from the page the info screen opens on lands on the last, 3/3: the pager
        // wraps round.
        await page.getByTestId("info-prev").tap();
        await expect(page.getByTestId("info-pager")).toHaveText("3/3");
        await expect(page.getByTestId("history-row-0")).toBeVisible();
        await look(page, phone, "statistics", findings);
        await page.getByTestId("stats-reset").tap();
        await expect(page.getByTestId("stats-reset-dialog")).toBeVisible();
        await look(page, phone, "reset question", findings);
        await page.getByTestId("stats-reset-cancel").tap();
        await expect(page.getByTestId("stats-reset-dialog")).toHaveCount(0);
        expect(findings).toEqual(clean(findings));
      });

      test("the cover of a second tab, with its way to play there", async ({ page }) => {
        const findings: Findings = {};
        await openGame(page);
        const other = await page.context().newPage();
        // beforeEach prepared the fixture's page alone; a page opened by hand needs its own
        // insets, set before it navigates.
        await emulateInsets(other, phone.insets);
        await other.goto("/?ads=off");
        // The held clock is the context's: the second tab's start-up runs on it too.
        await other.clock.runFor(2000);
        await expect(other.getByTestId("other-tab")).toBeVisible();
        await look(other, phone, "second tab", findings);
        expect(findings).toEqual(clean(findings));
      });

      test("the info screen's pages", async ({ page }) => {
        const findings: Findings = {};
        await openGame(page, {
          saved: { credits: 2000, bet: 1000, maxBet: 1000, level: 10 } as GameSetup["saved"],
        });
        await page.getByTestId("info").tap();
        await whenOnTop(page, "info", 0);
        await look(page, phone, "paytable", findings);
        await page.getByTestId("info-next").tap();
        await look(page, phone, "rules", findings);
        expect(findings).toEqual(clean(findings));
      });
    });
  }
}
