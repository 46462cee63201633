// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ScriptedFrames } from "../testing/scriptedFrames";
import {
  continuation,
  FINISH_MS,
  LOADING_FILL_MS,
  pageLoadingStartedAt,
  removePageLoading,
  resetPageLoading,
  showPageLoading,
  WAITING_FILL,
} from "./pageLoading";

/** The page's own body, as index.html ships it, less its script. */
const PAGE_BODY = /<body>([\s\S]*)<\/body>/
  .exec(readFileSync("index.html", "utf8"))![1]!
  .replace(/<script[\s\S]*?<\/script>/g, "");

let frames: ScriptedFrames;
const view = () => document.getElementById("page-loading");
/**
 * Reads the rounded fill that the bar writes with each draw, so it is a whole number from 0 to
 * 100.
 */
const fill = () => Number(view()!.querySelector<HTMLElement>(".pl-clip")!.dataset.progress);

// Showing the screen changes the page itself, unhiding the view and taking away the launch
// picture, so each test gets a fresh body.
beforeEach(() => {
  document.body.innerHTML = PAGE_BODY;
  frames = new ScriptedFrames();
});
afterEach(() => {
  // The run is module state, and showPageLoading refuses to start while one is set; a run left
  // behind would make the next test's call return false.
  resetPageLoading();
  document.body.innerHTML = "";
});

describe("the page's own loading screen", () => {
  it("shows in place of the launch picture, its label in capitals, and fills along the bar's curve", () => {
    expect(view()!.hidden).toBe(true);
    expect(showPageLoading("Betöltés...", document, frames)).toBe(true);
    expect(view()!.hidden).toBe(false);
    expect(document.getElementById("launch-picture")).toBeNull();
    expect(view()!.querySelector(".pl-label")!.textContent).toBe("BETÖLTÉS...");
    expect(view()!.style.getPropertyValue("--yr")).toBe(String(window.innerHeight / 750));
    // The first draw happens inside the call, before any frame, and the scripted clock starts at
    // 0.
    expect([fill(), pageLoadingStartedAt()]).toEqual([0, 0]);
    frames.advance(LOADING_FILL_MS / 2);
    expect(fill()).toBeGreaterThan(40);
    expect(fill()).toBeLessThan(60);
  });

  it("waits short of full while the app's code has not come, asking for no more frames", () => {
    showPageLoading("Loading...", document, frames);
    frames.advance(3000);
    expect(fill()).toBe(WAITING_FILL);
    // At 98 the step stops requesting frames, so a long wait costs no redraws.
    expect(frames.pending).toBe(0);
  });

  it("goes, with its frames, once the app's screen takes over; and a page without one shows none", () => {
    showPageLoading("Loading...", document, frames);
    frames.advance(100);
    removePageLoading(document);
    expect(view()).toBeNull();
    expect(frames.pending).toBe(0);
    // Removal stops the run but keeps it, start time included. Forgetting it here means the false
    // below comes from the missing view, not from a run still set.
    resetPageLoading();
    expect(showPageLoading("Loading...", document, frames)).toBe(false);
    expect(pageLoadingStartedAt()).toBeUndefined();
  });
});

describe("the app's bar after the page's", () => {
  // The bar starts at 1000. At 586 ms, 650 - 586 leaves 64 ms, more than the minimum of 60; at 620
  // only 30 would be left, so the length is raised to 60.
  it.each([
    ["at once", 0, { from: 0, startAt: 1000, durationMs: LOADING_FILL_MS }],
    ["while the page's bar is on its curve", 580, { from: 0, startAt: 1000, durationMs: LOADING_FILL_MS }],
    ["once it waits, to the end of its 650 ms", 586, { from: WAITING_FILL, startAt: 1586, durationMs: 64 }],
    [
      "once it waits, in a short last stretch",
      620,
      { from: WAITING_FILL, startAt: 1620, durationMs: FINISH_MS },
    ],
    ["long after", 5000, { from: WAITING_FILL, startAt: 6000, durationMs: FINISH_MS }],
  ])("goes on %s", (_, elapsed, expected) => {
    expect(continuation(1000, 1000 + elapsed)).toEqual(expected);
  });

  it("never ends before the page's bar's 650 ms are up", () => {
    // The range crosses both the switch from curve to waiting and the 650 ms mark. On the curve
    // the end is exactly 650; at 600 it is 600 + 60 = 660.
    for (let elapsed = 0; elapsed <= 700; elapsed += 5) {
      const { startAt, durationMs } = continuation(0, elapsed);
      expect(startAt + durationMs).toBeGreaterThanOrEqual(LOADING_FILL_MS);
    }
  });
});
