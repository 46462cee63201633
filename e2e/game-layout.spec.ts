import { expect, type Page, test } from "@playwright/test";
import { deckValues } from "./helpers/deckRig";
import { box, card, deal, heldBar, heldPlaces, openGame } from "./helpers/game";

test.use({ hasTouch: true });

/** A hand whose two bells are held by the first deal, at places 0 and 2. */
const PAIR = ["bell", "plum", "bell", "lemon", "diamond"] as const;

interface Screen {
  width: number;
  height: number;
  cardWidth: number;
  cardHeight: number;
}

const SCREENS: Screen[] = [
  { width: 1334, height: 750, cardWidth: 241, cardHeight: 328 },
  { width: 800, height: 360, cardWidth: 96.53, cardHeight: 131.37 },
];

/** Checks a box against design units: x and width follow XR, so do most heights. */
async function expectBox(
  page: Page,
  id: string,
  XR: number,
  want: Partial<Record<"x" | "y" | "width" | "height", number>>,
) {
  const got = await box(page.getByTestId(id));
  for (const [side, units] of Object.entries(want)) {
    expect(got[side as keyof typeof got], `${id} ${side}`).toBeCloseTo(units * XR, 1);
  }
}

for (const screen of SCREENS) {
  test.describe(`at ${screen.width} × ${screen.height}`, () => {
    test.use({ viewport: { width: screen.width, height: screen.height } });
    const XR = screen.width / 1334;
    const YR = screen.height / 750;

    test("the cards take the computed size and a held card sits exactly cardPadding lower", async ({
      page,
    }) => {
      await openGame(page, { randoms: deckValues([...PAIR]) });
      const sizes = await Promise.all([0, 1, 2, 3, 4].map((p) => box(card(page, p))));
      for (const size of sizes) {
        expect(size.width).toBeCloseTo(screen.cardWidth, 1);
        expect(size.height).toBeCloseTo(screen.cardHeight, 1);
      }
      // Five cards and four 12 XR gaps, centred.
      expect(sizes[1]!.x - sizes[0]!.x).toBeCloseTo(screen.cardWidth + 12 * XR, 1);
      expect(sizes[0]!.x).toBeCloseTo(screen.width - (sizes[4]!.x + sizes[4]!.width), 1);

      await deal(page, PAIR);
      await expect.poll(() => heldPlaces(page)).toEqual([0, 2]);
      await expect(heldBar(page, 0)).toHaveText("HELD");
      await expect(heldBar(page, 1)).toHaveText("");
      await expect
        .poll(async () => (await box(card(page, 0))).y - (await box(card(page, 1))).y)
        .toBeCloseTo(12 * YR, 2);

      // Released again, it comes back up level with the others.
      await card(page, 0).tap();
      await expect(card(page, 0)).toHaveAttribute("aria-pressed", "false");
      await expect
        .poll(async () => (await box(card(page, 0))).y - (await box(card(page, 1))).y)
        .toBeCloseTo(0, 2);
      await expect(heldBar(page, 0)).toHaveText("");
    });

    test("the top and bottom bars stand where the design puts them", async ({ page }) => {
      await openGame(page);
      // Left column from 24 XR: the credits panel's button, then the bet panel's arrows 18 XR in.
      await expectBox(page, "get-credits", XR, { width: 165, height: 38 });
      await expectBox(page, "bet-down", XR, { x: 24 + 18, y: 12 + 118 + 8 + 19, width: 36, height: 36 });
      await expectBox(page, "bet-up", XR, { x: 24 + 230 - 18 - 36, width: 36, height: 36 });
      // Middle column: lamps a quarter of 391 wide, 69/89 of that high; the outer ones lower.
      await expectBox(page, "lamp-0", XR, { width: 97.75, height: (97.75 * 69) / 89 });
      const outer = await box(page.getByTestId("lamp-0"));
      const inner = await box(page.getByTestId("lamp-1"));
      expect(outer.y - inner.y).toBeCloseTo(20 * XR, 1);
      await expectBox(page, "cherry-meter", XR, { width: 199, height: (199 * 91) / 200 });
      // Right column: the deck picture in its panel.
      await expectBox(page, "deck", XR, { width: 151, height: 60 });

      // Bottom bar, 108 XR high: 90 × 76 buttons from 48 XR, 14 XR apart; the action button ends 48 XR in.
      const buttonsTop = screen.height / XR - 108 + 16;
      await expectBox(page, "sound", XR, { x: 48, y: buttonsTop, width: 90, height: 76 });
      await expectBox(page, "info", XR, { x: 48 + 104, width: 90, height: 76 });
      await expectBox(page, "bonus", XR, { x: 48 + 208, width: 90, height: 76 });
      await expectBox(page, "action", XR, { x: 1334 - 48 - 298, y: buttonsTop, width: 298, height: 76 });
      await expect(page.getByTestId("level-line")).toHaveText("LEVEL: 1 | MAX BET: 100");
    });
  });
}

test("a new viewport size re-measures the cards and keeps the hand as it was", async ({ page }) => {
  await openGame(page, { randoms: deckValues([...PAIR]) });
  await deal(page, PAIR);
  await page.setViewportSize({ width: 800, height: 360 });
  await expect.poll(async () => (await box(card(page, 0))).width).toBeCloseTo(96.53, 1);
  expect((await box(card(page, 0))).height).toBeCloseTo(131.37, 1);
  await expect.poll(() => heldPlaces(page)).toEqual([0, 2]);
  await expect
    .poll(async () => (await box(card(page, 0))).y - (await box(card(page, 1))).y)
    .toBeCloseTo((12 * 360) / 750, 2);
});
