import { expect, test } from "@playwright/test";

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
