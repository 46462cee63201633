/*
 * Checks single details of the interface by measuring what the browser draws: text sizes after
 * scaling, line counts, the rectangles of buttons and toasts, and the state attributes of
 * controls. Tests reach their screen through the shared helpers and the openers here, which play
 * on a clock that wait moves forward. The first group runs in both languages on a small viewport,
 * the others mostly in the default one. The taps depend on touch being switched on for the whole
 * file.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import type { Kind } from "../src/rules/kinds";
import { deckValues } from "./helpers/deckRig";
import { action, box, deal, type GameSetup, handKinds, openGame, wait, whenOnTop } from "./helpers/game";
import { GAMBLE_DECK, NEARLY_LEVEL_2, NOTHING, PAIR } from "./helpers/hands";

/**
 * What a new player met on a small phone, mended: texts that read, controls that look as they
 * act, a store whose toasts and buttons keep out of the way, words that say what they mean.
 */

test.use({ hasTouch: true });

const SMALL = { width: 800, height: 360 };
const LOCALES = [
  { locale: "en-GB", lang: "en" },
  { locale: "hu-HU", lang: "hu" },
] as const;

/** The size a text is drawn at: its font size times the scale its boxes are drawn with. */
function drawnSize(locator: Locator): Promise<number> {
  // The computed font size ignores transforms, so the walk from the element up to the root
  // multiplies in the scale of each transformed ancestor. A 20 px font inside a box scaled by 0.48
  // is drawn at 9.6 px and would miss a 10 px limit.
  return locator.evaluate((el) => {
    let scale = 1;
    for (let node: Element | null = el; node; node = node.parentElement) {
      const t = getComputedStyle(node).transform;
      if (t && t !== "none") {
        const m = new DOMMatrix(t);
        // m21 and m22 say where the matrix sends the vertical unit vector, and its length is the
        // vertical scale. Taking the length and not m22 alone keeps the result right for a rotated
        // box, where m22 shrinks or reaches 0.
        scale *= Math.hypot(m.m21, m.m22);
      }
    }
    return Number.parseFloat(getComputedStyle(el).fontSize) * scale;
  });
}

async function openStats(page: Page) {
  await page.getByTestId("info").tap();
  await whenOnTop(page, "info", 500);
  // Going back from the opening page wraps to the last one, which holds the statistics; the 3/3
  // check confirms it before anything is measured.
  await page.getByTestId("info-prev").tap();
  await expect(page.getByTestId("info-pager")).toHaveText("3/3");
  await wait(page, 600);
}

/** Whether a picture of the control's artwork is drawn: visible, on, and not empty. */
const drawnArt = (control: Locator) =>
  control.evaluate((el) =>
    [...el.querySelectorAll("img.q-on")].some(
      (img) => getComputedStyle(img).visibility === "visible" && (img.getAttribute("src") ?? "") !== "",
    ),
  );

for (const { locale, lang } of LOCALES) {
  test.describe(`800 × 360, ${locale}`, () => {
    test.use({ viewport: SMALL, locale });

    test("the statistics page: RESET reads at 10 px, tallies count then sum, the legend, the decimal mark", async ({
      page,
    }) => {
      await openGame(page, { randoms: deckValues(NOTHING), saved: NEARLY_LEVEL_2 });
      // dealIn goes by data-mode and not by the button's label, so the same call serves both
      // languages.
      await dealIn(page, NOTHING);
      await expect(page.getByTestId("dialog-level-up")).toBeVisible();
      // Read before the next tap closes the dialog. The statistics must later show this very text
      // as the total of one level-up, in the form "1 · reward", so the digit grouping is compared
      // too.
      const reward = (await page.getByTestId("dialog-level-up").getByTestId("dialog-reward").textContent())!;
      await action(page).tap();
      await wait(page, 1500);
      await openStats(page);

      const label = page.getByTestId("stats-reset").locator(".q-label");
      // The hundredth of a pixel absorbs rounding in the multiplied scales: 9.995 passes, 9.9 does
      // not.
      expect(await drawnSize(label)).toBeGreaterThanOrEqual(10 - 0.01);
      await expect(page.getByTestId("stats-level-ups")).toHaveText(`1 · ${reward}`);
      await expect(page.getByTestId("stats-tally-heading")).toHaveText(
        lang === "hu" ? "ALKALOM · ÖSSZESEN" : "TIMES · TOTAL",
      );
      await expect(page.getByTestId("stats-gamble-legend")).toHaveText(
        lang === "hu"
          ? "RIZIKÓKÁRTYÁK: FÉNYES = TALÁLT, HALVÁNY = NEM TALÁLT"
          : "GAMBLE CARDS: BRIGHT = RIGHT, DIM = WRONG",
      );
      await expect(page.getByTestId("stats-history-heads")).toBeVisible();
      // One digit after the mark, and the mark of the page's language: "95,5%" fits Hungarian and
      // "95.5%" English. The anchors reject any further text around the number.
      const decimal = lang === "hu" ? /^\d+,\d%$/ : /^\d+\.\d%$/;
      await expect(page.getByTestId("stats-return")).toHaveText(decimal);
      await expect(page.getByTestId("stats-theory")).toHaveText(decimal);
      const band = (await page.getByTestId("stats-band").textContent())!;
      // The search accepts either mark on purpose. Looking for the right one alone would skip a
      // percentage with the wrong mark, and the loop below could not report it.
      const percents = band.match(/\d+[.,]\d%/g) ?? [];
      // Without a minimum the loop could run over an empty list and pass without having compared
      // anything.
      expect(percents.length).toBeGreaterThanOrEqual(3);
      for (const p of percents) expect(p).toMatch(decimal);
    });

    test("the Hungarian and English bonus offer: titles on one line, WATCH AD inside the panel", async ({
      page,
    }) => {
      await openGame(page, { ads: { ms: 1000 } });
      await page.getByTestId("bonus").tap();
      await wait(page, 1100);
      await expect(page.getByTestId("bonus-game")).toHaveAttribute("data-stage", "offer");
      for (const code of ["double_win", "guaranteed_win", "free_draws"]) {
        const title = page.getByTestId(`bonus-title-${code}`);
        // A range over the title's contents yields rectangles for the lines it is broken into, and
        // distinct tops count those lines: tops of 100 and 124 give 2. Rounding stops fractions of
        // a pixel from counting as another line.
        const lines = await title.evaluate((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
        });
        expect(lines, code).toBe(1);
        expect(await drawnSize(title), code).toBeGreaterThanOrEqual(10 - 0.01);
      }
      const button = await box(page.getByTestId("bonus-watch-ad"));
      const content = await box(page.getByTestId("bonus-game").locator(".q-dialog-content"));
      // Compares bottom edges, with half a pixel of slack for fractional layout.
      expect(button.y + button.height).toBeLessThanOrEqual(content.y + content.height + 0.5);
      // The panel's frame is 6 XR each side: the button keeps at least that inside the panel's edge.
      const panel = await box(page.getByTestId("bonus-game").locator(".q-dialog-panel"));
      // At this width an XR is taken as 0.6 px, so the gap under the button has to be at least 6 ×
      // 0.6 = 3.6 px.
      expect(panel.y + panel.height - (button.y + button.height)).toBeGreaterThanOrEqual(6 * 0.6);
    });
  });
}

test.describe("controls that cannot act look inactive", () => {
  test("the bonus button during the gamble, and again once the gamble is collected", async ({ page }) => {
    await openGame(page, { randoms: deckValues(GAMBLE_DECK), ads: { ms: 1000 } });
    const bonus = page.getByTestId("bonus");
    await expect(bonus).toHaveAttribute("aria-disabled", "false");
    await deal(page, PAIR);
    await action(page).tap();
    await wait(page, 1200);
    await expect(action(page)).toHaveAttribute("data-mode", "collect");
    await expect(bonus).toHaveAttribute("aria-disabled", "true");
    await expect(bonus).toHaveAttribute("data-status", "inactive");
    // Two things are asked of an inactive button: its artwork is still drawn, and it carries the
    // dimmed class. The class alone would also pass on a picture that is hidden or has no source.
    expect(await drawnArt(bonus)).toBe(true);
    await expect(bonus.locator("img.q-on")).toHaveClass(/q-dimmed/);
    // A press does nothing: no offer comes up.
    await bonus.tap({ force: true });
    // The offer gets the same 1100 ms that other tests give it to come up. A count of 0 taken
    // straight after the press would pass even if the offer were on its way.
    await wait(page, 1100);
    await expect(page.getByTestId("bonus-game")).toHaveCount(0);
    await action(page).tap();
    await wait(page, 1500);
    await expect(bonus).toHaveAttribute("aria-disabled", "false");
    await expect(bonus.locator("img.q-on")).not.toHaveClass(/q-dimmed/);
  });

  test("DOUBLE UP once the reward has been doubled", async ({ page }) => {
    await openGame(page, { randoms: deckValues(NOTHING), saved: NEARLY_LEVEL_2, ads: { ms: 1000 } });
    await deal(page, NOTHING);
    const dialog = page.getByTestId("dialog-level-up");
    await expect(dialog).toBeVisible();
    await wait(page, 1100);
    const doubleUp = dialog.getByTestId("dialog-double-up");
    await expect(doubleUp).toHaveAttribute("aria-disabled", "false");
    // The grouping commas have to go first: Number("1,500") is NaN, while "1500" parses and can be
    // doubled for the check after the advert.
    const reward = Number((await dialog.getByTestId("dialog-reward").textContent())!.replace(/,/g, ""));
    await doubleUp.tap();
    await wait(page, 200);
    await expect(page.getByTestId("ad")).toBeVisible();
    // With the 200 ms before it this makes 1400 ms, past the 1000 ms set for the advert, so its
    // close button is tapped after the run.
    await wait(page, 1200);
    await page.getByTestId("ad-close").tap();
    await wait(page, 300);
    // Formatted with commas as the dialog does it: a reward of 750 has to read "1,500" now.
    await expect(dialog.getByTestId("dialog-reward")).toHaveText(
      new Intl.NumberFormat("en-GB").format(2 * reward),
    );
    await expect(doubleUp).toHaveAttribute("aria-disabled", "true");
    expect(await drawnArt(doubleUp)).toBe(true);
    await expect(doubleUp.locator("img.q-on")).toHaveClass(/q-dimmed/);
  });
});

/** Opens the store over the game from GET CREDITS. */
async function openStore(page: Page, setup: GameSetup = {}) {
  await openGame(page, setup);
  await page.getByTestId("get-credits").tap();
  await whenOnTop(page, "buy", 1500);
}

test.describe("the store", () => {
  test("a finger that lands on WATCH AD and slides away shows no advert; a tap shows one", async ({
    page,
  }) => {
    await openStore(page, { ads: { ms: 1000 } });
    const watch = await box(page.getByTestId("store-watch-ad"));
    const x = watch.x + watch.width / 2;
    const y = watch.y + watch.height / 2;
    // The mouse stands in for the finger because tap presses and releases on one spot and cannot
    // slide. The press starts 25 px left of the centre and ends 25 px right of it.
    await page.mouse.move(x - 25, y);
    await page.mouse.down();
    await afterPress(page);
    // Checked while the button is still held down: an advert that opened on the press and not on
    // the release would show here.
    await expect(page.getByTestId("ad")).toHaveCount(0);
    // 50 px sideways, still on the button: beyond the slop, a drag.
    await page.mouse.move(x + 25, y, { steps: 5 });
    await page.mouse.up();
    await wait(page, 300);
    await expect(page.getByTestId("ad")).toHaveCount(0);

    // The counterpart to the drag: the same button does open the advert when tapped, so its
    // absence above comes from the slide and not from a dead button.
    await page.getByTestId("store-watch-ad").tap();
    await wait(page, 300);
    await expect(page.getByTestId("ad")).toBeVisible();
  });

  for (const size of [{ width: 1334, height: 750 }, SMALL]) {
    test(`a toast at ${size.width} × ${size.height} covers no tile's text`, async ({ page }) => {
      // Set before the store opens, so that the tiles and the toast are laid out for this size
      // from the start.
      await page.setViewportSize(size);
      await openStore(page);
      // Early, the timed item refuses: "Not So Fast!".
      await page.getByTestId("store-item-0").tap();
      await wait(page, 200);
      await expect(page.getByTestId("toast")).toHaveText("Not So Fast!");
      // Collects the texts in the grid whose rectangle meets the toast's plate. Texts are compared
      // and not tiles, so the toast may lie over a tile's empty area. Returning the texts
      // themselves makes a failure name what was covered.
      const overlaps = await page.evaluate(() => {
        const plate = document.querySelector('[data-testid="toast"] .q-toast')!.getBoundingClientRect();
        const covered: string[] = [];
        const walker = document.createTreeWalker(
          document.querySelector('[data-testid="store-grid"]')!,
          NodeFilter.SHOW_TEXT,
        );
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (!(node.textContent ?? "").trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const r = range.getBoundingClientRect();
          // Two rectangles are apart if one ends before the other begins on either axis. With <= a
          // shared edge is no overlap: text ending at x = 300 does not touch a plate that starts
          // there.
          const apart =
            r.right <= plate.left || plate.right <= r.left || r.bottom <= plate.top || plate.bottom <= r.top;
          if (!apart) covered.push((node.textContent ?? "").trim());
        }
        return covered;
      });
      expect(overlaps).toEqual([]);
      // Back in the game, toasts stand above the bottom bar again.
      await page.getByTestId("store-back").tap();
      await wait(page, 600);
      await expect(page.getByTestId("toast")).toHaveAttribute("data-place", "aboveBottomBar");
    });
  }

  test.describe("in Hungarian", () => {
    test.use({ locale: "hu-HU" });
    test("the player's own Cancel on the purchase sheet reads as cancelled, not as a failure", async ({
      page,
    }) => {
      await openStore(page);
      await page.getByTestId("store-item-1").getByTestId("store-item-button").tap();
      await wait(page, 200);
      await expect(page.getByTestId("purchase-sheet")).toBeVisible();
      await page.getByTestId("purchase-cancel").tap();
      await wait(page, 200);
      // The whole text has to match, so a toast reporting a failed purchase would not pass.
      await expect(page.getByTestId("toast")).toHaveText("Vásárlás visszavonva");
    });
  });
});

/** Presses START in whatever language it reads and runs the deal to its end. */
async function dealIn(page: Page, expected: readonly Kind[]) {
  await expect(action(page)).toHaveAttribute("data-mode", "start");
  // A disabled button would swallow the tap, and the fault would then surface later as a missing
  // hand.
  await expect(action(page)).toHaveAttribute("aria-disabled", "false");
  await action(page).tap();
  await wait(page, 1200);
  await expect.poll(() => handKinds(page)).toEqual(expected);
}

/** Lets a press's move run, with no time passing on the game's clock. */
async function afterPress(page: Page) {
  await wait(page, 0);
}
