/*
 * Checks what the player sees from the first byte of the page until the game opens, and in which
 * order the pictures replace each other. Two means make the short stages observable: routes that
 * hold scripts back until the test calls release, and a held clock that moves the loading bar only
 * when the test runs it. Both must be set up before the page is opened, or the stage under test
 * could pass unseen.
 */
import { expect, test } from "@playwright/test";
import { holdClock } from "./helpers/game";

const START = Date.UTC(2025, 0, 1, 10);

test.describe("start-up", () => {
  test("the launch picture paints from the page alone, then gives way to the loading screen", async ({
    page,
  }) => {
    // A promise runs its executor at once, so release is already the real resolver when the route
    // below is set up.
    let release = () => {};
    const scriptsHeld = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Matches .js, .ts and .tsx addresses, with or without a query, and lets none through before
    // release().
    await page.route(/\.(js|tsx?)(\?.*)?$/, async (route) => {
      await scriptsHeld;
      await route.continue();
    });
    // The load event waits for the held scripts, so a plain goto would not return before
    // release(). "commit" returns as soon as the document starts to arrive.
    await page.goto("/", { waitUntil: "commit" });

    const splash = page.getByTestId("launch-picture");
    await expect(splash).toBeVisible();
    await expect(splash).toHaveCSS("background-color", "rgb(1, 1, 75)");
    await expect(page.getByTestId("screen-loading")).toHaveCount(0);

    release();
    await expect(page.getByTestId("screen-loading")).toBeVisible();
    await expect(splash).toHaveCount(0);
    await expect(page).toHaveTitle("Quendril");
    await expect(page.locator("#root")).toHaveAttribute("data-app", "Quendril");
  });

  test("the splash is gone before the bar moves, and the game opens after the 650 ms fill", async ({
    page,
  }) => {
    // Held from the first script on: the bar moves only when the test moves the clock.
    await holdClock(page, START);
    await page.goto("/");
    const bar = page.getByTestId("loading-bar");
    const game = page.getByTestId("screen-game");

    await expect(page.getByTestId("screen-loading")).toHaveAttribute("data-top", "true");
    await expect(page.getByTestId("launch-picture")).toHaveCount(0);
    // The preload has completed, and with the clock held the bar has not moved.
    await expect(bar).toHaveAttribute("data-target", "100");
    await expect(bar).toHaveAttribute("data-progress", "0");

    // 320 of 650 ms is about 49 percent; the limits of 20 and 80 leave room for easing and frame
    // steps.
    await page.clock.runFor(320);
    const halfway = Number(await bar.getAttribute("data-progress"));
    expect(halfway).toBeGreaterThan(20);
    expect(halfway).toBeLessThan(80);
    // 320 + 300 = 620 ms, still 30 ms short of the fill, so the game must not be there yet.
    await page.clock.runFor(300);
    await expect(game).toHaveCount(0);

    // 700 ms in all, past the 650.
    await page.clock.runFor(80);
    await expect(bar).toHaveAttribute("data-progress", "100");
    await expect(game).toHaveAttribute("data-top", "true");
    await expect(page.getByTestId("screen-loading")).toHaveAttribute("data-top", "false");
  });

  for (const size of [
    { width: 1334, height: 750 },
    { width: 844, height: 390 },
  ])
    test(`the page's own loading screen, shown before the app's code has come, looks as the app's that takes over, at ${size.width} x ${size.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await holdClock(page, START);
      let release = () => {};
      const appHeld = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Holds only the app's main script; the document and its other files arrive as usual, which
      // is enough for the page's own loading screen.
      await page.route(/\/assets\/main-[\w-]+\.js$/, async (route) => {
        await appHeld;
        await route.continue();
      });
      // A late font or picture would change the pixels, so both are awaited before the shot. A
      // picture that fails to decode is let pass instead of ending the test.
      const settled = async () => {
        await page.evaluate(async () => {
          await document.fonts.ready;
          await Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)));
        });
        return page.screenshot();
      };
      await page.goto("/", { waitUntil: "commit" });
      const own = page.locator("#page-loading");
      await expect(own).toBeVisible();
      await expect(page.getByTestId("launch-picture")).toHaveCount(0);
      await expect(page.getByTestId("screen-loading")).toHaveCount(0);
      await expect(own).toContainText("LOADING...");
      const before = await settled();

      release();
      await expect(page.getByTestId("screen-loading")).toBeVisible();
      await expect(own).toHaveCount(0);
      // Compares the two image files byte for byte, so one differing pixel fails. The held clock
      // keeps the bar from moving between the shots.
      expect((await settled()).equals(before)).toBe(true);
    });

  test("the loading screen reads its label in the device's language", async ({ browser }) => {
    // The locale belongs to a browser context, so this test opens one of its own and closes it at
    // the end.
    const context = await browser.newContext({ locale: "hu-HU" });
    const page = await context.newPage();
    await page.goto("/");
    await expect(page.getByTestId("screen-loading")).toContainText("BETÖLTÉS...");
    await expect(page.locator("html")).toHaveAttribute("lang", "hu");
    await context.close();
  });
});
