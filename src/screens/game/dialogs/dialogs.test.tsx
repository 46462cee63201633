// @vitest-environment happy-dom
import type { VNode } from "preact";
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import { pointer } from "../../../shell/testing/pointerTesting";
import { ScriptedFrames } from "../../../shell/testing/scriptedFrames";
import { YELLOW } from "../../../shell/ui/palette";
import { CherryBonusDialog, dropOffset, FruitBonusDialog, LevelUpDialog } from "./index";

/**
 * One host serves the whole suite, so a test must leave it empty: rendering into a host that still
 * holds a dialog would update that instance, with its opacity and closing state, instead of
 * mounting a new one.
 */
const host = document.createElement("div");
document.body.append(host);
afterEach(() => act(() => render(null, host)));

/** Mounts a dialog built on the given frames, with handles to read it and move its time. */
function mount(build: (frames: ScriptedFrames) => VNode, testId: string) {
  const frames = new ScriptedFrames();
  const show = () => act(() => render(build(frames), host));
  show();
  const root = () => host.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  // Looks only inside the dialog, and both non-null assertions assume it is mounted with its test
  // id; after an unmount, use `root` and check for null.
  const inside = (id: string) => root()!.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
  // A full tap within one `act`, so renders are flushed before the caller reads anything. No frame
  // time passes here, which lets a test press twice at the same instant.
  const press = (id: string) =>
    act(() => {
      pointer(inside(id), "pointerdown");
      pointer(inside(id), "pointerup");
    });
  const animate = (ms: number) => act(() => frames.advance(ms));
  const opacity = () => Number(root()!.style.opacity);
  return { frames, root, inside, press, animate, opacity, show };
}

/**
 * `props` are spread after `base`, so a test can override a handler, but the returned spies are
 * still the ones made here. A test that passes its own `onDoubleUp` has to assert on that one.
 */
function levelUp(props: Partial<Parameters<typeof LevelUpDialog>[0]> = {}) {
  const onCollect = vi.fn();
  const onDoubleUp = vi.fn();
  const base = { reward: 2500, level: 4, maxBet: 10000, canDoubleUp: true, onCollect, onDoubleUp };
  const dialog = mount((frames) => <LevelUpDialog {...base} {...props} frames={frames} />, "dialog-level-up");
  return { ...dialog, onCollect, onDoubleUp };
}

// With an overshoot of 20 the path has three straight-looking legs: -500 to 20 by 0.8, 20 to -20
// by 0.9, then back to 0. The rows at 0.4 and 0.85 are the midpoints of the first two: (-500 + 20)
// / 2 = -240 and (20 - 20) / 2 = 0.
describe("the drop-in", () => {
  it.each([
    [0, -500],
    [0.4, -240],
    [0.8, 20],
    [0.85, 0],
    [0.9, -20],
    [1, 0],
  ])("at %s the panel stands %s from its place", (value, offset) => {
    expect(dropOffset(value, 20)).toBeCloseTo(offset);
  });

  it("fades the whole overlay in and drops the panel into place over 1000 ms", () => {
    const d = levelUp();
    expect(d.opacity()).toBe(0);
    d.animate(496);
    expect(d.opacity()).toBeGreaterThan(0);
    expect(d.opacity()).toBeLessThan(1);
    // 496 + 512 = 1008 ms, just past the 1000 ms of the drop-in, so the end values must be exact
    // and no further frame may be requested.
    d.animate(512);
    expect(d.opacity()).toBe(1);
    const panel = d
      .root()!
      .querySelector<HTMLElement>(".q-dialog-content")!
      .closest<HTMLElement>("[style*=translateY]")!;
    expect(panel.style.transform).toBe("translateY(0px)");
    expect(d.frames.pending).toBe(0);
  });
});

describe("the drop-in with reduced motion", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("keeps the panel and its header in place and only fades, in the same 1000 ms", () => {
    // Stubbed before the dialog mounts, so the preference already holds when the drop-in begins.
    // The `afterEach` above puts the real function back, or later tests would run without
    // movement.
    vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes("reduced-motion") }));
    const d = levelUp();
    const panel = d.root()!.querySelector<HTMLElement>(".q-dialog-panel")!;
    const header = d.root()!.querySelector<HTMLElement>(".q-dialog-header")!;
    d.animate(400);
    expect(d.opacity()).toBeGreaterThan(0);
    expect(d.opacity()).toBeLessThan(1);
    // Read at 400 ms, while the fade is still under way: a panel that moved and came back would
    // pass a check made only at the end.
    expect([panel.style.transform, header.style.transform]).toEqual(["none", "none"]);
    d.animate(700);
    expect(d.opacity()).toBe(1);
    expect(d.frames.pending).toBe(0);
  });
});

describe("collecting", () => {
  it("closes in 500 ms, then calls onCollect once however often COLLECT is pressed", () => {
    const d = levelUp();
    d.animate(1000);
    d.press("dialog-collect");
    d.animate(240);
    // This second press comes 240 ms into the closing. If it restarted the 500 ms, `onCollect`
    // would be due at about 740 ms and the check after 240 + 256 + 16 = 512 ms would fail.
    d.press("dialog-collect");
    expect(d.opacity()).toBeLessThan(1);
    d.animate(256);
    expect(d.onCollect).not.toHaveBeenCalled();
    d.animate(16);
    expect(d.onCollect).toHaveBeenCalledTimes(1);
    expect(d.opacity()).toBe(0);
    // Nothing here unmounts the dialog after `onCollect`, so its button can still be pressed at
    // opacity 0; the closed dialog must not report a second time.
    d.press("dialog-collect");
    d.animate(1000);
    expect(d.onCollect).toHaveBeenCalledTimes(1);
  });

  it("turns back from where it stands when COLLECT comes during the drop-in", () => {
    const d = levelUp();
    d.animate(304);
    const reached = d.opacity();
    d.press("dialog-collect");
    d.animate(16);
    expect(d.opacity()).toBeLessThan(reached);
    // 16 + 480 = 496 ms since the press and still no call: the closing takes its full 500 ms even
    // when it starts from a dialog only 304 ms into its drop-in.
    d.animate(480);
    expect(d.onCollect).not.toHaveBeenCalled();
    d.animate(16);
    expect(d.onCollect).toHaveBeenCalledTimes(1);
  });

  it("calls nothing once taken away mid-closing, as the bottom bar's COLLECT does", () => {
    const d = levelUp();
    d.press("dialog-collect");
    d.animate(200);
    // Unmounting has to cancel the closing. The bottom bar's COLLECT has already called the
    // handler by then, so a closing that ran on would collect the same prize twice.
    act(() => render(null, host));
    expect(d.frames.pending).toBe(0);
    d.animate(1000);
    expect(d.onCollect).not.toHaveBeenCalled();
  });
});

describe("the level-up dialog", () => {
  it("groups the reward, and shows the level and the maximum bet as plain digits", () => {
    const d = levelUp();
    expect(d.inside("dialog-reward").textContent).toBe("2,500");
    expect(d.inside("dialog-max-bet").textContent).toBe("10000");
    expect(d.inside("dialog-level").textContent).toBe("4");
    // The capitals are in the text itself, not in a style: `Line` upper-cases string children and
    // the heading does so with its word, which is why `textContent` can be compared directly.
    expect(d.root()!.textContent).toContain("LEVEL 4");
    expect(d.root()!.textContent).toContain("LEVEL UP REWARD");
  });

  it("DOUBLE UP acts only while the reward can still be doubled, and not while the dialog leaves", () => {
    const onDoubleUp = vi.fn();
    const spent = levelUp({ canDoubleUp: false, onDoubleUp });
    spent.press("dialog-double-up");
    expect(onDoubleUp).not.toHaveBeenCalled();
    // Clears the first dialog so that the next `levelUp` mounts a fresh one on its own frames.
    act(() => render(null, host));

    const d = levelUp();
    d.press("dialog-double-up");
    d.press("dialog-double-up");
    // Both presses count because `canDoubleUp` is still true: the dialog keeps no count of its own
    // and relies on its owner to change the prop.
    expect(d.onDoubleUp).toHaveBeenCalledTimes(2);
    d.press("dialog-collect");
    // No frame has run since COLLECT, so the dialog looks unchanged; the press is dropped because
    // `isClosing` already holds.
    d.press("dialog-double-up");
    expect(d.onDoubleUp).toHaveBeenCalledTimes(2);
  });

  it("shows a doubled reward in the open dialog without moving it again", () => {
    const onCollect = vi.fn();
    const props = { level: 2, maxBet: 200, onCollect, onDoubleUp: vi.fn() };
    const d = mount(
      (frames) => <LevelUpDialog {...props} reward={740} canDoubleUp frames={frames} />,
      "dialog-level-up",
    );
    d.animate(1000);
    // The same component type in the same host keeps its instance, so only the props change.
    // Opacity 1 and no pending frame show that the drop-in did not start over.
    act(() => render(<LevelUpDialog {...props} reward={1480} canDoubleUp={false} frames={d.frames} />, host));
    expect(d.inside("dialog-reward").textContent).toBe("1,480");
    expect(d.opacity()).toBe(1);
    expect(d.frames.pending).toBe(0);
  });
});

describe.each([
  ["cherry bonus", "dialog-cherry-bonus", CherryBonusDialog, "CHERRY BONUS"],
  ["fruit bonus", "dialog-fruit-bonus", FruitBonusDialog, "FRUIT BONUS"],
])("the %s dialog", (_name, testId, Dialog, heading) => {
  it("shows its heading and the grouped reward, and collects once after closing", () => {
    const onCollect = vi.fn();
    const d = mount((frames) => <Dialog reward={12500} onCollect={onCollect} frames={frames} />, testId);
    expect(d.root()!.textContent).toContain(heading);
    expect(d.inside("dialog-reward").textContent).toBe("12,500");
    d.animate(1000);
    d.press("dialog-collect");
    d.press("dialog-collect");
    d.animate(512);
    expect(onCollect).toHaveBeenCalledTimes(1);
  });
});

it("the fruit bonus dialog lights all four lamps", () => {
  mount(
    (frames) => <FruitBonusDialog reward={500} onCollect={() => {}} frames={frames} />,
    "dialog-fruit-bonus",
  );
  // Takes the ellipses at indexes 1, 3, 5 and 7, the second of each pair in document order. The
  // comparison also fixes their number at four.
  const inner = [...host.querySelectorAll("ellipse")].filter((_, i) => i % 2 === 1);
  expect(inner.map((e) => e.getAttribute("fill"))).toEqual([YELLOW, YELLOW, YELLOW, YELLOW]);
});

describe("a dialog mounted ahead", () => {
  it("stays hidden and still while down, drops in each time it is opened, and goes at once when closed", () => {
    const onCollect = vi.fn();
    const frames = new ScriptedFrames();
    const show = (open: boolean) =>
      act(() =>
        render(<CherryBonusDialog open={open} reward={500} onCollect={onCollect} frames={frames} />, host),
      );
    show(false);
    // Found by class because the dialog carries no test id while it is down, though its element
    // stays in the page.
    const dialog = () => host.querySelector<HTMLElement>(".q-dialog")!;
    expect(host.querySelector('[data-testid="dialog-cherry-bonus"]')).toBeNull();
    expect(frames.pending).toBe(0);
    // The second round matters most: the first leaves the dialog partly closed, and the next
    // opening must still begin at opacity 0 and take the full drop-in.
    for (let opening = 0; opening < 2; opening += 1) {
      show(true);
      expect(dialog().dataset.testid).toBe("dialog-cherry-bonus");
      expect(Number(dialog().style.opacity)).toBe(0);
      act(() => frames.advance(1008));
      expect(Number(dialog().style.opacity)).toBe(1);
      // Its own COLLECT is pressed, and the bottom bar's takes the dialog away mid-closing.
      act(() => {
        // A finger down is enough, since the dialog's buttons act at the touch and not at the
        // release.
        pointer(dialog().querySelector('[data-testid="dialog-collect"]')!, "pointerdown");
      });
      act(() => frames.advance(100));
      show(false);
      expect(frames.pending).toBe(0);
      act(() => frames.advance(1000));
      expect(onCollect).not.toHaveBeenCalled();
      expect(host.querySelector('[data-testid="dialog-cherry-bonus"]')).toBeNull();
    }
  });
});
