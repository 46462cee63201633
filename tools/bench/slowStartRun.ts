/** One cold start on the slow link: when START becomes playable, and what had come over the wire by then. */
import type { Browser } from "playwright-core";
import { NAME_HELPER, VIEWPORT } from "../lib/browser";
import { CPU_SLOWDOWN, PLAYABLE_TIMEOUT, waitPlayable } from "./browser";
import { installWatchers } from "./pageScripts";

/** 1.6 Mbit/s down, 0.8 up, in bytes per second as the protocol takes them. */
export const SLOW_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 800_000 / 8,
} as const;

export interface SlowRun {
  /** performance.now() of the first frame with START enabled; null if it never came. */
  playable: number | null;
  /** When the loading bar first showed any fill. */
  barMoving: number | null;
  /** Bodies as they came over the wire (gzipped where the server gzips), finished before START. */
  jsBytes: number;
  soundBytes: number;
  allBytes: number;
}

/** Notes the first moment a loading bar, the page's own or the app's, shows any fill; runs in the page. */
function watchBar(): void {
  const w = window as unknown as { __barMoving?: number };
  const look = () => {
    const bars = document.querySelectorAll('[data-testid="loading-bar"], #page-loading [data-progress]');
    const moving = [...bars].some((bar) => Number(bar.getAttribute("data-progress") ?? "0") > 0);
    if (w.__barMoving === undefined && moving) w.__barMoving = performance.now();
  };
  new MutationObserver(look).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["data-progress"],
  });
}

interface Arrival {
  name: string;
  end: number;
  bytes: number;
}

export async function slowRun(browser: Browser, url: string): Promise<SlowRun> {
  // The service worker's precache would run off the emulated link: a first visit without it.
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    serviceWorkers: "block",
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Network.emulateNetworkConditions", SLOW_LINK);
    await page.addInitScript({ content: NAME_HELPER });
    await page.addInitScript(installWatchers);
    await page.addInitScript(watchBar);
    await page.goto(url, { waitUntil: "commit", timeout: PLAYABLE_TIMEOUT });
    const playable = await waitPlayable(page);
    const { arrivals, barMoving } = await page.evaluate(() => {
      const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
      const navigation = performance.getEntriesByType("navigation")[0] as
        | PerformanceResourceTiming
        | undefined;
      const all = navigation ? [navigation, ...entries] : entries;
      return {
        arrivals: all.map((e) => ({ name: e.name, end: e.responseEnd, bytes: e.encodedBodySize })),
        barMoving: (window as unknown as { __barMoving?: number }).__barMoving ?? null,
      };
    });
    const before = playable === null ? [] : arrivals.filter((a: Arrival) => a.end <= playable);
    const sum = (test: RegExp) =>
      before.filter((a) => test.test(new URL(a.name).pathname)).reduce((s, a) => s + a.bytes, 0);
    return {
      playable,
      barMoving,
      jsBytes: sum(/\.m?js$/),
      soundBytes: sum(/\.(mp3|ogg|wav|m4a)$/),
      allBytes: sum(/./),
    };
  } finally {
    await context.close();
  }
}
