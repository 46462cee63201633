// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it } from "vitest";
import { StateStore } from "../../play/stateStore";
import { assign } from "../../play/testing/assign";
import { sameProps } from "./pure";
import { useSlice } from "./useSlice";

/**
 * Shared by the tests, so what one test drew must be unmounted before the next. Rendering null
 * does that and also runs the hook's cleanup, which ends its subscription.
 */
const host = document.createElement("div");
afterEach(() => act(() => render(null, host)));

/**
 * Hides TypeScript's built-in Record type within this module.
 */
interface Record {
  credits: number;
  bet: number;
  phase: string;
}

describe("a view on a slice of the state", () => {
  it("redraws when its slice changes, by the equality it is given, and not for the rest", () => {
    const store = new StateStore<Record>({ credits: 100, bet: 10, phase: "ready" });
    const draws: string[] = [];
    function Credits() {
      const credits = useSlice(store, (s) => s.credits);
      draws.push(`credits ${credits}`);
      return <span>{credits}</span>;
    }
    function Bet() {
      // This selector returns a new object at each call, so without sameProps every update would
      // redraw the bet.
      const { bet, locked } = useSlice(
        store,
        (s) => ({ bet: s.bet, locked: s.phase !== "ready" }),
        sameProps,
      );
      draws.push(`bet ${bet}${locked ? " locked" : ""}`);
      return <span>{bet}</span>;
    }
    act(() =>
      render(
        <>
          <Credits />
          <Bet />
        </>,
        host,
      ),
    );
    // Drops the first draws, so that the log holds only what the next update causes.
    draws.length = 0;
    act(() => store.update(assign, { credits: 90 }));
    expect(draws).toEqual(["credits 90"]);
    draws.length = 0;
    act(() => store.update(assign, { phase: "dealing" }));
    expect(draws).toEqual(["bet 10 locked"]);
    draws.length = 0;
    // The slice is still bet 10 and locked, although the phase beneath it changed.
    act(() => store.update(assign, { phase: "drawing" }));
    expect(draws).toEqual([]);
    // Credits 90 followed directly by bet 10.
    expect(host.textContent).toBe("9010");
  });

  it("catches a change made between its draw and its subscription", () => {
    const store = new StateStore<Record>({ credits: 100, bet: 10, phase: "ready" });
    function Credits() {
      const credits = useSlice(store, (s) => s.credits);
      // Updates the store during the draw, before the layout effect subscribes. The second draw
      // reads 50, so the update is not repeated.
      if (credits === 100) store.update(assign, { credits: 50 });
      return <span>{credits}</span>;
    }
    act(() => render(<Credits />, host));
    expect(host.textContent).toBe("50");
  });
});
