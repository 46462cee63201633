/** Memory over many hands played in the browser through the test contract. */
import type { Browser } from "playwright-core";
import { heapMB, NAME_HELPER, PLAYABLE_TIMEOUT, short, VIEWPORT } from "./browser";
import { readAction, tapTestId } from "./pageScripts";

export interface MemoryFigures {
  after10: number | null;
  afterTarget: number | null;
  hands: number;
  reason?: string;
}

/**
 * Hands played through the test contract on Playwright's fake clock (the game's timers would
 * take over half an hour of real time for 1,000 hands); heap after 10 and after `target` hands.
 */
export async function memoryRun(browser: Browser, url: string, target = 1000): Promise<MemoryFigures> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const result: MemoryFigures = { after10: null, afterTarget: null, hands: 0 };
  const deadline = Date.now() + 15 * 60_000;
  try {
    await page.addInitScript({ content: NAME_HELPER });
    await page.clock.install();
    await page.goto(url, { waitUntil: "load", timeout: PLAYABLE_TIMEOUT });
    for (let waited = 0; waited < 20 && !(await page.evaluate(readAction)).enabled; waited += 1) {
      await page.clock.runFor(1000);
    }
    if (!(await page.evaluate(readAction)).enabled)
      return { ...result, reason: "the game never became playable" };
    let idle = 0;
    for (;;) {
      if (Date.now() > deadline) return { ...result, reason: `only ${result.hands} hands in 15 minutes` };
      const action = await page.evaluate(readAction);
      if (action.enabled && action.mode) {
        // A START with nothing held deals a new hand; with cards held it draws to them.
        if (action.mode === "start" && !action.held) {
          if (result.hands === 10) result.after10 = await heapMB(cdp);
          if (result.hands === target) break;
          result.hands += 1;
        }
        await page.evaluate(tapTestId, "action");
        idle = 0;
      } else if (++idle > 20) {
        return { ...result, reason: `play stalled at "${action.mode}" after ${result.hands} hands` };
      }
      await page.clock.runFor(3000);
    }
    result.afterTarget = await heapMB(cdp);
    return result;
  } catch (error) {
    return { ...result, reason: `the page failed during play: ${short(error)}` };
  } finally {
    await context.close();
  }
}
