/**
 * One page of the game on Playwright's fake clock: the suite reads the screen, taps, and lets
 * game time pass. Storage works in real time underneath, so a kill right after a tap catches the
 * tap's writes in flight.
 */
import type { Page } from "playwright-core";
import { tapTestId } from "../lib/pageScripts";
import { untilAtRest } from "../lib/rest";
import { readView, type Screen, type View } from "./pageScripts";

export const realDelay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The screen never came to rest: the suite can't go on with this page. */
export class Stuck extends Error {
  constructor(
    readonly view: View | null,
    what: string,
  ) {
    super(`${what}; screen: ${JSON.stringify(view)}`);
  }
}

/** The screen waits for the player (on `leadsTo`, when given): a control takes presses, or a choice is up. */
function atRest(v: View, leadsTo?: Screen): boolean {
  if (v.otherTab !== null) return true;
  if (v.ad || (leadsTo !== undefined && v.top !== leadsTo)) return false;
  if (v.top === "buy") return !v.sheet && v.storeReady && !v.purchasing;
  if (v.top === "game") return v.enabled || v.bonusStage === "cards";
  return v.top === "info";
}

export class GamePage {
  /** The page's time, as its fake clock has it. */
  now: number;

  constructor(
    readonly page: Page,
    start: number,
  ) {
    this.now = start;
  }

  view(): Promise<View> {
    return this.page.evaluate(readView);
  }

  /** Taps the control; false when it is not on the screen. */
  tap(testId: string): Promise<boolean> {
    return this.page.evaluate(tapTestId, testId);
  }

  async run(ms: number): Promise<void> {
    await this.page.clock.runFor(ms);
    this.now += ms;
  }

  /** Jumps game time ahead, as time passes while the player is away. */
  async skip(ms: number): Promise<void> {
    await this.page.clock.fastForward(ms);
    this.now += ms;
  }

  /** Runs an advert on screen to its end and closes it. */
  async finishAd(): Promise<void> {
    await this.run(6000);
    await this.tap("ad-close");
    await this.run(300);
  }

  /**
   * Lets game time pass until the screen waits for the player, on `leadsTo` when given; adverts
   * are watched to the end.
   */
  async settle(leadsTo?: Screen, realTimeoutMs = 15_000): Promise<View> {
    const { seen, rested } = await untilAtRest({
      look: () => this.viewPastAds(),
      atRest: (v) => atRest(v, leadsTo),
      step: async () => {
        await this.run(250);
        // Reads and writes of storage take real time, which the fake clock does not give them.
        await realDelay(10);
      },
      realTimeoutMs,
    });
    if (!rested) throw new Stuck(seen, "the screen never came to rest");
    return seen;
  }

  /** The screen once no advert is on it, each one watched to its end. */
  private async viewPastAds(): Promise<View> {
    for (;;) {
      const v = await this.view();
      if (!v.ad) return v;
      await this.finishAd();
    }
  }

  /** Loads the game and runs it until play can start. */
  async open(url: string): Promise<View> {
    await this.page.goto(url);
    return this.settle();
  }
}
