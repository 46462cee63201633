import { expect, type Page, test } from "@playwright/test";
import type { Kind } from "../src/rules/kinds";
import { deckValues, prizeValue } from "./helpers/deckRig";
import {
  action,
  credits,
  deal,
  expectAction,
  handKinds,
  heldPlaces,
  openGame,
  storedText,
  wait,
} from "./helpers/game";
import { NOTHING, PAIR } from "./helpers/hands";

test.use({ hasTouch: true });

/** The draw brings a third bell to the pair. */
const DRAW: Kind[] = ["bell", "cherry", "melon"];
/**
 * The bells at 0 and 2 stay; the drawn bell, cherry and melon fill places 1, 3 and 4 in that
 * order.
 */
const DRAWN: Kind[] = ["bell", "bell", "bell", "cherry", "melon"];

/** From the next load on, Math.random is no longer the rigged one: a new deck would come out otherwise. */
async function unrig(page: Page) {
  // An init script takes effect from the next load, so the page now open keeps its rigged values.
  await page.addInitScript(() => {
    let seed = 424_242;
    Math.random = () => {
      // A Lehmer generator with a fixed seed, so runs repeat. The seed never becomes 0, which
      // keeps the results strictly between 0 and 1.
      seed = (seed * 16_807) % 2_147_483_647;
      return seed / 2_147_483_647;
    };
  });
}

test("a reload between the deal and its draw shows the same hand and holds, and the draw brings what it would have", async ({
  page,
}) => {
  await openGame(page, {
    randoms: deckValues([...PAIR, ...DRAW, "diamond", "bar", "lemon", "plum", "cherry"]),
  });
  await deal(page, PAIR);
  await expect.poll(() => heldPlaces(page)).toEqual([0, 2]);
  await expect(credits(page)).toHaveText("1,990");
  // Written right after the frame that shows the hold; the disk write runs on real time.
  await wait(page, 50);
  // Before the first write the text is null; the "{}" then gives undefined, and the poll goes on.
  const held = async () => JSON.parse((await storedText(page, "@QuendrilTable")) ?? "{}").held;
  await expect.poll(held).toEqual([true, false, true, false, false]);

  await unrig(page);
  await page.reload();
  await wait(page, 2000);
  await expect(page.getByTestId("screen-game")).toHaveAttribute("data-top", "true");
  await expect.poll(() => handKinds(page)).toEqual(PAIR);
  await expect.poll(() => heldPlaces(page)).toEqual([0, 2]);
  await expect(credits(page)).toHaveText("1,990");

  await expectAction(page, "start", "START");
  await action(page).tap();
  // 880 ms: the 400 before the first turn, then 2 × 140 + 200 for the three drawn cards.
  await wait(page, 400 + 2 * 140 + 200);
  await expect.poll(() => handKinds(page)).toEqual(DRAWN);
  await wait(page, 250);
  await expectAction(page, "collect", "COLLECT");
  await expect(page.getByTestId("win")).toHaveText("50");
  // Deal and draw cost 10 each. The win of 50 is not added until it is collected.
  await expect(credits(page)).toHaveText("1,980");
});

test("a reload while the drawn cards turn finishes the draw, to the same win", async ({ page }) => {
  await openGame(page, {
    randoms: deckValues([...PAIR, ...DRAW, "diamond", "bar", "lemon", "plum", "cherry"]),
  });
  await deal(page, PAIR);
  await expect.poll(() => heldPlaces(page)).toEqual([0, 2]);
  await action(page).tap();
  // Past the 400 ms before the first turn: the drawn cards are turning, as the device keeps them.
  await wait(page, 450);
  const step = async () => JSON.parse((await storedText(page, "@QuendrilTable")) ?? "{}").step;
  await expect.poll(step).toBe("drawing");
  await unrig(page);
  await page.reload();
  // Nothing is pressed after the reload. The time covers the start and a whole draw, 3130 ms, even
  // if the turning begins anew.
  await wait(page, 2000 + 400 + 2 * 140 + 200 + 250);
  await expect.poll(() => handKinds(page)).toEqual(DRAWN);
  await expectAction(page, "collect", "COLLECT");
  await expect(page.getByTestId("win")).toHaveText("50");
  await expect(credits(page)).toHaveText("1,980");
});

test("a bonus won in the bonus game survives a reload with its indicator, and goes on spending its uses", async ({
  page,
}) => {
  const indicator = page.getByTestId("bonus-indicator");
  await openGame(page, { randoms: [...deckValues(NOTHING), prizeValue(2)] });
  await page.getByTestId("bonus").tap();
  await page.getByTestId("bonus-watch-ad").tap();
  await expect(page.getByTestId("ad")).toBeVisible();
  await wait(page, 2100);
  await page.getByTestId("ad-close").tap();
  await page.getByTestId("bonus-card-1").tap();
  await page.getByTestId("bonus-collect-prize").tap();
  await wait(page, 600);
  await expect(indicator).toHaveAttribute("data-code", "free_draws");
  await deal(page, NOTHING);
  await expect(indicator).toHaveText("9");
  const uses = async () => JSON.parse((await storedText(page, "@QuendrilTable")) ?? "{}").bonus?.amount;
  await expect.poll(uses).toBe(9);

  await unrig(page);
  await page.reload();
  await wait(page, 2000);
  await expect(page.getByTestId("screen-game")).toHaveAttribute("data-top", "true");
  await expect(indicator).toHaveAttribute("data-code", "free_draws");
  await expect(indicator).toHaveText("9");
  await expect(page.getByTestId("bonus")).toHaveCount(0);
  await expect.poll(() => handKinds(page)).toEqual(NOTHING);
  // The next deal is free, as the bonus says.
  await expectAction(page, "start", "START");
  // Pressed directly, since deal() needs to know the kinds to expect and the deck is no longer
  // rigged.
  await action(page).tap();
  await wait(page, 1300);
  await expect(indicator).toHaveText("8");
  await expect(credits(page)).toHaveText("2,000");
});
