// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScriptedFrames } from "../testing/scriptedFrames";
import { LoadingProgressBar } from "./loadingProgressBar";
import { LoadingScreen } from "./loadingScreen";
import type { AppNavigation } from "./navigator";
import { FINISH_MS, waitingFill } from "./pageLoading";

let host: HTMLElement;
let frames: ScriptedFrames;

beforeEach(() => {
  host = document.createElement("div");
  document.body.append(host);
  // Each test gets a new clock, so a page bar start of 0 means the start of that test.
  frames = new ScriptedFrames();
});
afterEach(() => {
  // Unmounting before the host goes lets componentWillUnmount stop a running fill and cancel a
  // pending prepare.
  render(null, host);
  host.remove();
});

const bar = () => host.querySelector<HTMLElement>('[data-testid="loading-bar"]')!;
/**
 * act flushes the state update queued when a fill ends; onFinish runs in that update's callback,
 * so without act a call count read right after could be stale.
 */
const advance = (ms: number) => act(() => frames.advance(ms));

describe("LoadingProgressBar", () => {
  // A second call renders into the same host and so updates the mounted bar: a changed progress
  // reaches componentDidUpdate, which starts the fill. With unit 1 an empty bar is shifted by its
  // full 562 px.
  function mountBar(progress: number, onFinish: () => void) {
    act(() =>
      render(<LoadingProgressBar progress={progress} onFinish={onFinish} unit={1} frames={frames} />, host),
    );
  }

  it("fills in 650 ms once its input changes, revealing from the left, then calls onFinish once", () => {
    const onFinish = vi.fn();
    mountBar(0, onFinish);
    expect(bar().dataset.progress).toBe("0");
    expect(bar().style.transform).toBe("translateX(-562px)");
    mountBar(100, onFinish);
    advance(320);
    const halfway = Number(bar().dataset.progress);
    expect(halfway).toBeGreaterThan(30);
    expect(halfway).toBeLessThan(70);
    // That makes 640 ms, 10 short of the end; the 20 ms that follow pass 650.
    advance(320);
    expect(onFinish).not.toHaveBeenCalled();
    advance(20);
    expect(bar().dataset.progress).toBe("100");
    expect(bar().style.transform).toBe("translateX(0px)");
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it("reports an animation cut short by a newer input as well, and goes on from where it stood", () => {
    const onFinish = vi.fn();
    mountBar(0, onFinish);
    mountBar(100, onFinish);
    advance(300);
    const reached = Number(bar().dataset.progress);
    // The new target stops the running tween, and that early end is the first report. The next
    // tween starts from the width last drawn, hence the small step allowed after one frame.
    mountBar(50, onFinish);
    expect(onFinish).toHaveBeenCalledTimes(1);
    advance(16);
    expect(Math.abs(Number(bar().dataset.progress) - reached)).toBeLessThan(5);
    advance(700);
    expect(bar().dataset.progress).toBe("50");
    expect(onFinish).toHaveBeenCalledTimes(2);
  });

  it("calls nothing once it is gone", () => {
    const onFinish = vi.fn();
    mountBar(0, onFinish);
    mountBar(100, onFinish);
    // Unmounting sets destroyed before it stops the tween, so animationEnded returns without
    // reporting.
    act(() => render(null, host));
    advance(1000);
    expect(onFinish).not.toHaveBeenCalled();
  });
});

describe("LoadingScreen", () => {
  function mountScreen(preload: () => Promise<unknown>, pageBarStartedAt?: number) {
    const navigation = { push: vi.fn(), goBack: vi.fn(), onBack: vi.fn(), prepare: vi.fn() };
    // Before the bar moves; after the page's own bar, that one has already moved.
    const hideLaunchPicture = vi.fn(() => {
      // Called from componentDidMount, when the bar is already in the host and can be read.
      if (pageBarStartedAt === undefined) expect(bar().dataset.progress).toBe("0");
    });
    act(() =>
      render(
        <LoadingScreen
          navigation={navigation as unknown as AppNavigation}
          params={{}}
          isTop={true}
          preload={preload}
          hideLaunchPicture={hideLaunchPicture}
          frames={frames}
          pageBarStartedAt={pageBarStartedAt}
        />,
        host,
      ),
    );
    return { push: navigation.push, prepare: navigation.prepare, hideLaunchPicture };
  }

  it("hides the launch picture when first shown, then opens the game 650 ms after the preload", async () => {
    let finishPreload = () => {};
    // The screen's constructor calls this while mounting, so finishPreload holds the real resolver
    // once mountScreen returns.
    const preload = () => new Promise<void>((resolve) => (finishPreload = resolve));
    const { push, prepare, hideLaunchPicture } = mountScreen(preload);
    expect(hideLaunchPicture).toHaveBeenCalledTimes(1);
    expect(host.textContent).toContain("LOADING...");

    advance(2000);
    expect(bar().dataset.progress).toBe("0");
    expect(push).not.toHaveBeenCalled();

    expect(prepare).not.toHaveBeenCalled();
    await act(async () => finishPreload());
    expect(bar().dataset.target).toBe("100");
    // The game is built under cover of the bar, in the first idle time once it moves.
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    expect(prepare).toHaveBeenCalledWith("Game", {});
    // The 60 ms wait above passed in real time only. The scripted clock still stands where the
    // fill began, so 640 ms falls just short of 650 and 20 more go past it.
    advance(640);
    expect(push).not.toHaveBeenCalled();
    advance(20);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith("Game", {});
    advance(2000);
    expect(push).toHaveBeenCalledTimes(1);
  });

  // Each row gives how long the page's bar has run and how long is left: 300 + 350 makes up the
  // 650 ms, while at 2000 ms that time is over and FINISH_MS is what remains.
  it.each([
    ["along the page's curve, opening the game when its 650 ms are up", 300, 350],
    ["from where the page's bar waits, in a last stretch", 2000, FINISH_MS],
  ])("takes over from the page's own bar %s", async (_, elapsed, left) => {
    advance(elapsed);
    const pageBar = waitingFill(elapsed);
    const { push, prepare } = mountScreen(() => Promise.resolve(), 0);
    // The code has come with this screen: the bar heads for full at once, from where the page's stood.
    expect(bar().dataset.target).toBe("100");
    // data-progress is rounded to a whole number, so it can differ from the exact fill by up to
    // 0.5.
    expect(Math.abs(Number(bar().dataset.progress) - pageBar)).toBeLessThan(1);
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    expect(prepare).toHaveBeenCalledWith("Game", {});
    // Brackets the end by 20 ms on either side: in the first row 300 + 330 = 630 ms, then 670.
    advance(left - 20);
    expect(push).not.toHaveBeenCalled();
    advance(40);
    expect(bar().dataset.progress).toBe("100");
    expect(push).toHaveBeenCalledTimes(1);
  });
});
