/*
 * Drives the store screen through its free credits, its advert, its sandbox purchases and their
 * failures, and the ways out of it. A test starts the app with stored texts or query settings that
 * choose the store's behaviour, then pushStore opens the store with a given balance. The page's
 * clock moves when a test moves it, so countdowns and purchases advance through wait or
 * fastForward. For a purchase the order is pressPackage, then confirm or cancel on the sheet, then
 * a wait or settlePurchase before the result is read.
 */
import { expect, type Page, test } from "@playwright/test";
import { savedDocument, openStored as startApp, storedText, T0, wait, whenOnTop } from "./helpers/game";

const NEXT_BONUS_KEY = "@QuendrilNextBonus";

/** Opens the store over the game as its GET CREDITS would, with these credits. */
async function pushStore(page: Page, credits = 2000) {
  // The counter lives on the page's window and goes back to zero at each opening, so a test reads
  // the calls made for its latest opening alone.
  await page.evaluate((c) => {
    const w = window as unknown as { goBackCalls: number };
    w.goBackCalls = 0;
    window.quendrilNavigation!.push("Buy", { onGoBack: () => (w.goBackCalls += 1), credits: c, mute: true });
  }, credits);
  await whenOnTop(page, "buy", 500);
}

/**
 * Ids number the items of the grid, not the packages: 0 is the timed bonus, 1 the first package
 * and 2 the advert. From there on a package's id is one more than its number, so package 3 is item
 * 4.
 */
const item = (page: Page, id: number) => page.getByTestId(`store-item-${id}`);
const itemButton = (page: Page, id: number) => item(page, id).getByTestId("store-item-button");
const credits = (page: Page) => page.getByTestId("store-credits");
const toast = (page: Page) => page.getByTestId("toast");

/** Presses a package and lets the store bring up its sheet. */
async function pressPackage(page: Page, id: number) {
  await itemButton(page, id).click();
  await wait(page, 100);
}

/**
 * Lets a purchase settle: its credit is written after the next frame and only then is it finished,
 * and the disk write runs on real time while the page's clock stands still between steps.
 */
async function settlePurchase(page: Page): Promise<void> {
  await wait(page, 100);
  await expect
    .poll(async () => {
      // The clock has to be moved inside the poll. Polling alone spends real time, and a frame the
      // purchase waits for on the page's clock would not come.
      await wait(page, 50);
      return page.getByTestId("purchase-sheet").count();
    })
    .toBe(0);
  // The sheet closes before the purchase is finished, so the label needs a wait of its own. It is
  // read from item 1, which makes this helper fit for purchases of that package.
  await expect
    .poll(async () => {
      await wait(page, 50);
      return itemButton(page, 1).textContent();
    })
    .not.toBe("PURCHASING...");
}

test.describe("the store's free credits", () => {
  test("first opening ten minutes after start shows 02:50:00", async ({ page }) => {
    await startApp(page);
    // Starting the app and opening the store use up the two seconds left out here. The store then
    // shows at 600 seconds of the 10,800, which leaves 10,200, or 02:50:00.
    await page.clock.fastForward(10 * 60_000 - 2000);
    await pushStore(page);
    await expect(page.getByTestId("store-countdown")).toHaveText("02:50:00");
    // The wait is counted from the app's start, not from the store's first opening ten minutes
    // later.
    await expect.poll(() => storedText(page, NEXT_BONUS_KEY)).toBe(String(T0 / 1000 + 10800));
    await wait(page, 1000);
    await expect(page.getByTestId("store-countdown")).toHaveText("02:49:59");
    await expect(itemButton(page, 0)).toHaveAttribute("aria-disabled", "true");
  });

  test("the countdown reaching zero shows BONUS IS READY and enables Claim, which adds 3,000", async ({
    page,
  }) => {
    // Five seconds ahead of T0, less the two spent on starting and opening, gives the 00:00:03
    // below.
    await startApp(page, { stored: { [NEXT_BONUS_KEY]: String(T0 / 1000 + 5) } });
    await pushStore(page);
    await expect(page.getByTestId("store-countdown")).toHaveText("00:00:03");
    await item(page, 0).click();
    await expect(toast(page)).toHaveText("Not So Fast!");
    await wait(page, 3000);
    await expect(page.getByTestId("store-countdown")).toHaveText("BONUS IS READY");
    await expect(itemButton(page, 0)).toHaveAttribute("aria-disabled", "false");
    await itemButton(page, 0).click();
    await expect(credits(page)).toHaveText("5,000");
    await expect(toast(page)).toHaveText("Enjoy Your Credits!");
    await expect(page.getByTestId("store-countdown")).toHaveText("03:00:00");
    await expect(itemButton(page, 0)).toHaveAttribute("aria-disabled", "true");
  });

  test("the advert pays 500", async ({ page }) => {
    await startApp(page, { query: "?adMs=1000&adLoadMs=0" });
    await pushStore(page);
    await page.getByTestId("store-watch-ad").click();
    await expect(page.getByTestId("ad")).toBeVisible();
    // Takes the clock past the 1000 set by adMs before the advert is closed.
    await wait(page, 1500);
    await page.getByTestId("ad-close").click();
    await expect(credits(page)).toHaveText("2,500");
    await expect(page.getByTestId("ad")).toHaveCount(0);
  });

  test("Watch Ad with no advert says so", async ({ page }) => {
    await startApp(page, { query: "?ads=off" });
    await pushStore(page);
    await item(page, 2).click();
    await expect(toast(page)).toHaveText("No Ads Available Right Now!");
  });
});

test.describe("buying credit packages in the sandbox store", () => {
  test("the grid fills from the catalogue after pulsing placeholders", async ({ page }) => {
    await startApp(page, { query: "?storeDelay=2000" });
    await pushStore(page);
    await expect(item(page, 1).getByTestId("store-item-skeleton")).toHaveCount(3);
    await expect(itemButton(page, 1)).toHaveText("LOADING...");
    await itemButton(page, 1).click();
    await expect(toast(page)).toHaveText("Store is not yet ready! Try again in a couple of seconds");
    await wait(page, 2000);
    await expect(item(page, 1).getByTestId("store-item-subtitle")).toHaveText("pile of credits");
    await expect(item(page, 1).getByTestId("store-item-value")).toHaveText("5,000");
    await expect(item(page, 1).getByTestId("store-item-title")).toHaveText("Pile of Credits");
    await expect(itemButton(page, 1)).toHaveText("£0.99");
    // The prefix also matches parts inside an item, such as its title and its button. Keeping the
    // elements that contain a button leaves the nine items, ids 0 to 8.
    await expect(
      page.locator("[data-testid^=store-item-]").filter({ has: page.getByTestId("store-item-button") }),
    ).toHaveCount(9);
    await expect(item(page, 5)).toHaveAttribute("data-type", "featured");
  });

  test("buying a 5000 package from 2,000 shows 7,000 and the toast, and it can be bought again", async ({
    page,
  }) => {
    await startApp(page);
    await pushStore(page, 2000);
    await pressPackage(page, 1);
    const sheet = page.getByTestId("purchase-sheet");
    await expect(sheet).toContainText("Pile of Credits (Quendril)");
    await expect(sheet).toContainText("£0.99");
    await expect(itemButton(page, 1)).toHaveText("PURCHASING...");
    await page.getByTestId("purchase-confirm").click();
    await settlePurchase(page);
    await expect(credits(page)).toHaveText("7,000");
    await expect(toast(page)).toHaveText("Enjoy Your Credits! Good Luck!");
    await expect(itemButton(page, 1)).toHaveText("£0.99");
    // The screen shows the credit before the disk write is sure to have landed, hence the poll.
    await expect.poll(async () => (await savedDocument(page)).credits).toBe(7000);

    await pressPackage(page, 1);
    await page.getByTestId("purchase-confirm").click();
    await wait(page, 100);
    await expect(credits(page)).toHaveText("12,000");
  });

  test("Cancel gives the error toast with credits unchanged", async ({ page }) => {
    await startApp(page);
    await pushStore(page, 2000);
    await pressPackage(page, 1);
    await page.getByTestId("purchase-cancel").click();
    await wait(page, 100);
    await expect(toast(page)).toHaveText("Purchase cancelled");
    await expect(page.getByTestId("purchase-sheet")).toHaveCount(0);
    await expect(credits(page)).toHaveText("2,000");
    await expect(itemButton(page, 1)).toHaveText("£0.99");
  });

  test("a purchase the store would not finish is credited once, said so, and finished at the next opening", async ({
    page,
  }) => {
    await startApp(page, { query: "?storeFail=finish" });
    await pushStore(page, 2000);
    await pressPackage(page, 1);
    await page.getByTestId("purchase-confirm").click();
    await settlePurchase(page);
    await expect(toast(page)).toHaveText("Enjoy Your Credits! Good Luck!");
    await expect(credits(page)).toHaveText("7,000");
    // Loading the page without the query drops the finish failure, while localStorage keeps the
    // purchase still owned.
    await page.goto("/");
    await wait(page, 2000);
    // The store shows the balance handed to it, so 7,000 goes in. Were the leftover purchase
    // credited again, it would read 12,000.
    await pushStore(page, 7000);
    await wait(page, 100);
    await expect(credits(page)).toHaveText("7,000");
    await expect.poll(() => page.evaluate(() => localStorage.getItem("quendril.sandbox.owned"))).toBe("[]");
  });
});

test.describe("the store's failure rows, one setting each", () => {
  test("connection fails: nothing shown, the packages still load", async ({ page }) => {
    await startApp(page, { query: "?storeFail=connect" });
    await pushStore(page);
    await expect(itemButton(page, 1)).toHaveText("£0.99");
    await expect(toast(page)).toHaveCount(0);
  });

  test("product request fails: placeholders keep pulsing and packages refuse", async ({ page }) => {
    await startApp(page, { query: "?storeFail=fetch" });
    await pushStore(page);
    // Ample time for a catalogue to arrive, so the placeholders seen next are there to stay.
    await wait(page, 3000);
    await expect(itemButton(page, 8)).toHaveText("LOADING...");
    await expect(item(page, 8).getByTestId("store-item-skeleton")).toHaveCount(3);
    await item(page, 8).click();
    await expect(toast(page)).toHaveText("Store is not yet ready! Try again in a couple of seconds");
  });

  test("a package not returned is missing from the grid", async ({ page }) => {
    await startApp(page, { query: "?storeMissing=3" });
    await pushStore(page);
    // The price shows that the catalogue has arrived, so the missing item below is a result and
    // not a grid still loading.
    await expect(itemButton(page, 1)).toHaveText("£0.99");
    await expect(item(page, 4)).toHaveCount(0);
    const ids = await page
      .getByTestId("store-grid")
      .locator(":scope > [data-type]")
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-type")));
    // Eight of the nine items are left, in their usual order: the gap of item 4 closes between the
    // shop item 3 and the featured item 5.
    expect(ids).toEqual(["timed", "shop", "ad", "shop", "featured", "shop", "shop", "shop"]);
  });

  test("an update without a receipt keeps the purchase in progress; another press is refused", async ({
    page,
  }) => {
    await startApp(page, { query: "?storeFail=receipt" });
    await pushStore(page);
    await pressPackage(page, 1);
    await page.getByTestId("purchase-confirm").click();
    await wait(page, 100);
    await expect(itemButton(page, 1)).toHaveText("PURCHASING...");
    await expect(credits(page)).toHaveText("2,000");
    await itemButton(page, 3).click();
    await expect(toast(page)).toHaveText("Another purchase is in progress. Please wait!");
    // The refused press must not mark its own package as being bought; item 1 still holds the
    // purchase.
    await expect(itemButton(page, 3)).not.toHaveText("PURCHASING...");
  });

  test("a store that declines the payment: its message, credits unchanged", async ({ page }) => {
    await startApp(page, { query: "?storeFail=purchase" });
    await pushStore(page);
    await pressPackage(page, 1);
    await page.getByTestId("purchase-confirm").click();
    await wait(page, 100);
    await expect(toast(page)).toHaveText("Payment declined");
    await expect(credits(page)).toHaveText("2,000");
  });
});

test.describe("leaving the store", () => {
  test("Back and the browser's back both run onGoBack once and close the store", async ({ page }) => {
    await startApp(page);
    // The two exits are functions so that each runs after its own pushStore. That call also resets
    // the counter, which is why 1 is right on both rounds.
    for (const leave of [() => page.getByTestId("store-back").click(), () => page.goBack()]) {
      await pushStore(page);
      await leave();
      await wait(page, 500);
      await expect(page.getByTestId("screen-buy")).toHaveCount(0);
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { goBackCalls: number }).goBackCalls))
        .toBe(1);
    }
  });
});
