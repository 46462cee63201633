import { expect, type Page, test } from "@playwright/test";
import type { Kind } from "../src/rules/kinds";
import { deckValues } from "./helpers/deckRig";
import { action, card, handKinds, heldPlaces, openGame, wait, whenOnTop } from "./helpers/game";
import { NEARLY_LEVEL_2, NOTHING, PAIR } from "./helpers/hands";

/**
 * The whole game by keyboard: Tab goes through every control a finger could reach now, in the
 * order of the screen; Enter or Space does what a tap does; the focus always shows; and the game's
 * own keys still work beside it.
 */

const DRAWN: Kind[] = ["bell", "bell", "bell", "cherry", "melon"];

/** The test id of the focused element, or of its nearest ancestor with one. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return "";
    return el.closest("[data-testid]")?.getAttribute("data-testid") ?? el.tagName.toLowerCase();
  });

/** The test id of the focused control; a tile's button is named by its tile. */
const focusedStop = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return "";
    const tile = el.closest('[data-testid^="store-item-"][data-type]');
    return (tile ?? el.closest("[data-testid]"))?.getAttribute("data-testid") ?? el.tagName.toLowerCase();
  });

/** Whether the focused element shows the focus ring: matched as focus-visible and outlined. */
const ringShown = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return false;
    const style = getComputedStyle(el);
    return (
      el.matches(":focus-visible") &&
      style.outlineStyle !== "none" &&
      Number.parseFloat(style.outlineWidth) >= 2
    );
  });

/** Presses Tab `times` times and returns where the focus stood after each, checking its ring. */
async function tabThrough(page: Page, times: number, back = false): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press(back ? "Shift+Tab" : "Tab");
    stops.push(await focusedStop(page));
    expect(await ringShown(page), `the ring on ${stops.at(-1)}`).toBe(true);
  }
  return stops;
}

/** Tabs on until the control with this test id has the focus. */
async function tabTo(page: Page, testId: string): Promise<void> {
  for (let i = 0; i < 40; i += 1) {
    await page.keyboard.press("Tab");
    if ((await focusedStop(page)) === testId) return;
  }
  throw new Error(`Tab never reached ${testId}`);
}

const AT_REST = [
  "get-credits",
  "bet-down",
  "bet-up",
  "card-0",
  "card-1",
  "card-2",
  "card-3",
  "card-4",
  "sound",
  "info",
  "bonus",
  "action",
];

test("the game by keyboard: the order at rest, a deal, holds, the gamble and the game's own keys", async ({
  page,
}) => {
  await openGame(page, { randoms: deckValues([...PAIR, "bell", "cherry", "melon", "bar"]) });
  // Round the whole screen and on to the start again; back the other way.
  expect(await tabThrough(page, AT_REST.length + 1)).toEqual([...AT_REST, AT_REST[0]]);
  expect(await tabThrough(page, 2, true)).toEqual(["action", "bonus"]);

  // The game's own key: Space with no control in focus deals (after the focus has left).
  await page.evaluate(() => (document.activeElement as HTMLElement).blur());
  await page.keyboard.press(" ");
  await wait(page, 1200);
  await expect.poll(() => handKinds(page)).toEqual(PAIR);
  expect(await heldPlaces(page)).toEqual([0, 2]);

  // Space on a focused card holds it, as its tap does, and does not press the action button too.
  await tabTo(page, "card-1");
  await page.keyboard.press(" ");
  await wait(page, 100);
  expect(await heldPlaces(page)).toEqual([0, 1, 2]);
  await expect(action(page)).toHaveAttribute("data-mode", "start");
  // The digit keys keep holding, whatever has the focus.
  await page.keyboard.press("2");
  await wait(page, 100);
  expect(await heldPlaces(page)).toEqual([0, 2]);

  // Enter on the focused action button draws.
  await tabTo(page, "action");
  await page.keyboard.press("Enter");
  await wait(page, 1200);
  await expect.poll(() => handKinds(page)).toEqual(DRAWN);
  await expect(action(page)).toHaveAttribute("data-mode", "collect");

  // The gamble: the hand and the bet are out of reach; LOW and HIGH come in before COLLECT.
  await page.evaluate(() => (document.activeElement as HTMLElement).blur());
  // The bet arrows stay in the round, inactive as they show, as the bonus button does.
  expect(await tabThrough(page, 9)).toEqual([
    "get-credits",
    "bet-down",
    "bet-up",
    "sound",
    "info",
    "bonus",
    "low",
    "high",
    "action",
  ]);
  await tabTo(page, "high");
  await page.keyboard.press("Enter");
  await wait(page, 600);
  await expect(page.getByTestId("gamble-card-0")).toHaveAttribute("data-face", "up");
  // ArrowDown, the game's LOW, still guesses while HIGH has the focus.
  await expect(page.getByTestId("gamble-card-1")).toHaveAttribute("data-face", "down");
  await page.keyboard.press("ArrowDown");
  await wait(page, 600);
  // Right, the second card shows; wrong, the gamble is over and START is back.
  await expect
    .poll(async () =>
      (await action(page).getAttribute("data-mode")) === "start"
        ? "over"
        : await page.getByTestId("gamble-card-1").getAttribute("data-face"),
    )
    .toMatch(/^(up|over)$/);
});

test("a prize dialog takes the focus as it opens and gives it back to where it was", async ({ page }) => {
  await openGame(page, { randoms: deckValues(NOTHING), saved: NEARLY_LEVEL_2, ads: { ms: 1000 } });
  await tabTo(page, "action");
  await page.keyboard.press("Enter");
  await wait(page, 1200);
  const dialog = page.getByTestId("dialog-level-up");
  await expect(dialog).toBeVisible();
  await expect.poll(() => focused(page)).toBe("dialog-level-up");
  // Inside the dialog first, then the bottom bar, which stays usable under it.
  expect(await tabThrough(page, 6)).toEqual([
    "dialog-double-up",
    "dialog-collect",
    "sound",
    "info",
    "bonus",
    "action",
  ]);
  await tabTo(page, "dialog-collect");
  await page.keyboard.press("Space");
  await wait(page, 700);
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe("action");
  await expect(action(page)).toHaveAttribute("data-mode", "start");
});

test("the store and the info pages by keyboard", async ({ page }) => {
  await openGame(page);
  await tabTo(page, "get-credits");
  await page.keyboard.press("Enter");
  await whenOnTop(page, "buy", 1500);
  await page.evaluate(() => (document.activeElement as HTMLElement)?.blur());
  const stops = await tabThrough(page, 5);
  expect(stops.slice(0, 2)).toEqual(["store-back", "store-watch-ad"]);
  // Then the tiles' buttons, in the grid's order.
  expect(stops.slice(2)).toEqual(["store-item-0", "store-item-1", "store-item-2"]);
  await page.keyboard.press("Shift+Tab");
  await page.keyboard.press("Shift+Tab");
  expect(await focusedStop(page)).toBe("store-item-0");
  // The timed tile refuses early, from its inactive button as from the tile.
  await page.keyboard.press("Enter");
  await wait(page, 200);
  await expect(page.getByTestId("toast")).toHaveText("Not So Fast!");
  // The tiles the grid holds below the fold come into view as the focus reaches them.
  await tabTo(page, "store-item-8");
  const shown = await page.evaluate(() => {
    const grid = document.querySelector('[data-testid="store-grid"]')!.getBoundingClientRect();
    const tile = document.querySelector('[data-testid="store-item-8"] [data-testid="store-item-button"]')!;
    const box = tile.getBoundingClientRect();
    return box.top >= grid.top - 0.5 && box.bottom <= grid.bottom + 0.5;
  });
  expect(shown).toBe(true);
  await expect
    .poll(() => page.getByTestId("store-grid").evaluate((grid) => grid.scrollTop))
    .toBeGreaterThan(0);
  // A package: the sandbox store's sheet covers the screen and keeps the round to its two buttons.
  await tabTo(page, "store-item-1");
  await page.keyboard.press("Enter");
  await wait(page, 200);
  await expect(page.getByTestId("purchase-sheet")).toBeVisible();
  await expect(page.getByTestId("purchase-sheet")).toBeFocused();
  expect(await tabThrough(page, 3)).toEqual(["purchase-cancel", "purchase-confirm", "purchase-cancel"]);
  await page.keyboard.press("Enter");
  await wait(page, 200);
  await expect(page.getByTestId("purchase-sheet")).toHaveCount(0);
  await expect(page.getByTestId("toast")).toHaveText("Purchase cancelled");
  await expect.poll(() => focusedStop(page)).toBe("store-item-1");
  // The advert: its close button is the one stop while it plays.
  await tabTo(page, "store-watch-ad");
  await page.keyboard.press("Enter");
  await wait(page, 300);
  await expect(page.getByTestId("ad")).toBeVisible();
  await expect(page.getByTestId("ad")).toBeFocused();
  expect(await tabThrough(page, 2)).toEqual(["ad-close", "ad-close"]);
  await wait(page, 2000);
  await page.keyboard.press("Enter");
  await wait(page, 300);
  await expect(page.getByTestId("ad")).toHaveCount(0);
  await expect.poll(() => focusedStop(page)).toBe("store-watch-ad");
  await tabTo(page, "store-back");
  await page.keyboard.press("Enter");
  await wait(page, 600);
  await expect(page.getByTestId("screen-game")).toHaveAttribute("data-top", "true");

  await page.keyboard.press("i");
  await whenOnTop(page, "info", 500);
  await page.evaluate(() => (document.activeElement as HTMLElement)?.blur());
  expect(await tabThrough(page, 3)).toEqual(["info-prev", "info-next", "info-return"]);
  await tabTo(page, "info-prev");
  await page.keyboard.press("Enter");
  await wait(page, 600);
  await expect(page.getByTestId("info-pager")).toHaveText("3/3");
  // The statistics page: the language choice and the reset, whose question takes the focus.
  await tabTo(page, "stats-reset");
  await page.keyboard.press("Enter");
  await wait(page, 100);
  await expect(page.getByTestId("stats-reset-dialog")).toBeVisible();
  await expect.poll(() => focused(page)).toBe("stats-reset-dialog");
  expect(await tabThrough(page, 2)).toEqual(["stats-reset-confirm", "stats-reset-cancel"]);
  await page.keyboard.press("Enter");
  await wait(page, 100);
  await expect(page.getByTestId("stats-reset-dialog")).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe("stats-reset");
  await expect(card(page, 0)).toHaveCount(1);
});
