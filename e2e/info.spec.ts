import { expect, type Page, test } from "@playwright/test";
import { defaultSavedValues } from "../src/play/savedRecord";
import { RULES } from "../src/rules/constants";
import type { Kind } from "../src/rules/kinds";
import { SAVED_KEYS } from "../src/storage/gameData";
import { deckValues } from "./helpers/deckRig";
import { openGame, openStored, resize, wait, whenOnTop } from "./helpers/game";

/** A new deck, kind by kind. */
const FULL_DECK = Object.fromEntries(RULES.DECK.map((row) => [row.kind, row.count])) as Record<Kind, number>;
/**
 * In the order of the deck table. Object.keys is typed as plain strings, hence the cast.
 */
const KINDS = Object.keys(FULL_DECK) as Kind[];

/** A saved game at a higher bet, with the level that allows it. */
function savedAtBet(bet: number, level: number, maxBet: number): string {
  // The defaults come first so that the fields after them win. The caller has to pass a bet, level
  // and maxBet that agree, such as 1000, 5 and 1000; nothing here checks them.
  return JSON.stringify({ ...defaultSavedValues(), credits: 5_000_000, bet, maxBet, level });
}

/** Loads the app on a held clock, with `saved` as the stored game, and runs it to the game screen. */
const startGame = (page: Page, saved?: string) =>
  openStored(page, { stored: saved ? { [SAVED_KEYS.document]: saved } : {} });

async function openInfo(page: Page) {
  await page.getByTestId("info").click();
  await whenOnTop(page, "info", 500);
}

/** The first START turns up the starting hand, which was taken from the deck before it. */
async function dealFirstHand(page: Page) {
  await page.getByTestId("action").click();
  await wait(page, 3000);
  await expect(page.getByTestId("deck-count")).toHaveText("142");
}

/** Everything of the game a look at the info screen must leave as it was. */
function gameSnapshot(page: Page) {
  // Read in a single call, so all the values belong to the same moment. The result is plain data,
  // which lets two snapshots be compared with toEqual.
  return page.evaluate(() => {
    const by = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    return {
      cards: [0, 1, 2, 3, 4].map((i) => {
        const card = by(`card-${i}`);
        return [card?.dataset.face, card?.dataset.kind, card?.getAttribute("aria-pressed")];
      }),
      credits: by("credits")?.textContent,
      deck: by("deck-count")?.textContent,
      mode: by("action")?.dataset.mode,
    };
  });
}

/**
 * A row is a kind and a number of cards, so "plum-3" is the amount for three plums.
 */
const amount = (page: Page, row: string) => page.getByTestId(`paytable-${row}`);

/** True when the element lies wholly inside the viewport's width: the page it is on is shown. */
async function onScreen(page: Page, id: string): Promise<boolean> {
  // The pages lie side by side in a strip, so only the horizontal place matters; an element below
  // the fold still counts as shown. One without a box counts as not shown.
  const box = await page.getByTestId(id).boundingBox();
  const width = page.viewportSize()!.width;
  return box !== null && box.x >= 0 && box.x + box.width <= width;
}

test.describe("the paytable at the game's bet", () => {
  test("at bet 10: Bar 10,000, 500 and 200; Plum three 20; joker 10; two cherries BONUS", async ({
    page,
  }) => {
    await startGame(page);
    await openInfo(page);
    // Looking the three amounts up inside the panel also proves that they are placed in it.
    const bar = page.getByTestId("paytable-panel-bar");
    await expect(bar.getByTestId("paytable-bar-5")).toHaveText("10,000");
    await expect(bar.getByTestId("paytable-bar-4")).toHaveText("500");
    await expect(bar.getByTestId("paytable-bar-3")).toHaveText("200");
    await expect(amount(page, "plum-3")).toHaveText("20");
    await expect(amount(page, "diamond-5")).toHaveText("10");
    await expect(amount(page, "joker-1")).toHaveText("10");
    await expect(amount(page, "cherry-2")).toHaveText("BONUS");
    await expect(page.getByTestId("info-pager")).toHaveText("1/3");
  });

  test("at bet 1000 the joker row reads 1,000", async ({ page }) => {
    await startGame(page, savedAtBet(1000, 5, 1000));
    await openInfo(page);
    // Amounts are multiples of the bet: the joker pays 1 × and three plums 2 ×, so 10 and 20 at
    // bet 10 become 1,000 and 2,000 here.
    await expect(amount(page, "joker-1")).toHaveText("1,000");
    await expect(amount(page, "plum-3")).toHaveText("2,000");
  });

  test("the cards left are the deck's: with the hand they make up the whole deck", async ({ page }) => {
    await startGame(page);
    await dealFirstHand(page);
    // The hand is read before the info screen opens; each card's second entry is its kind.
    const hand = (await gameSnapshot(page)).cards.map(([, kind]) => kind as Kind);
    await openInfo(page);
    const left: Record<string, number> = {};
    for (const kind of KINDS) left[kind] = Number(await page.getByTestId(`cards-left-${kind}`).textContent());
    // Puts the five dealt cards back into the counts: 142 left and 5 in the hand make 147 again. A
    // card without a kind would add a key the full deck lacks, and the comparison would fail.
    for (const kind of hand) left[kind] = (left[kind] ?? 0) + 1;
    expect(left).toEqual(FULL_DECK);
  });
});

test.describe("the three pages", () => {
  test("the right arrow shows the rules at 2/3, the statistics at 3/3, and again the paytable at 1/3", async ({
    page,
  }) => {
    await startGame(page);
    await openInfo(page);
    await page.getByTestId("info-next").click();
    await expect(page.getByTestId("info-pager")).toHaveText("2/3");
    await wait(page, 600);
    await expect.poll(() => onScreen(page, "rules-jokerIsWild")).toBe(true);
    await expect.poll(() => onScreen(page, "paytable-bar-5")).toBe(false);

    await page.getByTestId("info-next").click();
    await expect(page.getByTestId("info-pager")).toHaveText("3/3");
    await wait(page, 600);
    await expect.poll(() => onScreen(page, "info-page-stats")).toBe(true);
    await expect.poll(() => onScreen(page, "rules-jokerIsWild")).toBe(false);

    await page.getByTestId("info-next").click();
    await expect(page.getByTestId("info-pager")).toHaveText("1/3");
    await wait(page, 600);
    await expect.poll(() => onScreen(page, "paytable-bar-5")).toBe(true);
    await expect.poll(() => onScreen(page, "info-page-stats")).toBe(false);
  });

  test("two quick presses end on the page where they started", async ({ page }) => {
    await startGame(page);
    await openInfo(page);
    await page.getByTestId("info-next").click();
    await wait(page, 200);
    const strip = async () => (await page.getByTestId("info-strip").boundingBox())!.x;
    const underWay = await strip();
    expect(underWay).toBeLessThan(-50);
    await page.getByTestId("info-prev").click();
    await expect(page.getByTestId("info-pager")).toHaveText("1/3");
    await wait(page, 250);
    expect(await strip()).toBeGreaterThan(underWay);
    await wait(page, 350);
    await expect.poll(strip).toBeCloseTo(0, 1);
    await expect.poll(() => onScreen(page, "paytable-bar-5")).toBe(true);
  });
});

test.describe("leaving the info screen", () => {
  for (const way of ["RETURN TO GAME", "the browser's back"] as const) {
    test(`${way} returns to the game with its hand untouched`, async ({ page }) => {
      // A starting hand that pays would open the gamble, which hides the deck count.
      await openGame(page, { randoms: deckValues(["bar", "bell", "lemon", "diamond", "plum"]) });
      await dealFirstHand(page);
      const before = await gameSnapshot(page);
      await openInfo(page);
      if (way === "RETURN TO GAME") await page.getByTestId("info-return").click();
      else await page.goBack();
      await wait(page, 500);
      await expect(page.getByTestId("screen-info")).toHaveCount(0);
      await expect(page.getByTestId("screen-game")).toHaveAttribute("data-top", "true");
      await expect.poll(() => gameSnapshot(page)).toEqual(before);
    });
  }
});

test("amounts up to 10,000,000 at bet 10000 shrink into their box, at either screen size", async ({
  page,
}) => {
  await startGame(page, savedAtBet(10000, 11, 10000));
  await openInfo(page);
  await expect(amount(page, "bar-5")).toHaveText("10,000,000");
  for (const size of [
    { width: 1334, height: 750 },
    { width: 800, height: 360 },
  ]) {
    await resize(page, size);
    await wait(page, 100);
    // The resize and the fit that follows it reach the page on its own frames: look until they land.
    const escapes = () =>
      page.evaluate(() =>
        [
          ...document.querySelectorAll<HTMLElement>(
            '[data-testid^="paytable-"]:not([data-testid^="paytable-panel"])',
          ),
        ]
          .filter((text) => {
            const inner = text.getBoundingClientRect();
            const box = text.parentElement!.getBoundingClientRect();
            return inner.left < box.left - 0.5 || inner.right > box.right + 0.5 || inner.width === 0;
          })
          .map((text) => text.dataset.testid),
      );
    await expect.poll(escapes).toEqual([]);
    // The table reads as one size: every amount takes the scale the widest one needs.
    const scales = () =>
      page.evaluate(() =>
        [
          ...document.querySelectorAll<HTMLElement>(
            '[data-testid^="paytable-"]:not([data-testid^="paytable-panel"])',
          ),
        ].map((text) => new DOMMatrix(getComputedStyle(text).transform).a),
      );
    await expect.poll(async () => new Set(await scales()).size).toBe(1);
    const fitted = await scales();
    expect(fitted).toHaveLength(6 * 3 + 3);
    expect(fitted[0]).toBeLessThan(1);
    expect(new Set(fitted).size).toBe(1);
  }
});

test("the info screen covers the game below it, bottom bar and all", async ({ page }) => {
  await startGame(page);
  await openInfo(page);
  // Hit-testing follows the paint order once the game below takes pointers again.
  const topmost = await page.evaluate(() => {
    // Hit-testing passes over an inert element, so with the attribute left on, the points below
    // would find the info screen even if the game were painted over it.
    document.querySelector('[data-testid="screen-game"]')!.removeAttribute("inert");
    return ["info-return", "info-pager", "info-prev", "cards-left-joker"].map((id) => {
      const box = document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
      // Asks at the middle of each element. The nearest screen around whatever is hit tells which
      // of the two is painted on top there.
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit?.closest('[data-testid^="screen-"]')?.getAttribute("data-testid");
    });
  });
  expect(topmost).toEqual(["screen-info", "screen-info", "screen-info", "screen-info"]);
});
