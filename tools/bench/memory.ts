/** Memory over many hands played in the browser through the test contract. */
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { NAME_HELPER, VIEWPORT } from "../lib/browser";
import { tapTestId } from "../lib/pageScripts";
import { untilAtRest } from "../lib/rest";
import { heapMB, PLAYABLE_TIMEOUT, short } from "./browser";
import { type HeapSplit, heapSplit, takeSnapshot } from "./heapSnapshot";
import { type ActionView, readAction } from "./pageScripts";

export interface MemoryFigures {
  after10: number | null;
  afterTarget: number | null;
  /** The heap snapshots' split at the same two moments: compiled code, and everything else. */
  split10: HeapSplit | null;
  splitTarget: HeapSplit | null;
  hands: number;
  reason?: string;
}

export interface GameSession {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * The contract's read and tap, compiled once in the page and called by name through the protocol:
 * `page.evaluate` would run Playwright's own serializer in the page on every call, and its
 * compiled code would count in the heap as the game's.
 */
const CONTRACT = `globalThis.__benchContract = { readAction: ${readAction}, tapTestId: ${tapTestId} };`;

async function callContract<T>(cdp: CDPSession, call: string): Promise<T> {
  const { result, exceptionDetails } = await cdp.send("Runtime.evaluate", {
    expression: `__benchContract.${call}`,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
  return result.value as T;
}

const readView = (cdp: CDPSession) => callContract<ActionView>(cdp, "readAction()");

/** The game on Playwright's fake clock, once START is enabled; null when it never gets there. */
export async function openGame(browser: Browser, url: string): Promise<GameSession | null> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.addInitScript({ content: NAME_HELPER });
    await page.addInitScript({ content: CONTRACT });
    await page.clock.install();
    await page.goto(url, { waitUntil: "load", timeout: PLAYABLE_TIMEOUT });
    const { rested } = await untilAtRest({
      look: () => readView(cdp),
      atRest: (action) => action.enabled,
      step: () => page.clock.runFor(1000),
      steps: 20,
    });
    if (rested) return { context, page, cdp };
  } catch (error) {
    await context.close();
    throw error;
  }
  await context.close();
  return null;
}

/**
 * Plays `target` whole hands by pressing whatever the action button offers, 3 s of the fake clock
 * after each look (the game's timers would take over half an hour of real time for 1,000 hands).
 * `beforeHand(n)` runs before the START that deals hand n + 1, and once more after the last.
 */
export async function playHands(
  { page, cdp }: GameSession,
  target: number,
  beforeHand: (played: number) => Promise<void>,
  deadline = Date.now() + 15 * 60_000,
): Promise<{ hands: number; reason?: string }> {
  let hands = 0;
  let idle = 0;
  for (;;) {
    if (Date.now() > deadline) return { hands, reason: `only ${hands} hands in the time allowed` };
    const action = await readView(cdp);
    if (action.enabled && action.mode) {
      // A START with nothing held deals a new hand; with cards held it draws to them.
      if (action.mode === "start" && !action.held) {
        await beforeHand(hands);
        if (hands === target) return { hands };
        hands += 1;
      }
      await callContract(cdp, 'tapTestId("action")');
      idle = 0;
    } else if (++idle > 20) {
      return { hands, reason: `play stalled at "${action.mode}" after ${hands} hands` };
    }
    await page.clock.runFor(3000);
  }
}

/** The heap after 10 and after `target` hands: as the engine reports it, and split by a snapshot. */
export async function memoryRun(browser: Browser, url: string, target = 1000): Promise<MemoryFigures> {
  const result: MemoryFigures = {
    after10: null,
    afterTarget: null,
    split10: null,
    splitTarget: null,
    hands: 0,
  };
  let session: GameSession | null = null;
  try {
    session = await openGame(browser, url);
    if (!session) return { ...result, reason: "the game never became playable" };
    const { cdp } = session;
    const played = await playHands(session, target, async (hands) => {
      if (hands !== 10 && hands !== target) return;
      // The engine's figure first: the snapshot's own bookkeeping is not to be in it.
      const used = await heapMB(cdp);
      const split = heapSplit(await takeSnapshot(cdp));
      if (hands === 10) Object.assign(result, { after10: used, split10: split });
      else Object.assign(result, { afterTarget: used, splitTarget: split });
    });
    return { ...result, ...played };
  } catch (error) {
    return { ...result, reason: `the page failed during play: ${short(error)}` };
  } finally {
    await session?.context.close();
  }
}
