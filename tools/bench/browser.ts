/**
 * Browser figures on Debian's Chromium against `vite preview` of the bench's own build: cold
 * start, frames during a deal and a gamble, and memory over many hands. Each figure that the page
 * cannot reach in time comes back as n/a with the reason, so the bench always completes.
 */
import { createServer } from "node:net";
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from "playwright-core";
import { type PreviewServer, preview } from "vite";
import { chromiumPath } from "../chromium";
import { type ActionView, type BenchWindow, installWatchers, readAction, rigFirstHand } from "./pageScripts";
import { intervals, percentile, type Summary, summarize } from "./stats";

export const CPU_SLOWDOWN = 4;
export const FRAME_60HZ = 1000 / 60;
export const VIEWPORT = { width: 1334, height: 750 };
export const PLAYABLE_TIMEOUT = 20_000;

/** tsx names functions through a helper the page lacks; give the page a stand-in. */
export const NAME_HELPER = "globalThis.__name = globalThis.__name || ((f) => f);";

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === "object" && address ? resolve(address.port) : reject(new Error("no port")),
      );
    });
  });
}

export async function startPreview(outDir: string): Promise<{ server: PreviewServer; url: string }> {
  const port = await freePort();
  const server = await preview({
    configFile: "vite.config.ts",
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port, strictPort: true, open: false },
  });
  return { server, url: `http://127.0.0.1:${port}/` };
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
    ],
  });
}

interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** A cold page: a fresh context (no cache, no service worker), the CPU slowed, the watchers in. */
async function openPage(browser: Browser, slowdown: number, rig: boolean): Promise<Session> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (slowdown > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
  await page.addInitScript({ content: NAME_HELPER });
  await page.addInitScript(installWatchers);
  if (rig) await page.addInitScript(rigFirstHand);
  return { context, page, cdp };
}

async function waitPlayable(page: Page, timeout = PLAYABLE_TIMEOUT): Promise<number | null> {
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
  heap: Summary | null;
  /** URL paths the first visit fetched before it was playable (from the first run that got there). */
  fetched: string[] | null;
  reason?: string;
}

export async function coldStarts(browser: Browser, url: string, runs = 5): Promise<ColdStart> {
  const fcp: number[] = [];
  const playable: number[] = [];
  const heap: number[] = [];
  let fetched: string[] | null = null;
  let reason: string | undefined;
  for (let run = 0; run < runs; run += 1) {
    const { context, page, cdp } = await openPage(browser, CPU_SLOWDOWN, false);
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
  }
  return {
    fcp: fcp.length ? summarize(fcp) : null,
    playable: playable.length === runs ? summarize(playable) : null,
    heap: heap.length === runs ? summarize(heap) : null,
    fetched: fetched?.map((u) => new URL(u).pathname) ?? null,
    reason,
  };
}

export interface FrameFigures {
  p50: number;
  p95: number;
  p99: number;
  /** Intervals longer than one and a half 60 Hz frames: at least one frame missed. */
  missed: number;
  longTasks: number;
  longestTask: number;
}

export interface FrameRuns {
  deal: Summary[] | null;
  gamble: Summary[] | null;
  dealReason?: string;
  gambleReason?: string;
}

function frameFigures(
  stamps: number[],
  tasks: { start: number; duration: number }[],
  from: number,
  to: number,
) {
  const gaps = intervals(stamps);
  const inWindow = tasks.filter((t) => t.start >= from && t.start <= to && t.duration > 50);
  return {
    p50: percentile(gaps, 50),
    p95: percentile(gaps, 95),
    p99: percentile(gaps, 99),
    missed: gaps.filter((g) => g > 1.5 * FRAME_60HZ).length,
    longTasks: inWindow.length,
    longestTask: inWindow.reduce((m, t) => Math.max(m, t.duration), 0),
  };
}

async function record(page: Page, act: () => Promise<void>): Promise<FrameFigures> {
  const from = await page.evaluate(() => {
    const b = (window as unknown as BenchWindow).__bench;
    b.frames = [];
    b.recording = true;
    return performance.now();
  });
  await act();
  const { frames, longTasks, to } = await page.evaluate(() => {
    const b = (window as unknown as BenchWindow).__bench;
    b.recording = false;
    return { frames: b.frames, longTasks: b.longTasks, to: performance.now() };
  });
  if (frames.length < 10) throw new Error(`only ${frames.length} frames were drawn`);
  return frameFigures(frames, longTasks, from, to);
}

async function waitAction(page: Page, ok: (a: ActionView) => boolean, timeout: number): Promise<boolean> {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (ok(await page.evaluate(readAction))) return true;
    await page.waitForTimeout(50);
  }
  return false;
}

/**
 * A deal with five flips (the first hand, rigged to five bars so that it pays) and then a gamble
 * of three HIGH guesses, which the rigged deck makes right. Summaries over the runs, per figure.
 */
export async function frameRuns(browser: Browser, url: string, runs = 5): Promise<FrameRuns> {
  const deal: FrameFigures[] = [];
  const gamble: FrameFigures[] = [];
  let dealReason: string | undefined;
  let gambleReason: string | undefined;
  for (let run = 0; run < runs && !dealReason; run += 1) {
    const { context, page } = await openPage(browser, CPU_SLOWDOWN, true);
    try {
      await page.goto(url, { waitUntil: "load", timeout: PLAYABLE_TIMEOUT });
      if ((await waitPlayable(page)) === null) {
        dealReason = "the game never became playable";
        break;
      }
      await page.waitForTimeout(500);
      let gambleOpen = false;
      deal.push(
        await record(page, async () => {
          await page.locator('[data-testid="action"]').click();
          gambleOpen = await waitAction(page, (a) => a.mode === "collect" && a.enabled, 10_000);
        }),
      );
      if (gambleReason) continue;
      if (!gambleOpen) {
        gambleReason = "the rigged first hand did not open a gamble";
        continue;
      }
      if ((await page.locator('[data-testid="high"]').count()) === 0) {
        gambleReason = "no HIGH button while the gamble is open";
        continue;
      }
      let turned = 0;
      gamble.push(
        await record(page, async () => {
          for (let i = 0; i < 3; i += 1) {
            await page.locator('[data-testid="high"]').click({ timeout: 5_000 });
            // The row locks guesses for 500 ms after each press.
            await page.waitForTimeout(650);
            const face = await page.locator(`[data-testid="gamble-card-${i}"]`).getAttribute("data-face");
            if (face === "up") turned += 1;
          }
        }),
      );
      if (turned < 3) gambleReason = `only ${turned} of 3 gamble cards turned up`;
    } catch (error) {
      if (deal.length <= run) dealReason = `the deal did not complete: ${short(error)}`;
      else gambleReason ??= `the gamble did not complete: ${short(error)}`;
    } finally {
      await context.close();
    }
  }
  const per = (list: FrameFigures[]) =>
    (["p50", "p95", "p99", "missed", "longTasks", "longestTask"] as const).map((k) =>
      summarize(list.map((f) => f[k])),
    );
  return {
    deal: dealReason ? null : per(deal),
    gamble: gambleReason || gamble.length === 0 ? null : per(gamble),
    dealReason,
    gambleReason,
  };
}

export function short(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split("\n")[0]!.slice(0, 120);
}
