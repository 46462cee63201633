import { expect, type Page, test } from "@playwright/test";
import type { Kind } from "../src/rules/kinds";
import { deckValues } from "./helpers/deckRig";
import {
  action,
  credits,
  deal,
  expectAction,
  handKinds,
  heldBar,
  heldPlaces,
  openGame,
  savedDocument,
  wait,
} from "./helpers/game";
import { PAIR } from "./helpers/hands";

test.use({ hasTouch: true });

/** What the draw brings to places 1, 3 and 4: a third bell. */
const DRAW: Kind[] = ["bell", "cherry", "melon"];
const DRAWN: Kind[] = ["bell", "bell", "bell", "cherry", "melon"];

const gambleCard = (page: Page, place: number) => page.getByTestId(`gamble-card-${place}`);
const win = (page: Page) => page.getByTestId("win");

/** Deals the pair, draws the third bell and waits for the gamble with the 50 at stake. */
async function dealToGamble(page: Page) {
  await expect(credits(page)).toHaveText("2,000");
  await deal(page, PAIR);
  await expect.poll(() => heldPlaces(page)).toEqual([0, 2]);
  await expect(heldBar(page, 2)).toHaveText("HELD");
  await expect(credits(page)).toHaveText("1,990");

  await action(page).tap();
  await expect(action(page)).toHaveAttribute("aria-disabled", "true");
  await wait(page, 400 + 2 * 140 + 200);
  await expect.poll(() => handKinds(page)).toEqual(DRAWN);
  await wait(page, 250);
  await expectAction(page, "collect", "COLLECT");
  await expect(win(page)).toHaveText("50");
  await expect(credits(page)).toHaveText("1,980");
  // The hand gives way to the gamble's row; the logo to WIN, the level panel to LOW and HIGH.
  // Hidden by opacity, so its cards stay painted for their return.
  await expect(page.locator(".q-hand")).toHaveCSS("opacity", "0");
  await expect(gambleCard(page, 0)).toBeVisible();
  await expect(page.getByTestId("level-line")).toHaveCount(0);
  await expect(page.getByTestId("bet-up")).toHaveAttribute("aria-disabled", "true");
  await expect.poll(() => heldPlaces(page)).toEqual([]);
}

/** One guess: the card turns up at once, the result comes 300 ms later, the lock ends at 500 ms. */
async function guess(page: Page, choice: "low" | "high", place: number, kind: Kind) {
  await page.getByTestId(choice).tap();
  await expect(gambleCard(page, place)).toHaveAttribute("data-face", "up");
  await expect(gambleCard(page, place)).toHaveAttribute("data-kind", kind);
  await wait(page, 500);
}

test("a first deal holds its pair, the draw pays, and the gamble is won twice and collected", async ({
  page,
}) => {
  await openGame(page, {
    randoms: deckValues([...PAIR, ...DRAW, "diamond", "bar", "lemon", "plum", "cherry"]),
  });
  await dealToGamble(page);

  await guess(page, "low", 0, "diamond");
  await expect(win(page)).toHaveText("100");
  await guess(page, "high", 1, "bar");
  await expect(win(page)).toHaveText("200");
  await expect(credits(page)).toHaveText("1,980");

  await action(page).tap();
  await expect(credits(page)).toHaveText("2,180");
  await expectAction(page, "start", "START");
  // The hand comes back as it was, face up, and the level panel with it.
  await expect(page.getByTestId("card-0")).toBeVisible();
  await expect.poll(() => handKinds(page)).toEqual(DRAWN);
  await expect(page.getByTestId("level-line")).toBeVisible();
  await expect(win(page)).toHaveCount(0);
  await wait(page, 100);
  await expect.poll(async () => (await savedDocument(page)).credits).toBe(2180);
});

test("a wrong guess loses the stake and ends the gamble", async ({ page }) => {
  await openGame(page, {
    randoms: deckValues([...PAIR, ...DRAW, "bar", "diamond", "lemon", "plum", "cherry"]),
  });
  await dealToGamble(page);

  await page.getByTestId("low").tap();
  await expect(gambleCard(page, 0)).toHaveAttribute("data-kind", "bar");
  await wait(page, 400);
  await expectAction(page, "start", "START");
  await expect(win(page)).toHaveCount(0);
  await expect(credits(page)).toHaveText("1,980");
  await expect(page.getByTestId("card-0")).toBeVisible();
  // The next hand comes from a rebuilt deck, behind the shuffle.
  await action(page).tap();
  await expect(page.getByTestId("deck")).toHaveAttribute("data-shuffling", "true");
  await wait(page, 1400);
  await expect(page.getByTestId("deck")).toHaveAttribute("data-shuffling", "false");
  await expect(page.getByTestId("deck-count")).toHaveText("147");
});
