import { expect, test } from "@playwright/test";

test.use({ viewport: { width: 360, height: 800 } });

test("held upright, the rotate picture covers everything while play goes on beneath it", async ({ page }) => {
  await page.goto("/");
  const overlay = page.getByTestId("rotate-overlay");
  await expect(overlay).toBeVisible();
  await expect(overlay.locator("img")).toHaveJSProperty("complete", true);
  expect(await overlay.locator("img").evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
    0,
  );
  // Nothing pauses: the loading screen still fills its bar and opens the game under the picture.
  await expect(page.getByTestId("screen-game")).toHaveAttribute("data-top", "true");

  await page.setViewportSize({ width: 800, height: 360 });
  await expect(overlay).toHaveCount(0);
  await expect(page.getByTestId("screen-game")).toBeVisible();
});
