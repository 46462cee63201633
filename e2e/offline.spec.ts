import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { expect, type Page, test } from "@playwright/test";
import type { Kind } from "../src/rules/kinds";
import { deckValues } from "./helpers/deckRig";
import { action, credits, deal, expectAction, handKinds, heldPlaces, openGame, wait } from "./helpers/game";
import { PAIR } from "./helpers/hands";

test.use({ hasTouch: true });

/** What the draw brings to places 1, 3 and 4: nothing that pays. */
const DRAW: Kind[] = ["lemon", "plum", "melon"];

/** Polls from the test's side: the page's own timers may be held by the test clock. */
async function controlled(page: Page, ms = 5000): Promise<boolean> {
  for (let waited = 0; waited < ms; waited += 100) {
    if (await page.evaluate(() => navigator.serviceWorker.controller !== null)) return true;
    await page.waitForTimeout(100);
  }
  return false;
}

/**
 * Waits until the service worker controls the page. It activates only with every asset in its
 * cache and then claims the page; a page it never claimed is reloaded once.
 */
async function waitForServiceWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  if (await controlled(page)) return;
  await page.reload();
  expect(await controlled(page), "the service worker controls the page").toBe(true);
}

/** Reloads with the network off: the page must come from the service worker's cache. */
async function reloadOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
  const response = await page.reload({ waitUntil: "domcontentloaded" });
  expect(response?.fromServiceWorker(), "the page came from the service worker").toBe(true);
}

test.describe("with the network off after one visit", () => {
  test("the game starts, every picture and font is there, and a hand is played", async ({ page }) => {
    await openGame(page, { randoms: deckValues([...PAIR, ...DRAW]) });
    await waitForServiceWorker(page);

    await reloadOffline(page);
    await expect(page.getByTestId("screen-loading")).toBeAttached();
    await wait(page, 2000);
    await expect(page.getByTestId("screen-game")).toHaveAttribute("data-top", "true");
    await expect(credits(page)).toHaveText("2,000");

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

    await deal(page, PAIR);
    await expect(credits(page)).toHaveText("1,990");
    for (const place of [0, 1, 2, 3, 4])
      await expect(page.getByTestId(`card-${place}`)).toHaveAttribute("data-face", "up");
    await expect.poll(() => heldPlaces(page)).toEqual([0, 2]);
    // The draw, too, runs on the cached game alone.
    await action(page).tap();
    await wait(page, 400 + 3 * 140 + 200 + 250);
    await expect.poll(() => handKinds(page)).toEqual(["bell", "lemon", "bell", "plum", "melon"]);
    await expect(credits(page)).toHaveText("1,980");
    await expectAction(page, "start", "START");
  });

  test("every cached file answers, and the cache holds each kind of asset", async ({ page }) => {
    const fetched: string[] = [];
    page.on("request", (request) => fetched.push(new URL(request.url()).pathname));
    await page.goto("/");
    await expect(page.getByTestId("screen-game")).toHaveAttribute("data-top", "true");
    await waitForServiceWorker(page);
    await reloadOffline(page);

    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) {
          // Files without a hash in their name are kept under a revision mark the page never asks for.
          const url = new URL(request.url);
          url.searchParams.delete("__WB_REVISION__");
          urls.push(url.href);
        }
      }
      const failed: string[] = [];
      for (const url of urls) {
        const response = await fetch(url).catch(() => undefined);
        if (!response?.ok) failed.push(url);
      }
      return { paths: urls.map((url) => new URL(url).pathname), failed };
    });
    expect(cached.failed).toEqual([]);
    const count = (extension: string) => cached.paths.filter((p) => p.endsWith(`.${extension}`)).length;
    expect(count("html")).toBeGreaterThan(0);
    expect(count("js")).toBeGreaterThan(0);
    expect(count("css")).toBeGreaterThan(0);
    expect(count("woff2")).toBeGreaterThan(1);
    expect(count("png")).toBeGreaterThan(0);
    // Every sound and every picture the registry can ask for, not only those drawn so far.
    expect(count("mp3")).toBe(13);
    expect(count("svg")).toBeGreaterThanOrEqual(100);
    // The phone apps' own chunks are neither fetched nor cached by a web page.
    const phoneOnly = (path: string) => path.startsWith("/assets/native/");
    expect(cached.paths.filter(phoneOnly)).toEqual([]);
    expect(fetched.filter(phoneOnly)).toEqual([]);
  });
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
  expect(manifest.icons.length).toBeGreaterThan(0);
  for (const icon of manifest.icons as { src: string }[]) {
    const response = await request.get(new URL(icon.src, page.url()).toString());
    expect(response.ok(), icon.src).toBe(true);
    expect(response.headers()["content-type"]).toContain("image/png");
  }
});

test("the first touch asks the browser to keep the saved progress, once", async ({ page }) => {
  await page.addInitScript(() => {
    const asked = window as unknown as { persistCalls: number };
    asked.persistCalls = 0;
    Object.defineProperty(navigator.storage, "persist", {
      value: () => {
        asked.persistCalls += 1;
        return Promise.resolve(true);
      },
    });
  });
  await page.goto("/");
  await expect(page.getByTestId("screen-game")).toHaveAttribute("data-top", "true");
  const calls = () => page.evaluate(() => (window as unknown as { persistCalls: number }).persistCalls);
  expect(await calls()).toBe(0);
  await page.getByTestId("bet-up").tap();
  await page.getByTestId("bet-up").tap();
  await expect(page.getByTestId("bet")).toHaveText("25");
  // Asked in a task after the press's own.
  await expect.poll(calls).toBe(1);
});

/** A front for the preview server that can start handing out a changed worker script. */
async function versionedFront(target: string) {
  let version = "";
  const server = createServer(async (request, response) => {
    const url = new URL(request.url ?? "/", target);
    const upstream = await fetch(url);
    let body = Buffer.from(await upstream.arrayBuffer());
    // One byte more in the worker script is a new version to the browser.
    if (version && url.pathname === "/sw.js") body = Buffer.concat([body, Buffer.from(`\n// ${version}`)]);
    const type = upstream.headers.get("content-type") ?? "application/octet-stream";
    response.writeHead(upstream.status, { "content-type": type });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    publish: (next: string) => {
      version = next;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

const updateTest = test.extend<{ front: Awaited<ReturnType<typeof versionedFront>> }>({
  // biome-ignore lint/correctness/noEmptyPattern: the fixture needs no other fixture.
  front: async ({}, use, info) => {
    const front = await versionedFront(info.project.use.baseURL!);
    await use(front);
    await front.close();
  },
  baseURL: async ({ front }, use) => use(front.url),
});

updateTest(
  "a new version waits for the next start instead of reloading the game mid-hand",
  async ({ page, context, front }) => {
    await openGame(page, { randoms: deckValues(PAIR) });
    await waitForServiceWorker(page);
    await deal(page, PAIR);
    let loads = 0;
    page.on("load", () => {
      loads += 1;
    });

    front.publish("next version");
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())!.update();
    });
    const waiting = () =>
      page
        .evaluate(async () => (await navigator.serviceWorker.getRegistration())!.waiting !== null)
        .catch(() => false);
    await expect.poll(async () => loads > 0 || (await waiting()), { timeout: 10_000 }).toBe(true);
    await page.waitForTimeout(500);
    expect(loads, "the game was not reloaded").toBe(0);
    expect(await waiting(), "the new version waits").toBe(true);
    expect(await heldPlaces(page)).toEqual([0, 2]);
    await expect(credits(page)).toHaveText("1,990");

    // Closing the game lets the new version take over: the next start runs on it.
    await page.close();
    const next = await context.newPage();
    await next.goto(front.url);
    await expect
      .poll(() =>
        next.evaluate(async () => {
          const registration = (await navigator.serviceWorker.getRegistration())!;
          return registration.waiting === null && registration.active !== null;
        }),
      )
      .toBe(true);
  },
);
