/**
 * Browser figures on Debian's Chromium against `vite preview` of the bench's own build: cold
 * start, the frames of each moment of play, and the static floor they are read against. Each
 * figure that the page cannot reach in time comes back as n/a with the reason, so the bench
 * always completes.
 */
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { NAME_HELPER, VIEWPORT } from "../lib/browser";
import { type Summary, summarize } from "../lib/stats";
import { floorPage, snapshot } from "./floor";
import {
  type BenchWindow,
  centreOf,
  installFloorWatchers,
  installWatchers,
  type Mark,
  rigFirstHand,
  seedNearlyLevel2,
} from "./pageScripts";
import { type MainThread, startTrace, stopTrace, taskAt } from "./trace";
import { type FrameFigures, figuresIn, spansOf, WINDOWS, type WindowKey } from "./windows";

export const CPU_SLOWDOWN = 4;
export const PLAYABLE_TIMEOUT = 20_000;
/** The loading bar's track on the design screen; the bench's viewport is that screen. */
const LOADING_TRACK_PX = 562;

interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

type Setup = "plain" | "play" | "floor";

/**
 * A cold page: a fresh context (no cache, no service worker), the CPU slowed, the watchers in.
 * "play" also rigs the first hand to pay and seeds a saved game one point short of level 2.
 */
export async function openPage(
  browser: Browser,
  slowdown: number,
  setup: Setup,
  screen: { viewport: { width: number; height: number }; dpr: number } = { viewport: VIEWPORT, dpr: 1 },
): Promise<Session> {
  const context = await browser.newContext({ viewport: screen.viewport, deviceScaleFactor: screen.dpr });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (slowdown > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
  await page.addInitScript({ content: NAME_HELPER });
  await page.addInitScript(setup === "floor" ? installFloorWatchers : installWatchers);
  if (setup === "play") {
    await page.addInitScript(rigFirstHand);
    await page.addInitScript(seedNearlyLevel2);
  }
  return { context, page, cdp };
}

export async function waitPlayable(page: Page, timeout = PLAYABLE_TIMEOUT): Promise<number | null> {
  try {
    await page.waitForFunction(
      () => (window as unknown as BenchWindow).__bench?.playable !== undefined,
      null,
      {
        timeout,
        polling: 100,
      },
    );
  } catch {
    return null;
  }
  return page.evaluate(() => (window as unknown as BenchWindow).__bench.playable!);
}

export async function heapMB(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize / (1024 * 1024);
}

export interface ColdStart {
  fcp: Summary | null;
  playable: Summary | null;
  /** The static floor's START, shown at the same point of its page. */
  floorPlayable: Summary | null;
  heap: Summary | null;
  /** URL paths the first visit fetched before it was playable (from the first run that got there). */
  fetched: string[] | null;
  reason?: string;
}

/** The floor page, served at its own address of the preview server by the browser context. */
async function serveFloor(context: BrowserContext, url: string, html: string): Promise<string> {
  const address = new URL("floor.html", url).href;
  await context.route(address, (route) => route.fulfill({ body: html, contentType: "text/html" }));
  return address;
}

/** Cold starts of the game and of its static floor, taken in turn, `runs` of each. */
export async function coldStarts(
  browser: Browser,
  url: string,
  floor: string | null,
  runs = 5,
): Promise<ColdStart> {
  const fcp: number[] = [];
  const playable: number[] = [];
  const floorPlayable: number[] = [];
  const heap: number[] = [];
  let fetched: string[] | null = null;
  let reason: string | undefined;
  for (let run = 0; run < runs; run += 1) {
    const { context, page, cdp } = await openPage(browser, CPU_SLOWDOWN, "plain");
    try {
      await page.goto(url, { waitUntil: "load", timeout: PLAYABLE_TIMEOUT });
      const at = await waitPlayable(page);
      const paint = await page.evaluate(
        () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? null,
      );
      if (paint !== null) fcp.push(paint);
      if (at === null) {
        reason = `the action button was not enabled within ${PLAYABLE_TIMEOUT / 1000} s`;
        break;
      }
      playable.push(at);
      heap.push(await heapMB(cdp));
      fetched ??= await page.evaluate(() => (window as unknown as BenchWindow).__bench.fetched ?? []);
    } finally {
      await context.close();
    }
    if (floor) {
      const f = await openPage(browser, CPU_SLOWDOWN, "floor");
      try {
        await f.page.goto(await serveFloor(f.context, url, floor), { waitUntil: "load" });
        const shown = await waitPlayable(f.page);
        if (shown !== null) floorPlayable.push(shown);
      } finally {
        await f.context.close();
      }
    }
  }
  return {
    fcp: fcp.length ? summarize(fcp) : null,
    playable: playable.length === runs ? summarize(playable) : null,
    floorPlayable: floorPlayable.length === runs ? summarize(floorPlayable) : null,
    heap: heap.length === runs ? summarize(heap) : null,
    fetched: fetched?.map((u) => new URL(u).pathname) ?? null,
    reason,
  };
}

/** The static floors: the game's page at the moment START shows, and once it has settled for play. */
export interface Floors {
  /** Against the game's cold start: what the page holds when START first shows. */
  atStart: string;
  /** Against the frames of play: every part built ahead is in, and the game's fade is over. */
  settled: string;
}

export async function floorsOf(browser: Browser, url: string): Promise<Floors | null> {
  const { context, page } = await openPage(browser, 1, "play");
  try {
    await page.goto(url, { waitUntil: "load", timeout: PLAYABLE_TIMEOUT });
    if ((await waitPlayable(page)) === null) return null;
    const atStart = floorPage(await snapshot(page), LOADING_TRACK_PX);
    await page.waitForTimeout(3000);
    return { atStart, settled: floorPage(await snapshot(page), LOADING_TRACK_PX) };
  } finally {
    await context.close();
  }
}

/** One run of play: the figures of each window, and the tasks that took the presses. */
interface PlayRun {
  windows: Partial<Record<WindowKey, FrameFigures>>;
  startTask: number | null;
  /** The longest input task of the three HIGH presses. */
  guessTask?: number | null;
  /** Why the run stopped short, if it did. */
  reason?: string;
}

/**
 * A click of the mouse at a point found beforehand: no script of the test driver runs in the
 * page, and the pointer is moved there first, so the press's task carries no move of its own.
 */
async function clickAt(page: Page, point: { x: number; y: number }): Promise<void> {
  await page.mouse.move(point.x, point.y);
  await page.waitForTimeout(100);
  await page.mouse.down();
  await page.mouse.up();
}

async function pointOf(page: Page, testId: string): Promise<{ x: number; y: number }> {
  const point = await page.evaluate(centreOf, testId);
  if (!point) throw new Error(`no ${testId} on screen`);
  return point;
}

/**
 * The scenario, on the rigged first hand: START, five flips and the evaluation of five bars, the
 * gamble's opening, three HIGH guesses (right on the bars below), COLLECT, the level-up dialog's
 * drop-in that the seeded saved game brings, COLLECT, then Info and the store, each opened and
 * left, and last the bonus game: its offer, the house advert watched to its end, and a card
 * turned. The page notes its own marks; between them the driver only waits and clicks at points.
 */
export async function play(page: Page): Promise<{ marks: Mark[]; frames: number[] }> {
  const action = await pointOf(page, "action");
  const info = await pointOf(page, "info");
  const store = await pointOf(page, "get-credits");
  await clickAt(page, action);
  await page.waitForTimeout(2000);
  const high = await pointOf(page, "high");
  for (let guess = 0; guess < 3; guess += 1) {
    await clickAt(page, high);
    // The row locks guesses for 500 ms after each press.
    await page.waitForTimeout(800);
  }
  await clickAt(page, action);
  await page.waitForTimeout(1800);
  await clickAt(page, action);
  await page.waitForTimeout(800);
  await clickAt(page, info);
  await page.waitForTimeout(1500);
  await clickAt(page, await pointOf(page, "info-return"));
  await page.waitForTimeout(800);
  await clickAt(page, store);
  await page.waitForTimeout(1500);
  await clickAt(page, await pointOf(page, "store-back"));
  await page.waitForTimeout(800);
  await clickAt(page, await pointOf(page, "bonus"));
  await page.waitForTimeout(1500);
  await clickAt(page, await pointOf(page, "bonus-watch-ad"));
  // The house advert counts down its five seconds before it pays.
  await page.waitForTimeout(5600);
  await clickAt(page, await pointOf(page, "ad-close"));
  await page.waitForTimeout(1200);
  await clickAt(page, await pointOf(page, "bonus-card-1"));
  await page.waitForTimeout(600);
  return readRecord(page);
}

/** What the page noted: its marks, presses included, and every frame. */
function readRecord(page: Page): Promise<{ marks: Mark[]; frames: number[] }> {
  return page.evaluate(() => {
    const b = (window as unknown as BenchWindow).__bench;
    return { marks: b.marks, frames: b.frames };
  });
}

function windowsOf(frames: number[], marks: Mark[], thread: MainThread): PlayRun {
  const spans = spansOf(marks);
  const windows: PlayRun["windows"] = {};
  for (const { key } of WINDOWS) {
    const figures = figuresIn(frames, thread.tasks, spans[key]);
    if (figures) windows[key] = figures;
  }
  const guessTasks = spans.guess.map((span) => pressTask(thread, span.from)).filter((t) => t !== null);
  return {
    windows,
    startTask: pressTask(thread, spans.deal[0]?.from),
    guessTask: guessTasks.length ? Math.max(...guessTasks) : null,
  };
}

/** How long the task that handled the press noted at `press` ran. */
function pressTask(thread: MainThread, press: number | undefined): number | null {
  const down = press === undefined ? undefined : thread.pointerDowns.find((at) => at >= press - 50);
  return (down === undefined ? undefined : taskAt(thread.tasks, down))?.duration ?? null;
}

async function playRun(browser: Browser, url: string): Promise<PlayRun> {
  const { context, page, cdp } = await openPage(browser, CPU_SLOWDOWN, "play");
  try {
    await page.goto(url, { waitUntil: "load", timeout: PLAYABLE_TIMEOUT });
    if ((await waitPlayable(page)) === null)
      return { windows: {}, startTask: null, reason: "never playable" };
    // As a player takes a moment before the first START: the parts built in idle time are in,
    // the pictures warmed while START waits are parsed, and the lazy screens' chunk has come.
    await page.waitForTimeout(5000);
    await startTrace(cdp);
    const { marks, frames } = await play(page);
    return windowsOf(frames, marks, await stopTrace(cdp, page));
  } catch (error) {
    return { windows: {}, startTask: null, reason: short(error) };
  } finally {
    await context.close();
  }
}

/** The floor's five turns, pressed as the game's START is, traced the same way; and its press's task. */
async function floorRun(
  browser: Browser,
  url: string,
  floor: string,
): Promise<{ figures: FrameFigures | null; startTask: number | null } | null> {
  const { context, page, cdp } = await openPage(browser, CPU_SLOWDOWN, "floor");
  try {
    await page.goto(await serveFloor(context, url, floor), { waitUntil: "load" });
    if ((await waitPlayable(page)) === null) return null;
    await page.waitForTimeout(1500);
    const action = await pointOf(page, "action");
    await startTrace(cdp);
    await clickAt(page, action);
    await page.waitForTimeout(1200);
    const { marks, frames } = await readRecord(page);
    const thread = await stopTrace(cdp, page);
    const press = marks.find((m) => m.name === "press action")?.at;
    if (press === undefined) return null;
    // As long as the game's first deal takes from its press to its evaluation.
    return {
      figures: figuresIn(frames, thread.tasks, [{ from: press, to: press + 760 }]),
      startTask: pressTask(thread, press),
    };
  } finally {
    await context.close();
  }
}

export type FigureSummaries = Record<keyof FrameFigures, Summary>;

export interface FrameRuns {
  /** Per window, the summaries over the runs that reached it. */
  windows: Partial<Record<WindowKey, FigureSummaries>>;
  floor: FigureSummaries | null;
  startTask: Summary | null;
  guessTask: Summary | null;
  /** The input task of the floor's press: what the browser's own handling of a press costs. */
  floorStartTask: Summary | null;
  reasons: Partial<Record<WindowKey | "floor", string>>;
}

const FIGURE_KEYS = ["p50", "p95", "p99", "missed", "longestTask"] as const;

function summaries(list: readonly FrameFigures[]): FigureSummaries {
  return Object.fromEntries(FIGURE_KEYS.map((k) => [k, summarize(list.map((f) => f[k]))])) as FigureSummaries;
}

/** `runs` runs of play and of the floor's deal, taken in turn. */
export async function frameRuns(
  browser: Browser,
  url: string,
  floor: string | null,
  runs = 5,
): Promise<FrameRuns> {
  const byWindow = new Map<WindowKey, FrameFigures[]>();
  const floors: FrameFigures[] = [];
  const startTasks: number[] = [];
  const guessTasks: number[] = [];
  const floorStartTasks: number[] = [];
  const reasons: FrameRuns["reasons"] = {};
  for (let run = 0; run < runs; run += 1) {
    const result = await playRun(browser, url);
    for (const { key } of WINDOWS) {
      const figures = result.windows[key];
      if (figures) byWindow.set(key, [...(byWindow.get(key) ?? []), figures]);
      else reasons[key] ??= result.reason ?? "the run never got there";
    }
    if (result.startTask !== null) startTasks.push(result.startTask);
    if (typeof result.guessTask === "number") guessTasks.push(result.guessTask);
    if (floor) {
      const result = await floorRun(browser, url, floor).catch(() => null);
      if (result?.figures) floors.push(result.figures);
      if (typeof result?.startTask === "number") floorStartTasks.push(result.startTask);
    }
  }
  if (!floor) reasons.floor = "no snapshot of the game to make it from";
  else if (floors.length === 0) reasons.floor = "the floor page never showed START";
  const windows: FrameRuns["windows"] = {};
  for (const [key, list] of byWindow) windows[key] = summaries(list);
  return {
    windows,
    floor: floors.length ? summaries(floors) : null,
    startTask: startTasks.length ? summarize(startTasks) : null,
    guessTask: guessTasks.length ? summarize(guessTasks) : null,
    floorStartTask: floorStartTasks.length ? summarize(floorStartTasks) : null,
    reasons,
  };
}

export function short(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split("\n")[0]!.slice(0, 120);
}
