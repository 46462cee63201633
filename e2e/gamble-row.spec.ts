/*
 * Checks where the gamble's row of cards and its LOW and HIGH panel stand, and how they move. The
 * expected places come from the hand and the level panel as measured in the same run, not from
 * fixed pixels, so those boxes must be read before the gamble replaces them. A rigged deck makes
 * the first deal pay and fixes the gamble's cards, and the held clock is stepped to moments inside
 * and just after each animation.
 */
import { expect, type Page, test } from "@playwright/test";
import type { Kind } from "../src/rules/kinds";
import { deckValues } from "./helpers/deckRig";
import { action, box, card, openGame, wait } from "./helpers/game";

test.use({ hasTouch: true });

/** Five lemons pay on the first deal, so the gamble follows it at once. */
const LEMONS: Kind[] = ["lemon", "lemon", "lemon", "lemon", "lemon"];
/** The gamble's five cards: bar is high, diamond low. */
const GAMBLE: Kind[] = ["bar", "diamond", "bell", "cherry", "plum"];

const SCREENS = [
  { width: 1334, height: 750 },
  { width: 800, height: 360 },
];

const gambleCard = (page: Page, place: number) => page.getByTestId(`gamble-card-${place}`);
const row = (page: Page) => page.locator(".q-gamble-row");
const opacity = (page: Page) => row(page).evaluate((element) => Number(getComputedStyle(element).opacity));

/** Deals the lemons and reads the hand's boxes while they still show, then waits for the gamble. */
async function dealToGamble(page: Page) {
  // The deck gives out its cards in this order: the first five make the hand, the next five the
  // gamble's row.
  await openGame(page, { randoms: deckValues([...LEMONS, ...GAMBLE]) });
  await action(page).tap();
  // The starting hand turns at once, 140 ms apart; 200 ms to the evaluation, the gamble 200 ms later.
  await wait(page, 700);
  // The fifth card starts to turn at 4 × 140 = 560 ms and the gamble is due at 560 + 200 + 200 =
  // 960 ms, so at 700 ms the whole hand can still be measured.
  await expect(card(page, 4)).toHaveAttribute("data-face", "up");
  const hand = await Promise.all([0, 1, 2, 3, 4].map((place) => box(card(page, place))));
  // Brings the clock to 1000 ms, about 40 ms into the row's fade, which lets the fade test still
  // catch it nearly transparent.
  await wait(page, 300);
  await expect(gambleCard(page, 0)).toBeVisible();
  return hand;
}

for (const screen of SCREENS) {
  test.describe(`at ${screen.width} × ${screen.height}`, () => {
    test.use({ viewport: screen });

    test("the row takes the hand's place: card 0 on the first card, the fan ending on the fifth", async ({
      page,
    }) => {
      const hand = await dealToGamble(page);
      const width = hand[0]!.width;
      const first = await box(gambleCard(page, 0));
      expect(first.x).toBeCloseTo(hand[0]!.x, 1);
      expect(first.y).toBeCloseTo(hand[0]!.y, 1);
      expect(first.width).toBeCloseTo(width, 1);
      expect(first.height).toBeCloseTo(hand[0]!.height, 1);
      const fifth = hand[4]!.x;
      // The fan's cards overlap by half a width, counted back from the last: card 4 lies on the
      // hand's fifth place, card 1 lies 1.5 widths to its left.
      for (const place of [1, 2, 3, 4]) {
        expect((await box(gambleCard(page, place))).x, `card ${place}`).toBeCloseTo(
          fifth - (4 - place) * 0.5 * width,
          1,
        );
      }
    });

    test("fades in over 500 ms, and a right guess slides the next card onto the pile in 125 ms", async ({
      page,
    }) => {
      const hand = await dealToGamble(page);
      const width = hand[0]!.width;
      expect(await opacity(page)).toBeLessThan(0.2);
      await wait(page, 520);
      await expect.poll(() => opacity(page)).toBe(1);

      // The place in the fan before the guess, needed to see that the card has left it.
      const fan = (await box(gambleCard(page, 1))).x;
      await page.getByTestId("high").tap();
      await expect(gambleCard(page, 0)).toHaveAttribute("data-kind", "bar");
      await wait(page, 300);
      await expect(page.getByTestId("win")).toHaveText("1,000");
      // The slide starts with the result, 300 ms after the guess, so this looks about halfway
      // through its 125 ms.
      await wait(page, 60);
      const midway = (await box(gambleCard(page, 1))).x;
      expect(midway).toBeLessThan(fan);
      // The pile's next card rests a third of a width right of card 0; midway it must not have got
      // there yet.
      expect(midway).toBeGreaterThan(hand[0]!.x + width / 3);
      // 60 + 100 = 160 ms, past the end of the slide.
      await wait(page, 100);
      await expect
        .poll(async () => (await box(gambleCard(page, 1))).x)
        .toBeCloseTo(hand[0]!.x + width / 3, 1);
    });
  });
}

test("the gamble panel fills the level panel's slot: LOW, GAMBLE and HIGH, the light alternating", async ({
  page,
}) => {
  await openGame(page, { randoms: deckValues([...LEMONS, ...GAMBLE]) });
  // Read before the deal, since the gamble panel takes this panel's place.
  const levelPanel = await box(page.locator(".q-level-panel"));
  await action(page).tap();
  await wait(page, 1400);
  const panel = await box(page.locator(".q-gamble-panel"));
  expect(panel.x).toBeCloseTo(levelPanel.x, 1);
  expect(panel.width).toBeCloseTo(levelPanel.width, 1);
  expect(panel.y).toBeCloseTo(levelPanel.y, 1);
  await expect(page.locator(".q-gamble-panel")).toHaveText("LOWGAMBLEHIGH");
  const lit = () => Promise.all(["low", "high"].map((id) => page.getByTestId(id).getAttribute("data-lit")));
  const first = await lit();
  // One change of the light later, the two values must have swapped. The copy below keeps the
  // first reading intact, as reverse works in place.
  await wait(page, 250);
  expect(await lit()).toEqual([...first].reverse());
  await expect(page.getByTestId("gamble-count")).toHaveText(/^(LOW|HIGH) \d+$/);
});
