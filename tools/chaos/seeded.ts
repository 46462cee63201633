/** What the trials of storage faults, the clock and a starved tab start from, and how they end a game. */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { NAME_HELPER, VIEWPORT } from "../lib/browser";
import { GAME_DATABASE, writeDatabaseTexts } from "../lib/storedTexts";
import { START_TIME } from "./kills";
import { progressSave, progressTexts } from "./saves";
import { type ChaosServer, PROBE_PATH } from "./server";

/**
 * A browser context on the suite's paused clock, a save of real progress seeded (its next bonus
 * at `nextBonus`, Unix seconds) from `prober`, a page of the game's origin without the game.
 */
export async function seededContext(browser: Browser, server: ChaosServer, nextBonus: number) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: "block" });
  try {
    await context.addInitScript({ content: NAME_HELPER });
    await context.clock.install({ time: START_TIME });
    await context.clock.pauseAt(START_TIME);
    const prober = await context.newPage();
    await prober.goto(`${server.url}${PROBE_PATH}`);
    const seeded = progressSave(nextBonus);
    await prober.evaluate(writeDatabaseTexts, { db: GAME_DATABASE, entries: progressTexts(seeded) });
    return { context, prober, seeded };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** The renderer dies at once, as a phone ends a hidden app: no page-hide, nothing more written. */
export async function crash(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const crashed = page.waitForEvent("crash", { timeout: 10_000 });
  void cdp.send("Page.crash").catch(() => undefined);
  await crashed;
  await page.close().catch(() => undefined);
}
