import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import type { AxeResults } from "axe-core";
import type { Kind } from "../src/rules/kinds";
import { deckValues, prizeValue } from "./helpers/deckRig";
import { action, handKinds, openGame, wait, whenOnTop } from "./helpers/game";
import { GAMBLE_DECK, NEARLY_LEVEL_2, NOTHING, PAIR, SAVED_FULL_METERS } from "./helpers/hands";

/**
 * axe on every screen and state, in both languages, on the design's screen and a small phone:
 * no serious or critical finding, with every rule on. Text drawn over artwork leaves axe's
 * colour-contrast rule unsure (it cannot see the pixels behind), and it reports those as "needs
 * review", which the artwork's own colours answer; they are not counted here.
 */

const SIZES = [
  { width: 1334, height: 750 },
  { width: 800, height: 360 },
];

/** What axe finds serious or critical on the page as it stands, by rule, with where. */
async function findings(page: Page): Promise<string[]> {
  // Let turns, fades and drop-ins land first.
  await wait(page, 1100);
  // axe waits on timers of its own, and the page's clock is held: it runs on in small steps
  // until axe is done, each step a few milliseconds of the game's time.
  let outcome: { result: AxeResults } | { error: unknown } | undefined;
  // In the page itself: axe's other way opens a blank page of its own, which the held clock of
  // the context would follow into its closing.
  void new AxeBuilder({ page })
    .setLegacyMode(true)
    .analyze()
    .then(
      (result) => {
        outcome = { result };
      },
      (error: unknown) => {
        outcome = { error };
      },
    );
  while (!outcome) await page.clock.runFor(5);
  if ("error" in outcome) throw outcome.error;
  const { result } = outcome;
  return result.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(" ")}`));
}

/** Presses START in whatever language it reads and runs the deal to its end. */
async function dealTo(page: Page, expected: readonly Kind[]) {
  await expect(action(page)).toHaveAttribute("data-mode", "start");
  await expect(action(page)).toHaveAttribute("aria-disabled", "false");
  await action(page).click();
  await wait(page, 1200);
  await expect.poll(() => handKinds(page)).toEqual(expected);
}

for (const size of SIZES) {
  for (const locale of ["en-GB", "hu-HU"]) {
    test.describe(`${size.width} × ${size.height}, ${locale}`, () => {
      test.use({ viewport: size, locale });

      test("the game: ready, held, the gamble, the bonus offer, the advert, the bonus cards", async ({
        page,
      }) => {
        const seen: Record<string, string[]> = {};
        await openGame(page, { randoms: deckValues(GAMBLE_DECK), ads: { ms: 1000 } });
        seen.ready = await findings(page);
        await dealTo(page, PAIR);
        seen.held = await findings(page);
        await action(page).click();
        await wait(page, 1200);
        await expect(action(page)).toHaveAttribute("data-mode", "collect");
        seen.gamble = await findings(page);
        await action(page).click();
        await wait(page, 1500);
        await page.getByTestId("bonus").click();
        await wait(page, 1100);
        seen.offer = await findings(page);
        await page.getByTestId("bonus-watch-ad").click();
        await wait(page, 200);
        seen.advert = await findings(page);
        await page.getByTestId("ad-close").click();
        await wait(page, 200);
        seen.cards = await findings(page);
        expect(seen).toEqual({ ready: [], held: [], gamble: [], offer: [], advert: [], cards: [] });
      });

      test("the prize dialogs and the bonus game's prize", async ({ page }) => {
        const seen: Record<string, string[]> = {};
        await openGame(page, { saved: SAVED_FULL_METERS });
        await expect(page.getByTestId("dialog-cherry-bonus")).toBeVisible();
        seen.cherry = await findings(page);
        await action(page).click();
        await expect(page.getByTestId("dialog-fruit-bonus")).toBeVisible();
        seen.fruit = await findings(page);
        expect(seen).toEqual({ cherry: [], fruit: [] });
      });

      test("the level-up dialog and a picked bonus card", async ({ page }) => {
        const seen: Record<string, string[]> = {};
        await openGame(page, {
          randoms: [...deckValues(NOTHING), prizeValue(1)],
          saved: NEARLY_LEVEL_2,
          ads: { ms: 1000 },
        });
        await dealTo(page, NOTHING);
        await expect(page.getByTestId("dialog-level-up")).toBeVisible();
        seen.levelUp = await findings(page);
        await action(page).click();
        await wait(page, 1500);
        await page.getByTestId("bonus").click();
        await wait(page, 1100);
        await page.getByTestId("bonus-watch-ad").click();
        await wait(page, 1100);
        await page.getByTestId("ad-close").click();
        await expect(page.getByTestId("bonus-game")).toHaveAttribute("data-stage", "cards");
        await page.getByTestId("bonus-card-1").click();
        await expect(page.getByTestId("bonus-game")).toHaveAttribute("data-stage", "picked");
        seen.picked = await findings(page);
        expect(seen).toEqual({ levelUp: [], picked: [] });
      });

      test("a second tab's cover", async ({ page }) => {
        await openGame(page);
        const other = await page.context().newPage();
        await other.goto("/?ads=off");
        // The held clock is the context's: the second tab's start-up runs on it too.
        await other.clock.runFor(2000);
        await expect(other.getByTestId("other-tab")).toBeVisible();
        expect(await findings(other)).toEqual([]);
      });

      test("the store, the purchase sheet, the info pages, the statistics and its reset question", async ({
        page,
      }) => {
        const seen: Record<string, string[]> = {};
        await openGame(page, { randoms: deckValues(GAMBLE_DECK) });
        await dealTo(page, PAIR);
        await action(page).click();
        await wait(page, 1200);
        await action(page).click();
        await wait(page, 1500);
        await page.getByTestId("get-credits").click();
        await whenOnTop(page, "buy", 1500);
        seen.store = await findings(page);
        await page.getByTestId("store-item-1").getByTestId("store-item-button").click();
        await wait(page, 200);
        await expect(page.getByTestId("purchase-sheet")).toBeVisible();
        seen.sheet = await findings(page);
        await page.getByTestId("purchase-cancel").click();
        await wait(page, 300);
        await page.getByTestId("store-back").click();
        await wait(page, 600);
        await page.getByTestId("info").click();
        await whenOnTop(page, "info", 500);
        seen.paytable = await findings(page);
        await page.getByTestId("info-next").click();
        seen.rules = await findings(page);
        await page.getByTestId("info-next").click();
        await expect(page.getByTestId("info-pager")).toHaveText("3/3");
        seen.statistics = await findings(page);
        await page.getByTestId("stats-reset").click();
        seen.reset = await findings(page);
        expect(seen).toEqual({ store: [], sheet: [], paytable: [], rules: [], statistics: [], reset: [] });
      });
    });
  }
}
