// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initStrings } from "../../shell/ui/strings";
import { LEVEL_BAR_MS, LevelPanel, levelLine } from "./levelPanel";

/**
 * One host serves the whole file. Drawing into it twice within a test updates the same bar, which
 * is how a change of progress is played; unmounting after each test makes the next one start with
 * a new bar. The strings go back to English because the Hungarian test switches them for the whole
 * module.
 */
const host = document.createElement("div");
afterEach(() => {
  act(() => render(null, host));
  initStrings(["en-GB"]);
});

/** A stand-in for the Web Animations call: each movement is noted, frozen at a time of our choosing. */
interface Movement {
  element: HTMLElement;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  animation: Animation & { currentTime: number; finish(): void };
  cancel: ReturnType<typeof vi.fn>;
}
/**
 * Filled in call order. The bar animates its clip before its picture, so a change that moves the
 * bar adds two entries: 0 and 1 for the first, 2 and 3 for the second.
 */
let movements: Movement[];

beforeEach(() => {
  movements = [];
  // Set on the prototype so that the fill and the picture both find it; the bar skips its movement
  // when an element has no `animate`.
  HTMLElement.prototype.animate = vi.fn(function (
    this: HTMLElement,
    keyframes: Keyframe[],
    options: KeyframeAnimationOptions,
  ) {
    // The bar reads `playState` and `currentTime` to work out where it stands. Time does not pass
    // here: it stays at 0 until a test sets it.
    const animation = {
      playState: "running",
      currentTime: 0,
      onfinish: null as ((event: AnimationPlaybackEvent) => void) | null,
      cancel: vi.fn(function (this: { playState: string }) {
        this.playState = "idle";
      }),
      // Calls whatever handler the bar has put on this same object, even after a cancel, so a test
      // can deliver an end that comes too late.
      finish() {
        this.playState = "finished";
        this.onfinish?.({} as AnimationPlaybackEvent);
      },
    };
    // The mock `cancel` is noted beside the animation, whose type hides it, so that its calls can
    // be counted.
    movements.push({
      element: this,
      keyframes,
      options,
      animation: animation as unknown as Movement["animation"],
      cancel: animation.cancel,
    });
    return animation as unknown as Animation;
  }) as unknown as HTMLElement["animate"];
});

/**
 * `act` flushes the draw, so `componentDidUpdate` has run and any movement is noted by the time
 * this returns. The fill is found by a test id that a hidden panel drops, so this helper needs
 * `shown` to be true.
 */
function show(progress: number, level = 1, maxBet = 100, shown = true) {
  act(() => render(<LevelPanel progress={progress} level={level} maxBet={maxBet} shown={shown} />, host));
  const fill = host.querySelector<HTMLElement>('[data-testid="level-bar"]')!;
  const picture = fill.querySelector<HTMLElement>("img")!;
  return { fill, picture };
}

/**
 * A transform in any other form gives no match and throws, so it cannot slip through as a number.
 * "translateX(-281px)" reads as -281.
 */
const shiftOf = (transform: unknown) => Number(/translateX\((-?[\d.]+)px\)/.exec(String(transform))![1]);
const shift = (element: HTMLElement) => shiftOf(element.style.transform);
/** How far the fill reaches along the 562-unit track. */
const reach = (fill: HTMLElement) => 562 + shift(fill);
/** Where a movement of the fill takes it from and to, as reaches along the track. */
const span = (m: Movement) => m.keyframes.map((k) => 562 + shiftOf(k.transform));

describe("the level bar", () => {
  // The unfilled part is (1 - progress / 100) * 562: at 50% it is 281, so the fill shifts by -281
  // and reaches 562 - 281 = 281.
  it.each([
    [0, 0],
    [50, 281],
    [100, 562],
  ])("at %d%% reveals the bar image over %d units, the picture held still", (progress, units) => {
    const { fill, picture } = show(progress);
    expect(reach(fill)).toBeCloseTo(units, 9);
    // The picture slides back by as much as the clip, so it never moves on screen.
    expect(shift(picture)).toBeCloseTo(-shift(fill), 9);
    expect(fill.dataset.progress).toBe(String(progress));
  });

  it("moves to a new value in 350 ms, linearly, on the compositor, clip and picture together", () => {
    const { fill, picture } = show(30);
    show(40);
    expect(movements.map((m) => m.element)).toEqual([fill, picture]);
    const [clip, image] = movements;
    // The options carry no `fill`, so once the animation ends the inline transform counts again.
    // That is why the bar must already stand at its target underneath.
    expect(clip!.options).toEqual({ duration: LEVEL_BAR_MS, easing: "linear" });
    expect(span(clip!).map((u) => u / 562)).toEqual([expect.closeTo(0.3, 9), expect.closeTo(0.4, 9)]);
    // The picture slides back by as much as the clip at every point, so it never moves on screen.
    expect(image!.keyframes.map((k) => shiftOf(k.transform))).toEqual(
      clip!.keyframes.map((k) => expect.closeTo(-shiftOf(k.transform), 9)),
    );
    // Where the movement ends, the bar stands once it is over.
    expect(reach(fill)).toBeCloseTo(0.4 * 562, 9);
    // The style is already at 40 while the value on show still reads the start; only the clip's
    // `onfinish` writes the new one.
    expect(fill.dataset.progress).toBe("30");
    clip!.animation.finish();
    expect(fill.dataset.progress).toBe("40");
  });

  it("starts a change that comes midway afresh from where the bar stands", () => {
    const { fill } = show(30);
    show(40);
    // Half of the 350 ms gives a share of 0.5, so the bar stands at 30 + (40 - 30) * 0.5 = 35, and
    // the next movement must start there rather than at 30 or 40.
    movements[0]!.animation.currentTime = LEVEL_BAR_MS / 2;
    show(0);
    expect(movements[0]!.cancel).toHaveBeenCalled();
    const again = movements[2]!;
    expect(again.element).toBe(fill);
    expect(span(again).map((u) => u / 562)).toEqual([expect.closeTo(0.35, 9), expect.closeTo(0, 9)]);
    // The first movement's end, if it still came, says nothing any more.
    movements[0]!.animation.finish();
    // The late end belongs to a movement the bar no longer holds, so its handler returns early and
    // 35, the start of the second movement, stays on show.
    expect(fill.dataset.progress).toBe("35");
    again.animation.finish();
    expect(fill.dataset.progress).toBe("0");
    expect(reach(fill)).toBeCloseTo(0, 9);
  });

  // The constructor takes the progress as the bar's place, and `componentDidUpdate` does not run
  // on a mount, so nothing can start a movement.
  it("starts a new bar at its value without a movement", () => {
    const { fill } = show(75);
    expect(fill.dataset.progress).toBe("75");
    expect(movements).toHaveLength(0);
  });

  it("comes back from behind the gamble's panel at its value, with no movement and its test id", () => {
    show(40);
    // Drawn directly because `show` looks up the test id that is gone here. The next draw changes
    // both `shown` and the progress; the bar checks the return first and jumps to 90 instead of
    // moving from 40.
    act(() => render(<LevelPanel progress={40} level={1} maxBet={100} shown={false} />, host));
    expect(host.querySelector('[data-testid="level-bar"]')).toBeNull();
    expect(host.querySelector('[data-testid="level-line"]')).toBeNull();
    const { fill } = show(90);
    expect(movements).toHaveLength(0);
    expect(fill.dataset.progress).toBe("90");
    expect(reach(fill)).toBeCloseTo(0.9 * 562, 9);
  });

  it("stops its movement when it goes", () => {
    show(10);
    show(20);
    act(() => render(null, host));
    // Exactly one cancel for the clip and one for the picture: the bar still holds the movement
    // from 10 to 20 when it unmounts.
    expect(movements.every((m) => m.cancel.mock.calls.length === 1)).toBe(true);
  });
});

describe("the level line", () => {
  it("shows plain digits in capitals", () => {
    show(0, 11, 10000);
    expect(host.querySelector('[data-testid="level-line"]')!.textContent).toBe("LEVEL: 11 | MAX BET: 10000");
    expect(host.textContent).toContain("DRAW CARDS");
  });

  it("uses the Hungarian texts with the same punctuation", () => {
    initStrings(["hu-HU"]);
    // Needs no drawing, since `levelLine` reads the current strings when it is called. The
    // capitals cover accented letters too.
    expect(levelLine(3, 300)).toBe("SZINT: 3 | MAX TÉT: 300");
  });
});
