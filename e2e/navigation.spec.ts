/*
 * Checks the app's stack of screens against the browser's history: fades, what keeps running below
 * the top screen, and where a back leads. The tests drive the stack through
 * window.quendrilNavigation in the page and read it back from routes, the data-top attributes and
 * computed opacity. The local openGame puts a plain page into the history first, so leaving the
 * app shows as a change of address. The one test that plays a hand uses the helper's openGame with
 * rigged cards instead.
 */
import { expect, type Page, test } from "@playwright/test";
import type { Kind } from "../src/rules/kinds";
import { deckValues } from "./helpers/deckRig";
import { action, credits, handKinds, heldPlaces, openGame as openRiggedGame, wait } from "./helpers/game";

/**
 * A page with an address of its own that needs no server; tests compare the URL with it to see
 * that a back has left the app.
 */
const BEFORE = "data:text/html,<title>before</title>";
const INFO = {
  bet: 10,
  counts: { bar: 11, bell: 16, cherry: 12, joker: 1, lemon: 19, melon: 16, plum: 16, diamond: 56 },
};

/** Opens the game from a page before it, so a back that leaves the app lands somewhere visible. */
async function openGame(page: Page) {
  // Init scripts run again on each load, so the flag is there before the app starts, after a
  // reload too.
  await page.addInitScript(() => {
    window.__quendrilE2E = true;
  });
  await page.goto(BEFORE);
  await page.goto("/");
  await expect(page.getByTestId("screen-game")).toHaveAttribute("data-top", "true");
}

/**
 * Gives the element's own opacity at this instant, also in the middle of a fade; a parent's
 * opacity is not counted in.
 */
const opacity = (page: Page, id: string) =>
  page.getByTestId(id).evaluate((el) => Number(getComputedStyle(el).opacity));

/**
 * The route and INFO travel to the page as plain data, but a function cannot, so onGoBack is made
 * inside the page. Only Buy gets it; for Info the counter stays at 0.
 */
const push = (page: Page, route: "Info" | "Buy") =>
  page.evaluate(
    ([r, info]) => {
      // Kept on window so that goBackCalls can read it in a later call. Each push starts it at 0
      // again, and a reload loses it.
      const counted = window as unknown as { goBackCalls: number };
      counted.goBackCalls = 0;
      const onGoBack = () => {
        counted.goBackCalls += 1;
      };
      window.quendrilNavigation!.push(r, r === "Info" ? info : { onGoBack, credits: 2000, mute: false });
    },
    [route, INFO] as const,
  );

/** How often the store's onGoBack ran since the last push. */
const goBackCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { goBackCalls: number }).goBackCalls);

const routes = (page: Page) => page.evaluate(() => window.quendrilNavigation!.routes());

test.describe("the screen stack", () => {
  test("keeps the loading screen below the game, whose fade ends fully opaque", async ({ page }) => {
    await openGame(page);
    await expect(page.getByTestId("screen-loading")).toHaveAttribute("data-top", "false");
    await expect.poll(() => opacity(page, "screen-game")).toBe(1);
    expect(await opacity(page, "screen-loading")).toBe(1);
    expect(await routes(page)).toEqual(["Loading", "Game"]);
  });

  test("fades a pushed screen in over the game and out again, leaving the game untouched", async ({
    page,
  }) => {
    await page.clock.install();
    await openGame(page);
    // Jumps a minute ahead and stops the page's clock there. With time standing still, the first
    // instant of the fade can be read below as exactly 0.
    await page.clock.pauseAt(Date.now() + 60_000);
    await push(page, "Info");
    const info = page.getByTestId("screen-info");
    await expect(info).toHaveAttribute("data-top", "true");
    await expect(page.getByTestId("screen-game")).toHaveAttribute("data-top", "false");
    expect(await opacity(page, "screen-info")).toBe(0);
    await wait(page, 170);
    const midway = await opacity(page, "screen-info");
    expect(midway).toBeGreaterThan(0.2);
    expect(midway).toBeLessThan(1);
    // The lower screen must stay opaque while the upper one fades in, or the loading screen would
    // shine through both.
    expect(await opacity(page, "screen-game")).toBe(1);
    // 170 + 250 = 420 ms, by when the fade must be over.
    await wait(page, 250);
    await expect.poll(() => opacity(page, "screen-info")).toBe(1);

    await page.evaluate(() => window.quendrilNavigation!.goBack());
    await expect(page.getByTestId("screen-game")).toHaveAttribute("data-top", "true");
    await wait(page, 170);
    expect(await opacity(page, "screen-info")).toBeLessThan(0.8);
    await wait(page, 250);
    // A closed screen stays in the page while it fades, as the opacity read above needs, and must
    // be gone after the same 420 ms.
    await expect(info).toHaveCount(0);
    await expect.poll(() => opacity(page, "screen-game")).toBe(1);
  });
});

test.describe("screens below the top", () => {
  test.use({ hasTouch: true });

  test("the game under a pushed screen keeps running: a deal started before ends beneath it", async ({
    page,
  }) => {
    // The two bells lie at places 0 and 2, which is why the game is expected to hold [0, 2].
    const pair: Kind[] = ["bell", "plum", "bell", "lemon", "diamond"];
    await openRiggedGame(page, { randoms: deckValues(pair) });
    await action(page).tap();
    await wait(page, 100);
    await push(page, "Info");
    await expect(page.getByTestId("screen-info")).toHaveAttribute("data-top", "true");
    // The screen's first deal evaluates 760 ms after the press.
    await wait(page, 700);
    await expect.poll(() => handKinds(page)).toEqual(pair);
    await expect.poll(() => heldPlaces(page)).toEqual([0, 2]);

    await page.evaluate(() => window.quendrilNavigation!.goBack());
    await wait(page, 400);
    await expect(page.getByTestId("screen-info")).toHaveCount(0);
    // 2,000 less the bet of 10: taken once, and not again on the return.
    await expect(credits(page)).toHaveText("1,990");
    await expect.poll(() => heldPlaces(page)).toEqual([0, 2]);
  });
});

test.describe("the browser's back", () => {
  for (const route of ["Info", "Buy"] as const) {
    test(`closes a pushed ${route} screen and returns to the game`, async ({ page }) => {
      await openGame(page);
      const url = page.url();
      await push(page, route);
      const pushed = page.getByTestId(`screen-${route.toLowerCase()}`);
      await expect(pushed).toHaveAttribute("data-top", "true");
      // The browser's own back, unlike quendrilNavigation.goBack(), which closes a screen from
      // inside the app.
      await page.goBack();
      await expect(pushed).toHaveCount(0);
      await expect(page.getByTestId("screen-game")).toHaveAttribute("data-top", "true");
      // Pushed screens do not show in the address, so closing one must leave it as it was.
      await expect(page).toHaveURL(url);
      await expect.poll(() => routes(page)).toEqual(["Loading", "Game"]);
      // The store's Back makes the game reload what the store wrote; the browser's back must too.
      await expect.poll(() => goBackCalls(page)).toBe(route === "Buy" ? 1 : 0);
    });
  }

  test("stays in step after a screen's own back: the next back leaves the app", async ({ page }) => {
    await openGame(page);
    await push(page, "Info");
    await expect(page.getByTestId("screen-info")).toHaveAttribute("data-top", "true");
    // The app's own back must also use up the history entry the push made. If that entry stayed,
    // the browser's back would stop at the game instead of reaching BEFORE.
    await page.evaluate(() => window.quendrilNavigation!.goBack());
    await expect(page.getByTestId("screen-info")).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(BEFORE);
  });

  test("after a reload with Info open, the game opens again and back still leaves the app", async ({
    page,
  }) => {
    await openGame(page);
    await push(page, "Info");
    await expect(page.getByTestId("screen-info")).toHaveAttribute("data-top", "true");
    await page.reload();
    await expect(page.getByTestId("screen-game")).toHaveAttribute("data-top", "true");
    await expect(page.getByTestId("screen-info")).toHaveCount(0);
    // The browser keeps history.state over a reload, so the entry left by Info could still carry
    // its depth. Polled, since moving through the history is not instant; the back below counts on
    // depth 0.
    await expect.poll(() => page.evaluate(() => history.state?.quendrilDepth)).toBe(0);
    await page.goBack();
    await expect(page).toHaveURL(BEFORE);
  });

  test("on the game leaves the app, and never strands the player on the full loading bar", async ({
    page,
  }) => {
    await openGame(page);
    await page.goBack();
    await expect(page).toHaveURL(BEFORE);
    // Enters the app again from outside. Loading lies at the bottom of the stack, so it must be
    // checked that the game ends up on top.
    await page.goForward();
    await expect(page.getByTestId("screen-game")).toHaveAttribute("data-top", "true");
  });
});
