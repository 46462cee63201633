// @vitest-environment happy-dom
import { render } from "preact";
import { useState } from "preact/hooks";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it } from "vitest";
import { pure, sameProps } from "./pure";

const host = document.createElement("div");
document.body.appendChild(host);
afterEach(() => act(() => render(null, host)));

describe("sameProps", () => {
  const list = [1, 2];
  // A missing key and one holding undefined read alike, so the key count tells them apart: { a: 1
  // } against { a: 1, b: undefined } counts up 1 and down 2, leaving -1, which is not a match.
  it.each([
    [{ a: 1, b: "x" }, { a: 1, b: "x" }, true],
    [{ a: list }, { a: list }, true],
    [{ a: [1, 2] }, { a: [1, 2] }, false],
    [{ a: 1 }, { a: 2 }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: 1, b: undefined }, { a: 1 }, false],
    [{ a: Number.NaN }, { a: Number.NaN }, true],
    [{}, {}, true],
  ])("%j against %j is %s", (a, b, same) => {
    expect(sameProps(a, b)).toBe(same);
  });
});

describe("a pure view", () => {
  let draws = 0;
  const Counter = pure(function Counter({ label }: { label: string; tick?: number }) {
    draws += 1;
    const [taps, setTaps] = useState(0);
    return (
      <button type="button" onClick={() => setTaps(taps + 1)}>
        {label} {taps}
      </button>
    );
  });

  it("is drawn again only for new props, and keeps its own state between draws", () => {
    draws = 0;
    const show = (label: string, tick?: number) =>
      act(() => render(<Counter label={label} tick={tick} />, host));
    show("bet");
    show("bet");
    expect(draws).toBe(1);
    // The tap changes the inner view's own state, which redraws it without passing through the
    // wrapper's shouldComponentUpdate.
    act(() => host.querySelector("button")?.click());
    expect(host.textContent).toBe("bet 1");
    expect(draws).toBe(2);
    show("bet", 1);
    show("win", 1);
    // Two draws came before; the new tick adds one, though the view never reads it, and the new
    // label another. The 1 in the text below is still the tap count.
    expect(draws).toBe(4);
    expect(host.textContent).toBe("win 1");
  });
});
