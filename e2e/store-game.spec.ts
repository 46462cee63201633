/*
 * Checks that the game and the store opened over it agree on the balance, whichever way the player
 * enters or leaves. Each test seeds storage first, then compares the credits shown on the two
 * screens. openStoreFromGame must run before claim, which needs the store on top and a bonus that
 * is ready.
 */
import { expect, type Page, test } from "@playwright/test";
import { openStored, T0, wait, whenOnTop } from "./helpers/game";

const THREE_HOURS = 3 * 3600 * 1000;

/** The app on a held clock at T0, with these texts in storage on the first load. */
const startGame = (page: Page, stored: Record<string, string>) => openStored(page, { stored });

async function openStoreFromGame(page: Page) {
  await page.getByTestId("get-credits").click();
  await whenOnTop(page, "buy", 500);
}

async function claim(page: Page) {
  const button = page.getByTestId("store-item-0").getByTestId("store-item-button");
  await expect(button).toHaveAttribute("aria-disabled", "false");
  await button.click();
}

test.describe("the store over the game screen", () => {
  test("claiming adds 3,000, and the game shows the new balance after Back and after the browser's back", async ({
    page,
  }) => {
    // The stored time is in seconds, while T0 is in milliseconds. One second before T0 means the
    // bonus is ready at once.
    await startGame(page, { "@QuendrilNextBonus": String(T0 / 1000 - 1) });
    await expect(page.getByTestId("credits")).toHaveText("2,000");

    await openStoreFromGame(page);
    await claim(page);
    await expect(page.getByTestId("store-credits")).toHaveText("5,000");
    await page.getByTestId("store-back").click();
    await wait(page, 500);
    await expect(page.getByTestId("screen-buy")).toHaveCount(0);
    await expect(page.getByTestId("credits")).toHaveText("5,000");

    // The first claim started a new three-hour wait, so the clock must pass it before a second
    // claim.
    await page.clock.fastForward(THREE_HOURS);
    await openStoreFromGame(page);
    await claim(page);
    await expect(page.getByTestId("store-credits")).toHaveText("8,000");
    await page.goBack();
    await wait(page, 500);
    await expect(page.getByTestId("screen-buy")).toHaveCount(0);
    await expect(page.getByTestId("credits")).toHaveText("8,000");
  });

  test("START with too few credits opens the store with the current credits", async ({ page }) => {
    // Five credits do not cover a deal, so the press leads to the store instead.
    await startGame(page, { "@Quendril": JSON.stringify({ credits: 5 }) });
    await expect(page.getByTestId("credits")).toHaveText("5");
    await page.getByTestId("action").click();
    await whenOnTop(page, "buy", 500);
    await expect(page.getByTestId("store-credits")).toHaveText("5");
  });
});
