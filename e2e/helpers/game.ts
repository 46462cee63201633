/**
 * Opening the game in a browser test with a held clock, a rigged Math.random and a saved state,
 * and reading the game screen through its test ids.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import type { SavedDocument } from "../../src/play/savedRecord";
import type { Kind } from "../../src/rules/kinds";
import { rigScript } from "./randomRig";

export { savedDocument, storedText } from "./storedTexts";

/** A whole second, so times in seconds come out exact. */
export const T0 = Date.UTC(2025, 0, 6, 9, 0, 0);

export interface GameSetup {
  /** Values Math.random returns once the app has drawn its first screen, in order. */
  randoms?: readonly number[];
  /** Saved fields written under "@Quendril" before the page loads. */
  saved?: Partial<SavedDocument>;
  /** House-advert settings: `off` makes none ever load; `ms` is the advert's length. */
  ads?: { off?: boolean; ms?: number; loadMs?: number };
}

function seedScript(saved: Record<string, unknown> | null) {
  window.__quendrilE2E = true;
  // Only the first load of the test starts from the seed; a reload keeps what play saved.
  if (!saved || sessionStorage.getItem("quendril.seeded")) return;
  sessionStorage.setItem("quendril.seeded", "1");
  localStorage.setItem("@Quendril", JSON.stringify(saved));
}

function adQuery(ads: GameSetup["ads"]): string {
  const params = new URLSearchParams();
  if (ads?.off) params.set("ads", "off");
  params.set("adMs", String(ads?.ms ?? 2000));
  params.set("adLoadMs", String(ads?.loadMs ?? 0));
  return `?${params}`;
}

/**
 * Installs the page's clock and holds it at `time` from the first script of the next load on.
 * The clock runs from its install until the pause, and a pause cannot go back in time: it is
 * installed well before `time`, so a loaded machine's slow steps between the two still fit.
 */
export async function holdClock(page: Page, time: number): Promise<void> {
  await page.clock.install({ time: time - 60_000 });
  await page.clock.pauseAt(time);
}

/** Loads the app on a clock held at T0 and runs it until the game screen is on top. */
export async function openGame(page: Page, setup: GameSetup = {}): Promise<void> {
  // The mix below the rigged cards must not be the same as any rigged deck's own seed.
  await page.addInitScript(rigScript, { values: [...(setup.randoms ?? [])], seed: 99 });
  await page.addInitScript(seedScript, (setup.saved ?? null) as Record<string, unknown> | null);
  await holdClock(page, T0);
  await page.goto(`/${adQuery(setup.ads)}`);
  await page.clock.runFor(2000);
  await expect(page.getByTestId("screen-game")).toHaveAttribute("data-top", "true");
  if (setup.saved?.credits !== undefined)
    await expect(credits(page)).toHaveText(grouped(setup.saved.credits));
}

export interface StoredSetup {
  /** The page's query: the sandbox store's and the house adverts' settings. */
  query?: string;
  /** Texts already in localStorage when the page loads, keyed as the app stores them. */
  stored?: Record<string, string>;
}

/** Loads the app, Math.random untouched, on a clock held at T0 and runs it until the game screen is on top. */
export async function openStored(page: Page, { query = "", stored = {} }: StoredSetup = {}): Promise<void> {
  await page.addInitScript((entries) => {
    window.__quendrilE2E = true;
    // Only the first load of the test starts from these; a reload keeps what play saved.
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
  await holdClock(page, T0);
  await page.goto(`/${query}`);
  await page.clock.runFor(2000);
  await expect(page.getByTestId("screen-game")).toHaveAttribute("data-top", "true");
}

/**
 * Waits until the moves of the presses made so far have run. A press only posts its move, as a
 * message, for the task after its input task; the test's next command may reach the page before
 * that task. Messages arrive in the order they were posted, so one posted now arrives after the
 * move; a few rounds let the parts a move opens in the task after it (a reveal) run too.
 */
export async function afterMove(page: Page): Promise<void> {
  await page.evaluate(
    (rounds) =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        let left = rounds;
        channel.port1.onmessage = () => {
          left -= 1;
          if (left > 0) channel.port2.postMessage(undefined);
          else {
            channel.port1.close();
            resolve();
          }
        };
        channel.port2.postMessage(undefined);
      }),
    3,
  );
}

/**
 * Lets the game's timers run for `ms`, from the moment the moves of the presses before have run
 * (or the clock would move on under a move not yet begun), and lets what they posted run too.
 */
export async function wait(page: Page, ms: number): Promise<void> {
  await afterMove(page);
  await page.clock.runFor(ms);
  await afterMove(page);
}

/**
 * Waits for a pushed screen to come on top, then runs the page's clock for `ms` of its opening.
 * The store and the info screen come in a chunk of their own, which a push waits for in real
 * time: a clock run before the screen is there would leave its opening's timers waiting.
 */
export async function whenOnTop(page: Page, screen: "info" | "buy", ms: number): Promise<void> {
  await expect(page.getByTestId(`screen-${screen}`)).toHaveAttribute("data-top", "true");
  await wait(page, ms);
}

/**
 * Gives the page a new viewport and waits until the page has heard of it. The layout follows the
 * `resize` event, which comes with a later frame than the new size of the page's boxes.
 */
export async function resize(page: Page, size: { width: number; height: number }): Promise<void> {
  const now = page.viewportSize();
  if (now?.width === size.width && now.height === size.height) return;
  await page.evaluate(() => {
    const heard = window as unknown as { resized?: boolean };
    heard.resized = false;
    addEventListener("resize", () => (heard.resized = true), { once: true });
  });
  await page.setViewportSize(size);
  await page.waitForFunction(() => (window as unknown as { resized?: boolean }).resized === true);
}

export const grouped = (amount: number) => new Intl.NumberFormat("en-GB").format(amount);

export const credits = (page: Page) => page.getByTestId("credits");
export const action = (page: Page) => page.getByTestId("action");
export const card = (page: Page, place: number) => page.getByTestId(`card-${place}`);
export const heldBar = (page: Page, place: number) => page.getByTestId(`held-${place}`);

const PLACES = [0, 1, 2, 3, 4];

/** The kinds the hand shows, "" for a card face down. */
export async function handKinds(page: Page): Promise<string[]> {
  return Promise.all(
    PLACES.map((p) =>
      card(page, p)
        .getAttribute("data-kind")
        .then((k) => k ?? ""),
    ),
  );
}

export async function heldPlaces(page: Page): Promise<number[]> {
  const pressed = await Promise.all(PLACES.map((p) => card(page, p).getAttribute("aria-pressed")));
  return PLACES.filter((p) => pressed[p] === "true");
}

/** Waits until the action button is this mode and enabled. */
export async function expectAction(page: Page, mode: string, text: string): Promise<void> {
  await expect(action(page)).toHaveAttribute("data-mode", mode);
  await expect(action(page)).toHaveAttribute("aria-disabled", "false");
  await expect(action(page)).toHaveText(text);
}

/** Presses START and runs the deal to its end: the hand shows these kinds. */
export async function deal(page: Page, expected: readonly Kind[], ms = 1200): Promise<void> {
  await expectAction(page, "start", "START");
  await action(page).tap();
  await wait(page, ms);
  await expect.poll(() => handKinds(page)).toEqual(expected);
}

/** The box of an element, in CSS pixels of the page. */
export async function box(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  if (!found) throw new Error("the element has no box");
  return found;
}
