// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it } from "vitest";
import { ManualFrames } from "../../shell/manualFrames";
import { initStrings } from "../../shell/strings";
import { LEVEL_BAR_MS, LevelPanel, levelLine } from "./levelPanel";

const host = document.createElement("div");
afterEach(() => {
  act(() => render(null, host));
  initStrings(["en-GB"]);
});

function show(progress: number, frames: ManualFrames, level = 1, maxBet = 100) {
  act(() => render(<LevelPanel progress={progress} level={level} maxBet={maxBet} frames={frames} />, host));
  const fill = host.querySelector<HTMLElement>('[data-testid="level-bar"]')!;
  const picture = fill.querySelector<HTMLElement>("img")!;
  return { fill, picture };
}

const shift = (element: HTMLElement) =>
  Number(/translateX\((-?[\d.]+)px\)/.exec(element.style.transform)![1]);
/** How far the fill reaches along the 562-unit track. */
const reach = (fill: HTMLElement) => 562 + shift(fill);

describe("the level bar", () => {
  it.each([
    [0, 0],
    [50, 281],
    [100, 562],
  ])("at %d%% reveals the bar image over %d units, the picture held still", (progress, units) => {
    const { fill, picture } = show(progress, new ManualFrames());
    expect(reach(fill)).toBeCloseTo(units, 9);
    // The picture slides back by as much as the clip, so it never moves on screen.
    expect(shift(picture)).toBeCloseTo(-shift(fill), 9);
    expect(fill.dataset.progress).toBe(String(progress));
  });

  it("moves to a new value in 350 ms, linearly, and a change midway starts from where it stands", () => {
    const frames = new ManualFrames();
    const { fill } = show(30, frames);
    show(40, frames);
    frames.advance(LEVEL_BAR_MS / 2);
    const midway = reach(fill);
    expect(midway).toBeGreaterThan(0.3 * 562);
    expect(midway).toBeLessThan(0.4 * 562);
    show(0, frames);
    frames.advance(16);
    expect(reach(fill)).toBeLessThan(midway);
    expect(reach(fill)).toBeGreaterThan(0.3 * 562 * 0.9);
    frames.advance(LEVEL_BAR_MS);
    expect(fill.dataset.progress).toBe("0");
    expect(reach(fill)).toBeCloseTo(0, 9);
  });

  it("starts a new bar at its value without a movement", () => {
    const frames = new ManualFrames();
    const { fill } = show(75, frames);
    expect(fill.dataset.progress).toBe("75");
    frames.advance(LEVEL_BAR_MS);
    expect(fill.dataset.progress).toBe("75");
  });
});

describe("the level line", () => {
  it("shows plain digits in capitals", () => {
    show(0, new ManualFrames(), 11, 10000);
    expect(host.querySelector('[data-testid="level-line"]')!.textContent).toBe("LEVEL: 11 | MAX BET: 10000");
    expect(host.textContent).toContain("DRAW CARDS");
  });

  it("uses the Hungarian texts with the same punctuation", () => {
    initStrings(["hu-HU"]);
    expect(levelLine(3, 300)).toBe("SZINT: 3 | MAX TÉT: 300");
  });
});
