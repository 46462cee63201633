import { expect, type Page, test } from "@playwright/test";
import type { Kind } from "../src/rules/kinds";
import { deckValues } from "./helpers/deckRig";
import { action, box, openGame, wait, whenOnTop } from "./helpers/game";
import { NOTHING } from "./helpers/hands";
import { emulateInsets, PHONES, phoneOptions } from "./helpers/phone";

/**
 * What a phone does to the game beside the screen's layout: a finger that scrolls the store,
 * toasts over a small screen, and the page going out of sight.
 */

const item = (page: Page, id: number) => page.getByTestId(`store-item-${id}`);

/** A finger on the screen, as the phone's touch screen reports it: through the DevTools protocol. */
async function touch(page: Page, points: { x: number; y: number }[]): Promise<void> {
  // The DevTools protocol exists only in Chromium-based browsers. Each gesture opens its own
  // session and detaches it at the end.
  const cdp = await page.context().newCDPSession(page);
  // The first point puts the finger down and the rest move it, so the list must hold at least one.
  // The finger lifts where the last point left it.
  const [first, ...rest] = points;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [first!] });
  for (const point of rest)
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
  // The protocol wants an empty list here: no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** A 105 px drag upwards from an item's middle, in 7 px steps, as a thumb scrolling the grid. */
async function dragUp(page: Page, id: number): Promise<void> {
  await item(page, id).scrollIntoViewIfNeeded();
  // Measured after the scroll, which may have moved the item; an earlier box would send the finger
  // to the wrong place.
  const b = await box(item(page, id));
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  // Steps 0 to 15 give 16 points: the first is the touch itself, the other 15 are moves, 15 x 7 =
  // 105 px.
  await touch(
    page,
    Array.from({ length: 16 }, (_, step) => ({ x, y: y - step * 7 })),
  );
  await wait(page, 300);
}

async function tapItem(page: Page, id: number): Promise<void> {
  await item(page, id).scrollIntoViewIfNeeded();
  const b = await box(item(page, id));
  const point = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  // A real fingertip slips a little, so the tap moves 2 px across and 1 px down before it lifts.
  // It must still count as a tap.
  await touch(page, [point, { x: point.x + 2, y: point.y + 1 }]);
  await wait(page, 300);
}

async function openStore(page: Page): Promise<void> {
  await page.getByTestId("get-credits").tap();
  await whenOnTop(page, "buy", 1500);
}

for (const phone of PHONES) {
  test.describe(phone.name, () => {
    test.use(phoneOptions(phone));
    // Runs before each test opens the game, so the first layout already has the phone's insets.
    test.beforeEach(async ({ page }) => emulateInsets(page, phone.insets));

    test("a drag on each store tile buys nothing, and a tap still does", async ({ page }) => {
      await openGame(page, { ads: { ms: 1000 } });
      await openStore(page);
      // "store-item-4" splits into "store", "item" and "4", so index 2 is the number. Titles and
      // buttons inside a tile share the prefix; data-type narrows the match to the tiles, and the
      // count of 9 confirms it.
      const ids = await page
        .locator("[data-testid^=store-item-][data-type]")
        .evaluateAll((items) => items.map((i) => Number(i.getAttribute("data-testid")!.split("-")[2])));
      expect(ids).toHaveLength(9);
      for (const id of ids) {
        await dragUp(page, id);
        await expect(page.getByTestId("purchase-sheet"), `drag on ${id}`).toHaveCount(0);
        await expect(page.getByTestId("ad"), `drag on ${id}`).toHaveCount(0);
        await expect(page.getByTestId("toast"), `drag on ${id}`).toHaveCount(0);
        await expect(
          page.locator('[data-testid="store-item-button"]', { hasText: "PURCHASING" }),
        ).toHaveCount(0);
      }
      // Still the starting amount after nine drags, so none of them gave or took credits.
      await expect(page.getByTestId("store-credits")).toHaveText("2,000");

      await tapItem(page, 4);
      await expect(page.getByTestId("purchase-sheet")).toBeVisible();
      await expect(item(page, 4).getByTestId("store-item-button")).toHaveText("PURCHASING...");
      await page.getByTestId("purchase-cancel").tap();
      await wait(page, 2500);
      await tapItem(page, 0);
      await expect(page.getByTestId("toast")).toHaveText("Not So Fast!");
      // Long enough for the toast to leave before the next tile is tapped.
      await wait(page, 2500);
      await tapItem(page, 2);
      await expect(page.getByTestId("ad")).toBeVisible();
    });

    test("a toast is readable for 2 s and covers neither the lamps nor a dialog's heading", async ({
      page,
    }) => {
      // The saved player has 12 of the 13 points of level 1, about 92 percent, so the next hand
      // brings the level-up dialog needed below. With adverts off, asking for one ends in a toast.
      await openGame(page, {
        randoms: deckValues(NOTHING),
        saved: { credits: 2000, level: 1, levelXp: 12, levelProgress: (12 / 13) * 100 },
        ads: { off: true },
      });
      await page.getByTestId("bonus").tap();
      const toast = page.getByTestId("toast");
      await wait(page, 200);
      const readable = async () =>
        toast.locator(".q-toast").evaluate((el) => Number(getComputedStyle(el).opacity));
      // The fade-in runs on the page's animation timeline, which the held clock does not drive and
      // a loaded machine may run late: wait for it once; from then on it must stay.
      await expect.poll(readable, { message: "faded in" }).toBe(1);
      // Looks at 200, 650, 1,100 and 1,550 ms; the last wait ends at 2,000.
      for (let ms = 200; ms < 2000; ms += 450) {
        expect(await readable(), `at ${ms} ms`).toBe(1);
        await wait(page, 450);
      }
      // Measured while the toast is still in the page; after the next wait it has no box.
      const shown = await box(toast.locator(".q-toast"));
      for (const lamp of [0, 1, 2, 3]) {
        const lit = await box(page.getByTestId(`lamp-${lamp}`));
        expect(overlap(shown, lit), `lamp ${lamp}`).toBe(false);
      }
      // Makes 2,600 ms since the tap, by when the toast must be gone.
      await wait(page, 600);
      await expect(toast).toHaveCount(0);

      await page.getByTestId("action").tap();
      await wait(page, 2400);
      const dialog = page.getByTestId("dialog-level-up");
      await expect(dialog).toBeVisible();
      // Doubling asks for an advert, so the second toast appears while the dialog is open, the
      // case in which it could cover the heading.
      await dialog.getByTestId("dialog-double-up").tap();
      await wait(page, 300);
      await expect(toast).toHaveText("No Ads Available Right Now!");
      const again = await box(toast.locator(".q-toast"));
      for (const part of [dialog.locator(".q-dialog-header"), dialog.getByTestId("dialog-heading")]) {
        expect(overlap(again, await box(part))).toBe(false);
      }
    });

    test("hidden means silent: the sounds stop, the advert waits, the screen may sleep", async ({ page }) => {
      // Playwright sends the function's source to the page, so recordWakeLock must not use
      // anything else from this module.
      await page.addInitScript(recordWakeLock);
      const FIVE_LEMONS: Kind[] = ["lemon", "lemon", "lemon", "lemon", "lemon"];
      await openGame(page, { randoms: deckValues([...FIVE_LEMONS, "bar", "bar", "bar"]), ads: { ms: 5000 } });
      await action(page).tap();
      await wait(page, 2000);
      // The win is not collected yet: in this state the gamble sound plays and the screen is kept
      // awake.
      await expect(action(page)).toHaveAttribute("data-mode", "collect");
      await expect.poll(() => sounding(page)).toContain("gamble");
      await expect.poll(() => wakeLocks(page)).toEqual({ requested: 1, held: 1 });

      await setHidden(page, true);
      await expect.poll(() => sounding(page)).toEqual([]);
      // The count of requests stays at 1, so the app does not ask again while it is hidden.
      await expect.poll(() => wakeLocks(page)).toEqual({ requested: 1, held: 0 });
      // Three seconds out of sight, to catch a sound that a timer would start late.
      await wait(page, 3000);
      expect(await sounding(page)).toEqual([]);

      await setHidden(page, false);
      await expect.poll(() => sounding(page)).toEqual(["gamble"]);
      // A released lock cannot be taken up again, so coming back needs a second request.
      await expect.poll(() => wakeLocks(page)).toEqual({ requested: 2, held: 1 });

      await action(page).tap();
      await wait(page, 3000);
      await expect(action(page)).toHaveAttribute("data-mode", "start");
      await expect.poll(async () => (await wakeLocks(page)).held).toBe(0);
      await page.getByTestId("bonus").tap();
      await wait(page, 1100);
      await page.getByTestId("bonus-watch-ad").tap();
      await wait(page, 1200);
      const ad = page.getByTestId("ad");
      // 1.2 s of the 5 s have run; the remaining 3.8 s show as 4.
      await expect(ad).toHaveAttribute("data-remaining", "4");
      await setHidden(page, true);
      // Twice the advert's length. If its countdown ran on while hidden, it would be over by now.
      await wait(page, 10_000);
      await expect(ad).toHaveAttribute("data-remaining", "4");
      await setHidden(page, false);
      // 1.2 + 4 = 5.2 s in sight, just past the 5 s the reward takes.
      await wait(page, 4000);
      await expect(ad).toHaveAttribute("data-rewarded", "true");
    });
  });
}

function overlap(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  // The comparisons are strict, so boxes that only touch do not overlap: with a from 0 to 10 and b
  // starting at 10, 10 < 10 is false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The page as the phone hides it for another app, and shows it again. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  // Own properties on document hide the browser's getters. They are configurable because a later
  // call defines them anew, and both are in place before the event, since listeners read them at
  // once.
  await page.evaluate((hide) => {
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (hide ? "hidden" : "visible"),
    });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => hide });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

/** The names of the sound files playing now. */
function sounding(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const howler = (window as unknown as { Howler?: { _howls: { playing(): boolean; _src: string }[] } })
      .Howler;
    // Without Howler on the page the list is empty. A name is the file name up to its first hyphen
    // or dot: "/assets/gamble-ab12.mp3" becomes "gamble".
    return (howler?._howls ?? [])
      .filter((howl) => howl.playing())
      .map((howl) =>
        String(howl._src)
          .replace(/^.*\//, "")
          .replace(/[-.].*$/, ""),
      );
  });
}

/** A wake lock that grants every request and lets go when the page is hidden, as Chrome's does. */
function recordWakeLock() {
  // One object, changed in place: requested only grows, while held follows the number of locks not
  // yet released.
  const record = { requested: 0, held: 0 };
  (window as unknown as { wakeLocks: typeof record }).wakeLocks = record;
  const live = new Set<{ release(): Promise<void> }>();
  Object.defineProperty(navigator, "wakeLock", {
    configurable: true,
    value: {
      request: async () => {
        record.requested++;
        const listeners: (() => void)[] = [];
        const sentinel = {
          released: false,
          release: async () => {
            // A second release does nothing, so the listeners run once for each lock.
            if (sentinel.released) return;
            sentinel.released = true;
            live.delete(sentinel);
            record.held = live.size;
            for (const listener of listeners) listener();
          },
          // The event type is ignored: whatever is added here runs on release, after held has been
          // brought up to date.
          addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
        };
        live.add(sentinel);
        record.held = live.size;
        return sentinel;
      },
    },
  });
  document.addEventListener("visibilitychange", () => {
    // Releasing takes the sentinel out of live, so the loop walks a copy.
    if (document.visibilityState === "hidden") for (const sentinel of [...live]) void sentinel.release();
  });
}

/**
 * Gives a snapshot, so tests poll it. It needs recordWakeLock to have run in the page.
 */
function wakeLocks(page: Page): Promise<{ requested: number; held: number }> {
  return page.evaluate(() => ({
    ...(window as unknown as { wakeLocks: { requested: number; held: number } }).wakeLocks,
  }));
}

test.describe("for every player", () => {
  test.use({ hasTouch: true });

  test("one main landmark per screen on top, a polite live region that says wins, and no missing file", async ({
    page,
  }) => {
    const missing: string[] = [];
    // Attached before the game opens, so failures during start-up count too. The status and
    // address are kept so that a failing test names the file.
    page.on("response", (response) => {
      if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
    });
    const FIVE_LEMONS: Kind[] = ["lemon", "lemon", "lemon", "lemon", "lemon"];
    await openGame(page, { randoms: deckValues([...FIVE_LEMONS, "bar"]) });
    // The loading screen still lies below the game, yet only the screen on top may be a main
    // landmark. A role query leaves out elements hidden from screen readers.
    await expect(page.getByRole("main")).toHaveCount(1);
    await expect(page.getByRole("main")).toHaveAttribute("data-testid", "screen-game");
    await expect(page.locator('link[rel="icon"]').first()).toHaveAttribute("href", /icon/);
    const live = page.getByTestId("live-region");
    await expect(live).toHaveAttribute("aria-live", "polite");
    await action(page).tap();
    await wait(page, 2000);
    await expect(live).toHaveText("WIN 500");
    await page.getByTestId("info").tap();
    await whenOnTop(page, "info", 600);
    await expect(page.getByRole("main")).toHaveCount(1);
    await expect(page.getByRole("main")).toHaveAttribute("data-testid", "screen-info");
    expect(missing).toEqual([]);
  });
});
