/*
 * Plays a rigged hand in the browser, then checks that the statistics page reports it, keeps its
 * panels on the screen at two sizes, and can be reset without touching credits or level. Both
 * tests open the game with RIGGED, and playRiggedHand's fixed figures depend on it. The first adds
 * a second hand with cards not fixed here, so part of what it expects is worked out from the page.
 * The second plays one hand and reloads to see what was kept.
 */
import { expect, type Page, test } from "@playwright/test";
import type { Kind } from "../src/rules/kinds";
import { percentText } from "../src/stats/returnBand";
import { THEORY } from "../src/stats/theory";
import { deckValues } from "./helpers/deckRig";
import {
  action,
  credits,
  deal,
  expectAction,
  handKinds,
  openGame,
  resize,
  wait,
  whenOnTop,
} from "./helpers/game";
import { PAIR } from "./helpers/hands";

// Playwright's tap() throws in a context without touch, and both tests tap through playRiggedHand.
test.use({ hasTouch: true });

/** The pair drawn to three bells; then a bar to guess on. */
const DRAWN: Kind[] = ["bell", "bell", "bell", "cherry", "melon"];
/**
 * The values stand in the order the cards are used: the deal, a replacement for each card not
 * held, then the gamble card. PAIR's bells are in places 1 and 3, so bell, cherry and melon fill
 * places 2, 4 and 5 and make DRAWN.
 */
const RIGGED = deckValues([...PAIR, "bell", "cherry", "melon", "bar"]);

const SIZES = [
  { width: 1334, height: 750 },
  { width: 800, height: 360 },
] as const;

const stat = (page: Page, id: string) => page.getByTestId(id);
/**
 * Rows count from 0 with the newest hand first, so a hand moves down one row when another is
 * added.
 */
const row = (page: Page, n: number) => page.getByTestId(`history-row-${n}`);

/** The rigged hand: the pair drawn to three bells (50), one right HIGH on the bar, collected (100). */
async function playRiggedHand(page: Page) {
  await deal(page, PAIR);
  await action(page).tap();
  await wait(page, 1100);
  await expect.poll(() => handKinds(page)).toEqual(DRAWN);
  await expectAction(page, "collect", "COLLECT");
  await page.getByTestId("high").tap();
  await wait(page, 500);
  await action(page).tap();
  await wait(page, 500);
  // 2,000 at the start, less 20 staked over the deal and the draw, plus the 100 collected.
  await expect(credits(page)).toHaveText("2,080");
}

/** Plays on until START would deal a new hand: draws what is held, collects what is won. */
async function finishHand(page: Page) {
  // The mode alone does not tell where the hand is: in start mode with a card still held, a draw
  // is due; with none held, the hand is over. The limit of ten presses turns a stuck hand into an
  // error instead of an endless loop.
  for (let step = 0; step < 10; step += 1) {
    const mode = await action(page).getAttribute("data-mode");
    const held = await page.locator('[data-testid^="card-"][aria-pressed="true"]').count();
    if (mode === "start" && held === 0) return;
    await action(page).tap();
    await wait(page, 2500);
  }
  throw new Error("the hand did not end");
}

async function openStats(page: Page) {
  await page.getByTestId("info").click();
  await whenOnTop(page, "info", 500);
  await page.getByTestId("info-prev").click();
  await expect(page.getByTestId("info-pager")).toHaveText("3/3");
  await wait(page, 600);
}

test("the statistics page shows the hands as played, the return beside the exact one, at both sizes", async ({
  page,
}) => {
  await openGame(page, { randoms: RIGGED });
  await playRiggedHand(page);
  // A second hand, whatever the rebuilt deck deals.
  await action(page).tap();
  // Lets the deal and its holds land: finishHand, counting held cards too early, could take the
  // hand for finished.
  await wait(page, 2000);
  await finishHand(page);
  const creditsNow = await credits(page).textContent();
  await openStats(page);

  await expect(stat(page, "info-page-stats")).toBeVisible();
  await expect(stat(page, "stats-hands")).toHaveText("2");
  await expect(stat(page, "stats-theory")).toHaveText(percentText(THEORY.paytableReturn));
  await expect(row(page, 1)).toHaveAttribute("data-final", DRAWN.join(","));
  await expect(row(page, 1)).toHaveAttribute("data-dealt", PAIR.join(","));
  // One digit for each place, 1 for held: the bells in places 1 and 3.
  await expect(row(page, 1)).toHaveAttribute("data-held", "10100");
  await expect(row(page, 1)).toHaveAttribute("data-paid", "50");
  await expect(row(page, 1)).toHaveAttribute("data-collected", "100");
  const staked = Number((await stat(page, "stats-staked").textContent())!.replace(/,/g, ""));
  const paid = Number((await stat(page, "stats-paid").textContent())!.replace(/,/g, ""));
  expect(paid).toBeGreaterThanOrEqual(100);
  await expect(stat(page, "stats-return")).toHaveText(percentText(paid / staked));
  // Neither count may be zero: the rigged hand's one right guess gives at least 1 / 1, while 0 / 1
  // would not match.
  await expect(stat(page, "stats-gamble")).toHaveText(/^[1-9]\d* \/ [1-9]\d*$/);
  await expect(stat(page, "stats-chart")).toHaveAttribute("role", "img");
  await expect(stat(page, "stats-chart")).toHaveAttribute(
    "aria-label",
    `Credits over the last 2 hands: from 2,000 to ${creditsNow}`,
  );

  for (const size of SIZES) {
    await resize(page, size);
    await wait(page, 100);
    // The resize reaches the page as a task of its own: wait until the pages are laid out for it.
    await page.waitForFunction(
      (width) =>
        Math.abs(
          document
            .querySelector('[data-testid="info-pager"]')!
            .closest("[data-testid^=screen-]")!
            .getBoundingClientRect().width - width,
        ) < 1,
      size.width,
    );
    // Every panel of the page lies on the screen, above the bottom bar, and no two overlap.
    const boxes = await page.evaluate(() => {
      const root = document.querySelector('[data-testid="info-page-stats"]')!;
      // The panels sit two levels below the root. toJSON makes plain objects of the rectangles,
      // whose edges are otherwise getters on the DOMRect prototype.
      return [...root.children]
        .flatMap((line) => [...line.children])
        .filter((el) => el.getAttribute("role") !== "dialog")
        .map((el) => el.getBoundingClientRect().toJSON() as DOMRect);
    });
    // Without this count an empty list would pass both loops below.
    expect(boxes).toHaveLength(5);
    for (const b of boxes) {
      expect(b.left).toBeGreaterThanOrEqual(0);
      expect(b.right).toBeLessThanOrEqual(size.width + 0.5);
      // The bottom bar is 108 high at a width of 1334 and scales with the width: at 800 it takes
      // about 64.8 of the 360, so a panel may reach down to about 295.7.
      expect(b.bottom).toBeLessThanOrEqual(size.height - (108 * size.width) / 1334 + 0.5);
    }
    for (const [i, a] of boxes.entries()) {
      for (const b of boxes.slice(i + 1)) {
        const apart =
          a.right <= b.left + 0.5 ||
          b.right <= a.left + 0.5 ||
          a.bottom <= b.top + 0.5 ||
          b.bottom <= a.top + 0.5;
        expect(apart).toBe(true);
      }
    }
    // Every figure fits its box: texts shrink rather than spill, once their fit has landed.
    const spills = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-testid="info-page-stats"] [data-testid^="stats-"]')]
          .filter((el) => el.closest("svg") === null && el.tagName !== "svg" && el.children.length === 0)
          .filter((el) => {
            const inner = el.getBoundingClientRect();
            const box = el.parentElement!.getBoundingClientRect();
            return inner.left < box.left - 0.5 || inner.right > box.right + 0.5;
          })
          .map((el) => el.dataset.testid),
      );
    await expect.poll(spills).toEqual([]);
  }
});

test("the reset asks first, clears only the statistics, and the figures survive a reload", async ({
  page,
}) => {
  await openGame(page, { randoms: RIGGED });
  await playRiggedHand(page);
  await page.reload();
  await wait(page, 2000);
  await expect(credits(page)).toHaveText("2,080");
  await openStats(page);
  await expect(stat(page, "stats-hands")).toHaveText("1");
  await expect(stat(page, "stats-paid")).toHaveText("100");
  await expect(row(page, 0)).toHaveAttribute("data-collected", "100");

  await stat(page, "stats-reset").tap();
  await expect(stat(page, "stats-reset-confirm")).toBeVisible();
  await stat(page, "stats-reset-cancel").tap();
  await expect(stat(page, "stats-reset-confirm")).toBeHidden();
  await expect(stat(page, "stats-hands")).toHaveText("1");
  await stat(page, "stats-reset").tap();
  await stat(page, "stats-reset-confirm").tap();
  await expect(stat(page, "stats-hands")).toHaveText("0");
  await expect(stat(page, "stats-return")).toHaveText("—");
  await expect(row(page, 0)).toHaveCount(0);

  await page.getByTestId("info-return").click();
  await wait(page, 500);
  await expect(credits(page)).toHaveText("2,080");
  await expect(page.getByTestId("level-line")).toHaveText(/^LEVEL: 1/);
  // The zero has to come back from storage too, not just show until the page closes.
  await page.reload();
  await wait(page, 2000);
  await expect(credits(page)).toHaveText("2,080");
  await openStats(page);
  await expect(stat(page, "stats-hands")).toHaveText("0");
});
