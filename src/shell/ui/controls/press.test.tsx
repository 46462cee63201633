// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { describe, expect, it, vi } from "vitest";
import { pointer } from "../../testing/pointerTesting";
import { useRelease, useScrollTap } from "./press";

/**
 * Runs the hook on each render, as a real card would, so a re-render in the middle of a press
 * hands over a new `onTap` while the tracker behind the handlers stays the same.
 */
function Card({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <div data-testid="card" {...useRelease(onTap)}>
      {label}
    </div>
  );
}

it("acts on release with the handler of the latest render, even when it re-rendered mid-press", () => {
  const host = document.createElement("div");
  const first = vi.fn();
  const latest = vi.fn();
  act(() => render(<Card onTap={first} label="down" />, host));
  const card = host.querySelector('[data-testid="card"]')!;
  act(() => pointer(card, "pointerdown"));
  // Rendering into the same host updates the existing element, so `card` still points at the live
  // node and its tracker still holds the pointer. Only the handler and the label change.
  act(() => render(<Card onTap={latest} label="held" />, host));
  expect(latest).not.toHaveBeenCalled();
  act(() => pointer(card, "pointerup"));
  expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);
  // The first release cleared the followed pointer, so a second pointerup matches nothing and the
  // count stays at 1.
  act(() => pointer(card, "pointerup"));
  expect(latest).toHaveBeenCalledTimes(1);
  act(() => render(null, host));
});

describe("a press inside a scrolling list", () => {
  function Tile({ onTap }: { onTap: () => void }) {
    return <div data-testid="tile" {...useScrollTap(onTap)} />;
  }

  function mount() {
    const host = document.createElement("div");
    const onTap = vi.fn();
    act(() => render(<Tile onTap={onTap} />, host));
    return { tile: host.querySelector('[data-testid="tile"]')!, onTap, host };
  }

  it("acts when the finger lifts, not as it goes down", () => {
    const { tile, onTap } = mount();
    act(() => pointer(tile, "pointerdown", 1, { x: 100, y: 100 }));
    expect(onTap).not.toHaveBeenCalled();
    act(() => pointer(tile, "pointerup", 1, { x: 100, y: 100 }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The finger starts at (100, 100). Moving to (106, 104) is about 7.2 pixels, inside the slop of
  // 10, so it still taps; moving to y 80 is 20 pixels and does not. In the last case the first
  // move already drops the pointer, so returning to the start cannot revive the tap.
  it.each([
    ["a wobble within the slop", [{ x: 106, y: 104 }], 1],
    ["a drag past the slop", [{ x: 100, y: 80 }], 0],
    [
      "a drag past the slop and back",
      [
        { x: 100, y: 60 },
        { x: 100, y: 100 },
      ],
      0,
    ],
  ])("%s: %i taps", (_name, moves, taps) => {
    const { tile, onTap } = mount();
    act(() => pointer(tile, "pointerdown", 1, { x: 100, y: 100 }));
    for (const at of moves) act(() => pointer(tile, "pointermove", 1, at));
    // The finger lifts where it last moved to, so only the moves decide the outcome; pointerup
    // itself measures no distance.
    act(() => pointer(tile, "pointerup", 1, moves.at(-1)));
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  // Leaving cancels here, unlike with `useRelease`, where sliding off counts as a release. The
  // closing pointerup shows that the pointer was really let go and not merely paused.
  it.each(["pointercancel", "pointerleave"] as const)("buys nothing after %s", (gesture) => {
    const { tile, onTap } = mount();
    act(() => pointer(tile, "pointerdown"));
    act(() => pointer(tile, gesture));
    act(() => pointer(tile, "pointerup"));
    expect(onTap).not.toHaveBeenCalled();
  });

  it("follows the first finger only, and answers a screen reader's activate", () => {
    const { tile, onTap } = mount();
    act(() => pointer(tile, "pointerdown", 1));
    // Pointer 1 is still held, so this press is not taken up, and the pointerup of pointer 2 does
    // not match the followed one.
    act(() => pointer(tile, "pointerdown", 2));
    act(() => pointer(tile, "pointerup", 2));
    expect(onTap).not.toHaveBeenCalled();
    act(() => pointer(tile, "pointerup", 1));
    act(() => {
      // A `detail` of 0 marks a click made without a pointer. It has to come after pointer 1
      // lifts, because such a click is ignored while a press is being followed. Together with that
      // lift it makes two taps.
      tile.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 0 }));
    });
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
