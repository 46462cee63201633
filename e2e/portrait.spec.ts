/*
 * Holds the page upright and checks that the rotate picture covers the game without stopping it,
 * once while loading and once in the middle of a deal. Changing the viewport size plays the part
 * of turning the phone, and the picture has to leave the page as soon as it lies in landscape.
 */
import { expect, test } from "@playwright/test";
import { deckValues } from "./helpers/deckRig";
import { action, credits, expectAction, handKinds, heldPlaces, openGame, wait } from "./helpers/game";
import { PAIR } from "./helpers/hands";

const UPRIGHT = { width: 360, height: 800 };
const LANDSCAPE = { width: 800, height: 360 };

test.describe("held upright from the start", () => {
  test.use({ viewport: UPRIGHT });

  test("the rotate picture covers everything while the loading screen goes on beneath it", async ({
    page,
  }) => {
    await page.goto("/");
    const overlay = page.getByTestId("rotate-overlay");
    await expect(overlay).toBeVisible();
    await expect(overlay.locator("img")).toHaveJSProperty("complete", true);
    // complete is also true for an image that failed to load, so a width above 0 is what proves
    // the picture arrived.
    expect(
      await overlay.locator("img").evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    // Nothing pauses: the loading screen still fills its bar and opens the game under the picture.
    await expect(page.getByTestId("screen-game")).toHaveAttribute("data-top", "true");

    await page.setViewportSize(LANDSCAPE);
    await expect(overlay).toHaveCount(0);
    await expect(page.getByTestId("screen-game")).toBeVisible();
  });
});

test.describe("turned upright during play", () => {
  test.use({ viewport: LANDSCAPE, hasTouch: true });

  test("a deal started before turning completes under the picture, on its usual timing", async ({ page }) => {
    await openGame(page, { randoms: deckValues(PAIR) });
    const overlay = page.getByTestId("rotate-overlay");
    await expect(overlay).toHaveCount(0);
    await action(page).tap();
    await wait(page, 150);

    await page.setViewportSize(UPRIGHT);
    await expect(overlay).toBeVisible();
    // The picture takes every touch: the hand under it cannot be reached.
    const covered = await page.evaluate(() =>
      [
        [10, 10],
        [180, 400],
        [350, 790],
      ].every(([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="rotate-overlay"]')),
    );
    // The three points lie near two opposite corners and at the centre of the 360 × 800 screen; a
    // single one not under the picture makes this false.
    expect(covered).toBe(true);

    // The screen's first deal evaluates 760 ms after the press, picture or not.
    await wait(page, 760 - 150 + 20);
    // Now 150 + 630 = 780 ms have passed since the press, 20 ms beyond the evaluation that holds
    // places 0 and 2.
    await expect.poll(() => handKinds(page)).toEqual(PAIR);
    await expect.poll(() => heldPlaces(page)).toEqual([0, 2]);
    await expect(credits(page)).toHaveText("1,990");

    await page.setViewportSize(LANDSCAPE);
    await expect(overlay).toHaveCount(0);
    await expectAction(page, "start", "START");
    await expect.poll(() => handKinds(page)).toEqual(PAIR);
  });
});
