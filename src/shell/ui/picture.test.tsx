// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Picture, PictureGate, PictureGateContext } from "./picture";
import { keepWarm } from "./warmth";

const host = document.createElement("div");
document.body.append(host);
// Unmounting runs the picture's componentWillUnmount, which cancels its waits for warming and for
// the gate, so no listener outlives its test.
afterEach(() => act(() => render(null, host)));

/**
 * Reads the attribute, not the src property: it is null while the <img> has no source, and
 * otherwise the exact string that was given.
 */
const source = () => host.querySelector("img")!.getAttribute("src");
/**
 * Counts on through the whole file, so the addresses run /picture-1.svg, /picture-2.svg and so on
 * without a repeat.
 */
let unique = 0;
/** A picture no test has warmed yet. */
const fresh = () => {
  unique += 1;
  return `/picture-${unique}.svg`;
};

describe("a picture", () => {
  it("on screen now gets its source at once", () => {
    const src = fresh();
    act(() => render(<Picture src={src} />, host));
    expect(source()).toBe(src);
  });

  it("not on screen waits for the warming pass, then keeps its source for good", () => {
    const src = fresh();
    act(() => render(<Picture src={src} inUse={false} />, host));
    expect(source()).toBeNull();
    // The test doesn't render again here: the warming calls the listener set after mounting, and
    // its forceUpdate redraws past shouldComponentUpdate.
    act(() => keepWarm(src, new Image()));
    expect(source()).toBe(src);
    // The new class makes the props differ, so the picture really draws again; with the same props
    // it would be skipped and the check would prove nothing.
    act(() => render(<Picture src={src} inUse={false} class="again" />, host));
    expect(source()).toBe(src);
  });

  it("in a hidden part waits though its control shows it, and gets it as the part opens", () => {
    const src = fresh();
    const gate = new PictureGate(false);
    act(() =>
      render(
        <PictureGateContext.Provider value={gate}>
          <Picture src={src} />
        </PictureGateContext.Provider>,
        host,
      ),
    );
    // `inUse` defaults to true, so the closed gate alone holds the source back.
    expect(source()).toBeNull();
    act(() => gate.setOpen(true));
    expect(source()).toBe(src);
  });

  it("follows the gates above its own: a part inside a hidden part stays closed", () => {
    const outer = new PictureGate(false);
    // The inner gate's own flag is open, but isOpen also asks the gate above.
    const inner = new PictureGate(true, outer);
    expect(inner.isOpen).toBe(false);
    let told = 0;
    const stop = inner.watch(() => {
      told += 1;
    });
    // Only the outer flag changes; the inner gate passes the news on to its watchers through the
    // watch it set up when it was built.
    outer.setOpen(true);
    expect(inner.isOpen).toBe(true);
    expect(told).toBe(1);
    stop();
    inner.dispose();
    outer.setOpen(false);
    expect(told).toBe(1);
  });

  it("draws nothing again when its control redraws with the same props, a new style object included", () => {
    const draws = vi.spyOn(Picture.prototype, "render");
    const src = fresh();
    act(() => render(<Picture src={src} class="a" style={{ width: 10 }} />, host));
    // The style is a new object, but sameStyle finds one equal field on each side: its count goes
    // up to 1 and back to 0, so the draw is skipped.
    act(() => render(<Picture src={src} class="a" style={{ width: 10 }} />, host));
    expect(draws).toHaveBeenCalledTimes(1);
    act(() => render(<Picture src={src} class="b" style={{ width: 10 }} />, host));
    expect(draws).toHaveBeenCalledTimes(2);
    expect(host.querySelector("img")!.className).toBe("b");
    draws.mockRestore();
  });
});
