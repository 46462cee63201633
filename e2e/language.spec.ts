/*
 * Runs the game in a touch browser and checks that its language follows the device until the
 * player picks one on the info screen, after which the saved pick decides. The tests reach the
 * buttons through openRules, tap one, then read visible texts, aria labels, the lang attribute of
 * the html element and the localStorage entry. Reloads in between show that the pick comes back
 * from storage and not from memory. The last test writes the entry itself and needs no buttons.
 */
import { expect, test } from "@playwright/test";
import { action, openGame, wait, whenOnTop } from "./helpers/game";

/** The language choice on the info screen's rules page, kept on the device. */

async function openRules(page: import("@playwright/test").Page) {
  // Works from the game screen and finds its buttons by test id, so it serves in either language.
  await page.getByTestId("info").tap();
  await whenOnTop(page, "info", 600);
  await page.getByTestId("info-next").tap();
  await wait(page, 600);
}

// tap() throws in a context without touch. The English locale means Hungarian text in the first
// test can only come from the pick.
test.use({ hasTouch: true, locale: "en-GB" });

test("the player's choice switches every screen at once, is kept, and wins over the device's language", async ({
  page,
}) => {
  await openGame(page);
  await openRules(page);
  const english = page.getByTestId("language-en");
  const magyar = page.getByTestId("language-hu");
  await expect(english).toHaveAttribute("aria-pressed", "true");
  await expect(magyar).toHaveAttribute("aria-pressed", "false");

  await magyar.tap();
  await expect(magyar).toHaveAttribute("aria-pressed", "true");
  await expect(english).toHaveAttribute("aria-pressed", "false");
  await expect(page.getByTestId("info-return")).toHaveText("VISSZA");
  await expect(page.locator("html")).toHaveAttribute("lang", "hu");
  expect(await page.evaluate(() => localStorage.getItem("quendril.language"))).toBe("hu");

  await page.getByTestId("info-return").tap();
  await wait(page, 600);
  await expect(action(page)).toHaveText("OSZTÁS");
  await expect(page.getByTestId("bet-up")).toHaveAttribute("aria-label", "Tét emelése");
  // Test ids count places from 0, the spoken label from 1: card-0 is read as "1.".
  await expect(page.getByTestId("card-0")).toHaveAttribute("aria-label", "1. kártya, lefordítva");

  // The store built after the switch lists its items in the new language.
  await page.getByTestId("get-credits").tap();
  await whenOnTop(page, "buy", 1500);
  await expect(page.getByTestId("store-item-0").getByTestId("store-item-title")).toHaveText("Ingyen Kredit");
  await expect(page.getByTestId("store-item-1").getByTestId("store-item-title")).toHaveText(
    "Egy kupac kredit",
  );

  // The reload drops what the page held in memory while the device's locale stays en-GB, so the
  // Hungarian label below must come from the stored entry.
  await page.reload();
  await wait(page, 2000);
  await expect(page.getByTestId("screen-game")).toHaveAttribute("data-top", "true");
  await expect(action(page)).toHaveText("OSZTÁS");

  await openRules(page);
  await page.getByTestId("language-en").tap();
  await page.getByTestId("info-return").tap();
  await wait(page, 600);
  await expect(action(page)).toHaveText("START");
  expect(await page.evaluate(() => localStorage.getItem("quendril.language"))).toBe("en");
});

test.describe("on a Hungarian phone", () => {
  // Replaces only the locale; hasTouch from the top of the file still holds here.
  test.use({ locale: "hu-HU" });

  test("starts in Hungarian, until the player picks English", async ({ page }) => {
    await openGame(page);
    await expect(action(page)).toHaveText("OSZTÁS");
    await openRules(page);
    await expect(page.getByTestId("language-hu")).toHaveAttribute("aria-pressed", "true");
    // The choice is on the device as the finger lifts: a reload at once keeps it.
    await page.getByTestId("language-en").tap();
    await page.reload();
    await wait(page, 2000);
    await expect(action(page)).toHaveText("START");
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    expect(await page.evaluate(() => localStorage.getItem("quendril.language"))).toBe("en");
    await openRules(page);
    await expect(page.getByTestId("language-en")).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByTestId("language-hu")).toHaveAttribute("aria-pressed", "false");
  });

  test("the rotate picture asks in Hungarian", async ({ page }) => {
    // Taller than wide, and set before the page loads, so the page starts upright.
    await page.setViewportSize({ width: 360, height: 800 });
    await page.goto("/");
    await expect(page.getByTestId("rotate-overlay")).toHaveText("Fordítsd el a telefont a játékhoz");
  });
});

test("amounts keep the English grouping in Hungarian", async ({ page }) => {
  // Runs before the page's own scripts, so the app finds the entry at its very first start.
  await page.addInitScript(() => localStorage.setItem("quendril.language", "hu"));
  await openGame(page, { saved: { credits: 1234567 } });
  // Hungarian formatting would put spaces between the groups, as in 1 234 567.
  await expect(page.getByTestId("credits")).toHaveText("1,234,567");
});
