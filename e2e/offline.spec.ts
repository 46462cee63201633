import { expect, test } from "@playwright/test";

test("after one visit the game starts with the network off", async ({ page, context }) => {
  await page.goto("/");
  await expect(page.getByTestId("screen-game")).toHaveAttribute("data-top", "true");
  // Installed means precached: the worker only activates once every asset is in its cache.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId("screen-loading")).toBeAttached();
  await expect(page.getByTestId("screen-game")).toHaveAttribute("data-top", "true");

  const broken = await page.evaluate(() =>
    [...document.images]
      .filter((img) => img.getAttribute("src") && !(img.complete && img.naturalWidth > 0))
      .map((img) => img.src),
  );
  expect(broken).toEqual([]);
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((f) => f.status === "error").map((f) => f.family);
  });
  expect(fonts).toEqual([]);
});

test("the build is an installable app: manifest, icons and landscape", async ({ page, request }) => {
  await page.goto("/");
  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  expect(href).toBeTruthy();
  const manifest = await (await request.get(new URL(href!, page.url()).toString())).json();
  expect(manifest).toMatchObject({
    name: "Quendril",
    short_name: "Quendril",
    display: "fullscreen",
    orientation: "landscape",
    theme_color: "#01014B",
    background_color: "#01014B",
  });
  for (const icon of manifest.icons as { src: string }[]) {
    const response = await request.get(new URL(icon.src, page.url()).toString());
    expect(response.ok(), icon.src).toBe(true);
    expect(response.headers()["content-type"]).toContain("image/png");
  }
});
