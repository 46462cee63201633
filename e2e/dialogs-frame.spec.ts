/*
 * Checks the frame and the life of the prize dialogs: how one drops in and where it comes to rest,
 * how its reward is paid, and whether long headings fit. Each test opens the game from a saved
 * state that brings a dialog up, then moves the page's held clock by exact amounts and measures
 * boxes or reads the credits between steps. The cherry dialog has to be dismissed before the fruit
 * one can be checked, so the tests that cover both take them in that order.
 */
import { expect, type Page, test } from "@playwright/test";
import { deckValues } from "./helpers/deckRig";
import { action, box, credits, expectAction, openGame, wait } from "./helpers/game";
import { NEARLY_LEVEL_2, NOTHING, SAVED_FULL_METERS } from "./helpers/hands";

test.use({ hasTouch: true });

const SCREENS = [
  { width: 1334, height: 750 },
  { width: 800, height: 360 },
];

/**
 * The computed opacity is a string, hence the conversion. It is the element's own value and leaves
 * out any fade on its ancestors.
 */
const opacity = (page: Page, id: string) =>
  page.getByTestId(id).evaluate((element) => Number(getComputedStyle(element).opacity));

/** Runs the clock in small steps until the dialog is on the page, so its drop-in is caught at the start. */
async function waitForDialog(page: Page, id: string) {
  // The count is read before each step, so a dialog already present costs no game time. The loop
  // gives up after 3000 ms, and the expectation below then fails.
  for (let ms = 0; ms < 3000 && (await page.getByTestId(id).count()) === 0; ms += 20) await wait(page, 20);
  await expect(page.getByTestId(id)).toHaveCount(1);
}

for (const screen of SCREENS) {
  test.describe(`at ${screen.width} × ${screen.height}`, () => {
    test.use({ viewport: screen });
    // Widths follow XR and heights YR, and the two differ on the small screen: 800 / 1334 is about
    // 0.6, while 360 / 750 is 0.48.
    const XR = screen.width / 1334;
    const YR = screen.height / 750;

    test("a dialog drops in over 1000 ms, centred above the bottom bar, its header on the panel's edge", async ({
      page,
    }) => {
      await openGame(page, { randoms: deckValues(NOTHING), saved: NEARLY_LEVEL_2 });
      await action(page).tap();
      await waitForDialog(page, "dialog-level-up");
      expect(await opacity(page, "dialog-level-up")).toBeLessThan(0.1);
      const dialog = page.getByTestId("dialog-level-up");
      // Measured before the clock moves on, because the drop is later judged by how far the panel
      // has come from here.
      const start = await box(dialog.locator(".q-dialog-panel"));
      await wait(page, 1020);
      await expect.poll(() => opacity(page, "dialog-level-up")).toBe(1);

      // The centre of the space left above the 108 XR bottom bar: 321 px on the design's screen,
      // about 147.6 px at 800 × 360.
      const middle = (screen.height - 108 * XR) / 2;
      const panel = await box(dialog.locator(".q-dialog-panel"));
      expect(panel.width).toBeCloseTo(468 * YR, 1);
      expect(panel.height).toBeCloseTo(437 * YR, 1);
      expect(panel.x + panel.width / 2).toBeCloseTo(screen.width / 2, 1);
      expect(panel.y + panel.height / 2).toBeCloseTo(middle, 1);
      // It came from far above its place (500 layout units, less what it fell before the first look).
      expect(panel.y - start.y).toBeGreaterThan(400);

      const header = await box(dialog.locator(".q-dialog-header"));
      expect(header.width).toBeCloseTo(331 * YR, 1);
      expect(header.x + header.width / 2).toBeCloseTo(screen.width / 2, 1);
      // Half the panel's height is 218.5 units, so a header centred 224 units above the middle
      // sits 5.5 units above the panel's top edge and straddles it.
      expect(header.y + header.height / 2).toBeCloseTo(middle - 224 * YR, 1);
      expect(header.y).toBeLessThan(panel.y);
      expect(header.y + header.height).toBeGreaterThan(panel.y);
    });
  });
}

test("saved full meters offer the cherry bonus, then the fruit bonus; each is paid once", async ({
  page,
}) => {
  await openGame(page, { saved: SAVED_FULL_METERS });
  const cherry = page.getByTestId("dialog-cherry-bonus");
  await expect(cherry).toBeVisible();
  await wait(page, 1000);
  await expect(cherry.getByTestId("dialog-reward")).toHaveText("500");
  await expectAction(page, "cherryBonusCollect", "COLLECT");

  // Its own COLLECT: the dialog leaves over 500 ms, and only then is the bonus paid.
  await cherry.getByTestId("dialog-collect").tap();
  // 240 ms falls inside the 500 ms leave, so the second tap hits a dialog that is already going.
  // The credits must still read 2,000 after it, and rise by 500 once, not twice.
  await wait(page, 240);
  await cherry.getByTestId("dialog-collect").tap();
  await expect(credits(page)).toHaveText("2,000");
  // 240 + 300 = 540 ms since the first tap, just past the end of the leave.
  await wait(page, 300);
  await expect(cherry).toHaveCount(0);
  await expect(credits(page)).toHaveText("2,500");
  await expect(page.getByTestId("cherry-meter")).toHaveAttribute("data-level", "0");

  const fruit = page.getByTestId("dialog-fruit-bonus");
  await waitForDialog(page, "dialog-fruit-bonus");
  await wait(page, 1000);
  await expect(fruit.getByTestId("dialog-reward")).toHaveText("1,500");
  await expectAction(page, "fruitBonusCollect", "COLLECT");
  // The bottom bar's COLLECT takes the dialog away at once.
  await action(page).tap();
  await expect(fruit).toHaveCount(0);
  await expect(credits(page)).toHaveText("4,000");
  for (const lamp of [0, 1, 2, 3])
    await expect(page.getByTestId(`lamp-${lamp}`)).toHaveAttribute("data-lit", "false");
  // Time for a late second payment to show: 2,500 + 1,500 must stay 4,000.
  await wait(page, 1000);
  await expect(credits(page)).toHaveText("4,000");
  await expectAction(page, "start", "START");
});

test.describe("in Hungarian", () => {
  test.use({ locale: "hu-HU" });

  for (const screen of SCREENS)
    test(`the long headings stay inside the panel at ${screen.width} × ${screen.height}`, async ({
      page,
    }) => {
      // Set before the game opens, so the first layout is already made for this screen.
      await page.setViewportSize(screen);
      await openGame(page, { saved: SAVED_FULL_METERS });
      for (const [id, heading] of [
        ["dialog-cherry-bonus", "CSERESZNYE BÓNUSZ"],
        ["dialog-fruit-bonus", "GYÜMÖLCS BÓNUSZ"],
      ] as const) {
        const dialog = page.getByTestId(id);
        await expect(dialog).toBeVisible();
        await wait(page, 1000);
        await expect(dialog.getByTestId("dialog-heading")).toHaveText(heading);
        // Clear of the panel's frame on both sides, once the heading has been fitted to it.
        const frame = 24 * (screen.height / 750);
        // Polled because the fitting may land after the heading's text does. The two sides are
        // reported separately, so a failure tells which one touches the frame.
        await expect
          .poll(async () => {
            const panel = await box(dialog.locator(".q-dialog-panel"));
            const text = await box(dialog.getByTestId("dialog-heading"));
            return {
              clearOnTheLeft: text.x > panel.x + frame,
              clearOnTheRight: text.x + text.width < panel.x + panel.width - frame,
            };
          })
          .toEqual({ clearOnTheLeft: true, clearOnTheRight: true });
        // Dismisses this dialog so that the next turn of the loop finds the fruit bonus.
        await action(page).tap();
        await wait(page, 600);
      }
    });
});
