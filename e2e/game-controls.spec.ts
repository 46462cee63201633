/*
 * Drives the controls around the hand by touch and by key: the sound switch, the bet arrows, the
 * bonus button and the keyboard shortcuts. Results are read from the page's text and attributes
 * and, where a choice must last, from the saved document or after a reload. Animations run on the
 * held clock, so the tests step it with wait, whereas saving also needs real time and is polled.
 */
import { expect, type Page, test } from "@playwright/test";
import { deckValues } from "./helpers/deckRig";
import {
  action,
  credits,
  handKinds,
  heldPlaces,
  openGame,
  savedDocument,
  wait,
  whenOnTop,
} from "./helpers/game";
import { NOTHING } from "./helpers/hands";

// Playwright's tap needs a context with touch switched on.
test.use({ hasTouch: true });

const bet = (page: Page) => page.getByTestId("bet");
const sound = (page: Page) => page.getByTestId("sound");

/** Steps the bet with one arrow, once per bet listed, and sees each bet in the bet panel. */
async function stepBet(page: Page, arrow: "bet-up" | "bet-down", bets: string[]) {
  // Each bet is checked before the next tap, so a skipped or repeated step fails at the bet where
  // it happens.
  for (const expected of bets) {
    await page.getByTestId(arrow).tap();
    await expect(bet(page)).toHaveText(expected);
  }
}

test("the sound switch turns the sound off and on again, and the choice is saved", async ({ page }) => {
  await openGame(page);
  await expect(sound(page)).toHaveAttribute("role", "switch");
  await expect(sound(page)).toHaveAttribute("aria-checked", "true");
  // The saved field is the opposite of the switch: aria-checked false is stored as mute true.
  await sound(page).tap();
  await expect(sound(page)).toHaveAttribute("aria-checked", "false");
  await wait(page, 50);
  // Written after the frame that shows it, and the disk write runs on real time.
  await expect.poll(async () => (await savedDocument(page)).mute).toBe(true);
  await sound(page).tap();
  await expect(sound(page)).toHaveAttribute("aria-checked", "true");
  await wait(page, 50);
  await expect.poll(async () => (await savedDocument(page)).mute).toBe(false);
});

test.describe("the sound choice survives a reload straight after the press", () => {
  const WAYS = [
    { way: "the switch", press: (page: Page) => sound(page).tap() },
    { way: "the M key", press: (page: Page) => page.keyboard.press("m") },
  ];
  for (const { way, press } of WAYS)
    test(`made with ${way}`, async ({ page }) => {
      await openGame(page);
      await expect(sound(page)).toHaveAttribute("aria-checked", "true");
      await press(page);
      // No wait comes between the press and the reload: the choice has to be kept without the
      // game's clock moving on. Stepping the clock here would hide a save that comes too late.
      await page.reload();
      // The reloaded page starts up on the held clock too, so it has to be run until the game
      // screen is on top.
      await wait(page, 2000);
      await expect(page.getByTestId("screen-game")).toHaveAttribute("data-top", "true");
      await expect(sound(page)).toHaveAttribute("aria-checked", "false");
    });
});

test.describe("the bet", () => {
  test("steps up to the level's maximum, wraps to 10, and wraps down to the maximum", async ({ page }) => {
    await openGame(page);
    // Starts from a bet of 10: eleven taps climb to 100, the maximum at level 1, and the twelfth
    // wraps to 10.
    await stepBet(page, "bet-up", ["20", "25", "30", "35", "40", "45", "50", "60", "70", "75", "100", "10"]);
    await stepBet(page, "bet-down", ["100", "75"]);
    await wait(page, 50);
    await expect.poll(async () => (await savedDocument(page)).bet).toBe(75);
  });

  test("never goes above the credits", async ({ page }) => {
    await openGame(page, { saved: { credits: 45, bet: 40 } });
    // The next step after 45 would be 50, more than the 45 credits, so the bet wraps to 10; going
    // down from 10 then lands on 45 and not on the level's maximum.
    await stepBet(page, "bet-up", ["45", "10"]);
    await stepBet(page, "bet-down", ["45"]);
  });
});

test("with no advert ready the bonus button shows the toast and opens nothing", async ({ page }) => {
  await openGame(page, { ads: { off: true } });
  await page.getByTestId("bonus").tap();
  const toast = page.getByTestId("toast");
  await expect(toast).toHaveText("No Ads Available Right Now!");
  await expect(page.getByTestId("bonus-game")).toHaveCount(0);
  await expect(action(page)).toHaveAttribute("data-mode", "start");
  // Readable for two seconds, then it fades out and goes.
  await wait(page, 1990);
  await expect(toast).toHaveAttribute("data-leaving", "false");
  await wait(page, 20);
  await expect(toast).toHaveAttribute("data-leaving", "true");
  await wait(page, 300);
  await expect(toast).toHaveCount(0);
});

test.describe("the keyboard", () => {
  test("plays a hand: Space deals, a digit holds, Enter draws; arrows bet and M mutes", async ({ page }) => {
    // Five cards for the deal, then four bells for the draw, as one place is held and keeps its
    // card.
    await openGame(page, { randoms: deckValues([...NOTHING, "bell", "bell", "bell", "bell"]) });
    await page.keyboard.press("ArrowRight");
    await expect(bet(page)).toHaveText("20");
    await page.keyboard.press("ArrowLeft");
    await expect(bet(page)).toHaveText("10");

    await page.keyboard.press("Space");
    await expect(credits(page)).toHaveText("1,990");
    // Inactive while the cards turn: neither the bet nor another deal.
    await page.keyboard.press("ArrowRight");
    // Enter is the draw's key as well, so a key let through here would change the hand or take
    // another bet. The unchanged 1,990 credits after the turn show that it did nothing.
    await page.keyboard.press("Enter");
    await expect(bet(page)).toHaveText("10");
    await wait(page, 900);
    await expect.poll(() => handKinds(page)).toEqual(NOTHING);
    await expect(credits(page)).toHaveText("1,990");

    // Digits count from 1 and places from 0, so key 3 holds place 2.
    await page.keyboard.press("3");
    await expect.poll(() => heldPlaces(page)).toEqual([2]);
    await page.keyboard.press("Enter");
    // Four cards are drawn, with three gaps of 140 ms between them: 400 + 420 + 200 + 100 = 1120
    // ms in all.
    await wait(page, 400 + 3 * 140 + 200 + 100);
    await expect.poll(() => handKinds(page)).toEqual(["bell", "bell", "bar", "bell", "bell"]);
    // The draw takes the bet of 10 a second time.
    await expect(credits(page)).toHaveText("1,980");

    await page.keyboard.press("m");
    await expect(sound(page)).toHaveAttribute("aria-checked", "false");
    await page.keyboard.press("m");
    await expect(sound(page)).toHaveAttribute("aria-checked", "true");
  });

  test("I opens the info screen, and the game's keys rest while it is on top", async ({ page }) => {
    await openGame(page);
    await page.keyboard.press("i");
    await whenOnTop(page, "info", 500);
    // On the game screen Space would deal and take 10 credits, so an unchanged 2,000 shows that
    // the key was ignored.
    await page.keyboard.press("Space");
    await wait(page, 100);
    await expect(credits(page)).toHaveText("2,000");
  });
});
