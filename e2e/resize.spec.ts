import { expect, type Page, test } from "@playwright/test";
import { deckValues } from "./helpers/deckRig";
import {
  action,
  box,
  card,
  credits,
  deal,
  handKinds,
  heldBar,
  heldPlaces,
  openGame,
  savedDocument,
  wait,
} from "./helpers/game";
import { PAIR } from "./helpers/hands";

test.use({ hasTouch: true });

const PLACES = [0, 1, 2, 3, 4];

const SIZES = {
  large: { width: 1334, height: 750, cardWidth: 241, cardHeight: 328 },
  small: { width: 800, height: 360, cardWidth: 96.53, cardHeight: 131.37 },
};

/** Everything of the hand that play owns, as the screen shows it. */
async function hand(page: Page) {
  return {
    credits: await credits(page).textContent(),
    kinds: await handKinds(page),
    faces: await Promise.all(PLACES.map((p) => card(page, p).getAttribute("data-face"))),
    held: await heldPlaces(page),
    bars: await Promise.all(PLACES.map((p) => heldBar(page, p).textContent())),
    action: await action(page).getAttribute("data-mode"),
  };
}

async function expectCardSize(page: Page, size: { cardWidth: number; cardHeight: number }) {
  for (const place of PLACES) {
    await expect.poll(async () => (await box(card(page, place))).width).toBeCloseTo(size.cardWidth, 1);
    expect((await box(card(page, place))).height).toBeCloseTo(size.cardHeight, 1);
  }
}

test("from 1334 × 750 to 800 × 360 the cards are re-measured while the held hand and the credits stay", async ({
  page,
}) => {
  await openGame(page, { randoms: deckValues(PAIR) });
  await deal(page, PAIR);
  await expect.poll(() => heldPlaces(page)).toEqual([0, 2]);
  const before = await hand(page);
  expect(before.credits).toBe("1,990");
  expect(before.held).toEqual([0, 2]);
  await expectCardSize(page, SIZES.large);
  // The deal's stake is written after a frame, and the disk write runs on real time.
  await expect.poll(async () => (await savedDocument(page)).credits).toBe(1990);
  const saved = await savedDocument(page);

  await page.setViewportSize({ width: SIZES.small.width, height: SIZES.small.height });
  await expectCardSize(page, SIZES.small);
  await expect.poll(() => hand(page)).toEqual(before);
  // The hold offset is in design units too: a held card now sits 12 YR of the small screen lower.
  await expect
    .poll(async () => (await box(card(page, 0))).y - (await box(card(page, 1))).y)
    .toBeCloseTo((12 * SIZES.small.height) / 750, 1);
  expect(await savedDocument(page)).toEqual(saved);

  // Play goes on from the same hand: the draw keeps the two held bells.
  await action(page).tap();
  await wait(page, 400 + 3 * 140 + 200 + 250);
  await expect(credits(page)).toHaveText("1,980");
  await expect.poll(async () => (await handKinds(page)).includes("")).toBe(false);
  const drawn = await handKinds(page);
  expect([drawn[0], drawn[2]]).toEqual(["bell", "bell"]);

  await page.setViewportSize({ width: SIZES.large.width, height: SIZES.large.height });
  await expectCardSize(page, SIZES.large);
  await expect.poll(() => handKinds(page)).toEqual(drawn);
});

test("a deal under way runs on through a resize, on the timing it had", async ({ page }) => {
  await openGame(page, { randoms: deckValues(PAIR) });
  await action(page).tap();
  // The screen's first deal turns a card every 140 ms from the press; the resize lands after the third.
  await wait(page, 2 * 140 + 20);
  await page.setViewportSize({ width: SIZES.small.width, height: SIZES.small.height });
  await expectCardSize(page, SIZES.small);
  expect(await handKinds(page)).toEqual([...PAIR.slice(0, 3), "", ""]);

  // The last turn and the evaluation keep the times they had from the press: 560 and 760 ms.
  await wait(page, 740 - 300);
  await expect.poll(() => handKinds(page)).toEqual(PAIR);
  expect(await heldPlaces(page)).toEqual([]);
  await wait(page, 40);
  await expect.poll(() => heldPlaces(page)).toEqual([0, 2]);
  await expect(credits(page)).toHaveText("1,990");
});

test("a new viewport size re-lays out the screens that stay open, without rebuilding them", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.getByTestId("screen-game")).toHaveAttribute("data-top", "true");
  const track = page.getByTestId("loading-bar").locator("..");
  // The loading screen below the game is sized in YR: its 562-unit track follows the height.
  expect((await track.boundingBox())?.width).toBeCloseTo(562, 0);
  await page.getByTestId("screen-loading").evaluate((el) => {
    (el as HTMLElement & { marked?: boolean }).marked = true;
  });

  await page.setViewportSize({ width: 800, height: 360 });
  await expect.poll(async () => (await track.boundingBox())?.width).toBeCloseTo((562 * 360) / 750, 0);
  expect(
    await page
      .getByTestId("screen-loading")
      .evaluate((el) => (el as HTMLElement & { marked?: boolean }).marked),
  ).toBe(true);
  await expect(page.getByTestId("loading-bar")).toHaveAttribute("data-progress", "100");
  await expect(page.getByTestId("screen-game")).toHaveAttribute("data-top", "true");
});
