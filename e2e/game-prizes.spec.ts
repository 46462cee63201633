/*
 * Checks what the player is paid by the level-up dialog and by the bonus game, including the
 * adverts that go with them. The level-up tests start one point short of level 2, let reachLevel2
 * play the losing hand and check the open dialog, collect in different ways, and end in
 * expectCollected, which compares the screen and the saved document. The bonus tests go through
 * the stages offer, cards and picked in that order, with the prize fixed by a rigged random value.
 * Time moves only through wait() and the helpers, so the amounts can be checked in the middle of a
 * closing or an advert.
 */
import { expect, type Page, test } from "@playwright/test";
import type { Kind } from "../src/rules/kinds";
import { deckValues, prizeValue } from "./helpers/deckRig";
import { action, credits, deal, expectAction, openGame, savedDocument, wait } from "./helpers/game";

test.use({ hasTouch: true });

/** A first deal without a pair: it ends the hand at once, with one point of experience. */
const NOTHING: Kind[] = ["plum", "lemon", "bar", "melon", "diamond"];

/** One point short of level 2, which takes 13. */
const NEARLY_LEVEL_2 = { credits: 2000, level: 1, levelXp: 12, levelProgress: (12 / 13) * 100 };

const levelUp = (page: Page) => page.getByTestId("dialog-level-up");
const dialogPart = (page: Page, id: string) => levelUp(page).getByTestId(id);
const levelBar = (page: Page) => page.getByTestId("level-bar");

/** Plays the hand that reaches level 2 and waits for the dialog to have dropped in. */
async function reachLevel2(page: Page) {
  // 12 of 13 points is 92.3077 per cent, shown to two decimals. It proves the saved experience was
  // loaded before the hand adds the last point.
  await expect(levelBar(page)).toHaveAttribute("data-progress", "92.31");
  await deal(page, NOTHING);
  await expect(levelUp(page)).toBeVisible();
  // The dialog is already in the page at this point; this second is for its drop, so that the
  // buttons are in place when a test taps them.
  await wait(page, 1000);
  await expectAction(page, "levelUpCollect", "COLLECT");
  await expect(dialogPart(page, "dialog-level")).toHaveText("2");
  await expect(dialogPart(page, "dialog-max-bet")).toHaveText("150");
  await expect(dialogPart(page, "dialog-reward")).toHaveText("430");
  await expect(page.getByTestId("level-line")).toHaveText("LEVEL: 2 | MAX BET: 150");
  // The bar empties in 350 ms.
  await expect(levelBar(page)).toHaveAttribute("data-progress", "0");
  // 2,000 less the bet of 10. The reward of 430 is not in the credits until the dialog is
  // collected.
  await expect(credits(page)).toHaveText("1,990");
}

/**
 * Expects the dialog to have paid and gone; total is the whole credit afterwards, not the reward.
 * A caller whose way of collecting takes time must run that time before calling.
 */
async function expectCollected(page: Page, total: number) {
  await expect(credits(page)).toHaveText(new Intl.NumberFormat("en-GB").format(total));
  await expect(levelUp(page)).toHaveCount(0);
  await expectAction(page, "start", "START");
  // Gives the save time to start. The saved document is then polled, because the write itself does
  // not follow the held clock.
  await wait(page, 100);
  await expect
    .poll(() => savedDocument(page))
    .toMatchObject({ credits: total, level: 2, levelXp: 0, maxBet: 150 });
}

test.describe("the level-up dialog", () => {
  test("is collected by its own button after its 500 ms closing", async ({ page }) => {
    await openGame(page, { randoms: deckValues(NOTHING), saved: NEARLY_LEVEL_2 });
    await reachLevel2(page);
    await dialogPart(page, "dialog-collect").tap();
    // Half-way through the closing the credits must not have changed yet; the 300 ms below bring
    // the total to 550, just past the 500.
    await wait(page, 250);
    await expect(credits(page)).toHaveText("1,990");
    await wait(page, 300);
    await expectCollected(page, 1990 + 430);
  });

  test("is collected by the bottom bar's COLLECT", async ({ page }) => {
    await openGame(page, { randoms: deckValues(NOTHING), saved: NEARLY_LEVEL_2 });
    await reachLevel2(page);
    // No wait follows: with the clock held, the bottom bar has to pay and remove the dialog
    // without the 500 ms that the dialog's own button takes.
    await action(page).tap();
    await expectCollected(page, 1990 + 430);
  });

  test("doubles its reward through the house advert", async ({ page }) => {
    await openGame(page, { randoms: deckValues(NOTHING), saved: NEARLY_LEVEL_2, ads: { ms: 3000 } });
    await reachLevel2(page);
    await dialogPart(page, "dialog-double-up").tap();
    const ad = page.getByTestId("ad");
    await expect(ad).toBeVisible();
    await expect(ad).toHaveAttribute("data-remaining", "3");
    await wait(page, 1000);
    await expect(ad).toHaveAttribute("data-remaining", "2");
    // 1000 + 2100 ms is just past the advert's 3000, so the close that follows counts as a full
    // viewing.
    await wait(page, 2100);
    await expect(ad).toHaveAttribute("data-remaining", "0");
    await page.getByTestId("ad-close").tap();
    await expect(ad).toHaveCount(0);
    await expect(dialogPart(page, "dialog-reward")).toHaveText("860");
    // Doubled once only: a second press shows no advert (the button is inactive now, pressed anyway).
    await dialogPart(page, "dialog-double-up").tap({ force: true });
    await wait(page, 100);
    await expect(ad).toHaveCount(0);
    // 600 ms covers the 500 ms closing, after which the credits are 1,990 + 860 = 2,850.
    await dialogPart(page, "dialog-collect").tap();
    await wait(page, 600);
    await expectCollected(page, 1990 + 860);
  });

  test("pays nothing extra when the advert is closed before its end", async ({ page }) => {
    await openGame(page, { randoms: deckValues(NOTHING), saved: NEARLY_LEVEL_2, ads: { ms: 3000 } });
    await reachLevel2(page);
    await dialogPart(page, "dialog-double-up").tap();
    // Only a third of the 3000 ms has been shown. The close button works already, but the reward
    // must stay at 430.
    await wait(page, 1000);
    await page.getByTestId("ad-close").tap();
    await expect(page.getByTestId("ad")).toHaveCount(0);
    await expect(dialogPart(page, "dialog-reward")).toHaveText("430");
  });
});

test.describe("the bonus game", () => {
  const bonusGame = (page: Page) => page.getByTestId("bonus-game");
  const indicator = (page: Page) => page.getByTestId("bonus-indicator");

  test("pays its advert with a bonus whose indicator counts the free draws down", async ({ page }) => {
    // The deck first, then the one value the bonus game draws for its prize: the free draws.
    await openGame(page, { randoms: [...deckValues(NOTHING), prizeValue(2)] });
    await page.getByTestId("bonus").tap();
    await expect(bonusGame(page)).toHaveAttribute("data-stage", "offer");
    await expectAction(page, "closeBonusGame", "NO THANKS");

    await page.getByTestId("bonus-watch-ad").tap();
    await expect(page.getByTestId("ad")).toBeVisible();
    // No length is given in this test, so openGame's default of 2000 ms applies and 2100 passes
    // it.
    await wait(page, 2100);
    await page.getByTestId("ad-close").tap();
    await expect(bonusGame(page)).toHaveAttribute("data-stage", "cards");
    // expectAction would fail here, as it demands an enabled button: while the cards wait for a
    // pick, START is shown but cannot be pressed.
    await expect(action(page)).toHaveAttribute("data-mode", "start");
    await expect(action(page)).toHaveAttribute("aria-disabled", "true");

    await page.getByTestId("bonus-card-1").tap();
    await expect(bonusGame(page)).toHaveAttribute("data-stage", "picked");
    await expect(page.getByTestId("bonus-card-1")).toHaveAttribute("data-code", "free_draws");
    await expectAction(page, "bonusGameCollect", "COLLECT");
    await page.getByTestId("bonus-collect-prize").tap();
    await wait(page, 600);

    await expect(bonusGame(page)).toHaveCount(0);
    // The button that opens the bonus game is gone while a bonus is in force.
    await expect(page.getByTestId("bonus")).toHaveCount(0);
    await expect(indicator(page)).toHaveAttribute("data-code", "free_draws");
    await expect(indicator(page)).toHaveText("10");
    // While the draws last the bet stays put, and a deal costs nothing.
    await expect(page.getByTestId("bet-up")).toHaveAttribute("aria-disabled", "true");
    await deal(page, NOTHING);
    await expect(indicator(page)).toHaveText("9");
    // Unchanged from the start: without the bonus this deal would have taken 10 and left 1,990.
    await expect(credits(page)).toHaveText("2,000");
  });

  test.describe("in Hungarian", () => {
    test.use({ locale: "hu-HU" });

    test("the offer's long titles shrink together, each inside its column", async ({ page }) => {
      await openGame(page);
      await page.getByTestId("bonus").tap();
      await wait(page, 1100);
      await expect(bonusGame(page)).toHaveAttribute("data-stage", "offer");
      await expect(page.getByTestId("bonus-title-double_win")).toHaveText("DUPLA NYEREMÉNY");
      for (const part of ["title", "description"]) {
        // Runs in the page, so the part has to be passed in as an argument; the callback cannot
        // see the loop's variable.
        const measure = () =>
          page.evaluate((part) => {
            const codes = ["double_win", "guaranteed_win", "free_draws"];
            return codes.map((code) => {
              // The scale is the first number of the computed matrix: 0.8 for a text shrunk to
              // four fifths, 1 when there is no transform. Bounding boxes include the transform,
              // so the comparison is with the text as it appears, with half a pixel allowed for
              // rounding.
              const text = document.querySelector<HTMLElement>(`[data-testid="bonus-${part}-${code}"]`)!;
              const column = text.closest<HTMLElement>("[data-code]")!.getBoundingClientRect();
              const box = text.getBoundingClientRect();
              return {
                scale: new DOMMatrix(getComputedStyle(text).transform).a,
                inside: box.left >= column.left - 0.5 && box.right <= column.right + 0.5,
              };
            });
          }, part);
        // The fit follows the layout on the page's own frames: look until it has landed.
        await expect
          .poll(async () => {
            const looks = await measure();
            // Looking at the first scale is enough for "shrunk", because oneScale requires the
            // three to be equal. Returning named results lets a failure show which condition did
            // not hold.
            return {
              inside: looks.every((look) => look.inside),
              shrunk: looks[0]!.scale < 1,
              oneScale: new Set(looks.map((look) => look.scale)).size === 1,
            };
          })
          .toEqual({ inside: true, shrunk: true, oneScale: true });
      }
    });
  });

  test("closes without a prize on NO THANKS", async ({ page }) => {
    await openGame(page);
    await page.getByTestId("bonus").tap();
    await expect(bonusGame(page)).toHaveAttribute("data-stage", "offer");
    await action(page).tap();
    await wait(page, 600);
    await expect(bonusGame(page)).toHaveCount(0);
    await expectAction(page, "start", "START");
    // Refusing uses nothing up: the bonus button is still there, unlike after a prize.
    await expect(page.getByTestId("bonus")).toBeVisible();
  });
});
