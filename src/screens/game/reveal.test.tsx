// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it } from "vitest";
import { RevealContext, useRevealed } from "./reveal";

/**
 * Shared by the tests, which draw a part into it, run the waiting tasks by hand and read the flag
 * back; unmounting after each test lets the next one mount afresh.
 */
const host = document.createElement("div");
afterEach(() => act(() => render(null, host)));

/** A scheduler the test runs by hand: the task after the current one. */
function nextTasks() {
  // A set, so a cancel can take out its own task wherever it stands; tasks run in the order they
  // were added.
  const waiting = new Set<() => void>();
  return {
    later: (run: () => void) => {
      waiting.add(run);
      return () => void waiting.delete(run);
    },
    pending: () => waiting.size,
    run: () =>
      act(() => {
        // Copied and cleared before running, so a task added during the run waits for the next
        // one.
        const due = [...waiting];
        waiting.clear();
        for (const run of due) run();
      }),
  };
}

function Part({ open }: { open: boolean }) {
  return <span data-shown={String(useRevealed(open))} />;
}

const shown = () => host.querySelector("span")!.dataset.shown;

/** Draws the part, open or not, under the given scheduler. */
const drawWith = (later: (run: () => void) => () => void) => (open: boolean) =>
  act(() =>
    render(
      <RevealContext.Provider value={later}>
        <Part open={open} />
      </RevealContext.Provider>,
      host,
    ),
  );

describe("a part that opens in the task after its step", () => {
  it("opens a task later, closes at once, and opens late again the next time", () => {
    const tasks = nextTasks();
    const draw = drawWith(tasks.later);
    draw(false);
    draw(true);
    expect(shown()).toBe("false");
    tasks.run();
    expect(shown()).toBe("true");
    draw(false);
    expect(shown()).toBe("false");
    draw(true);
    // Closing set the hook's `revealed` ref back to false, so this opening waits like the first.
    expect(shown()).toBe("false");
    tasks.run();
    expect(shown()).toBe("true");
  });

  it("never opens what closed before its task came, and gives up its task as it goes", () => {
    const tasks = nextTasks();
    const draw = drawWith(tasks.later);
    draw(false);
    draw(true);
    draw(false);
    // The effect depends on `open`, so closing runs its cleanup, which is the cancel returned by
    // `later`.
    expect(tasks.pending()).toBe(0);
    tasks.run();
    expect(shown()).toBe("false");
    draw(true);
    act(() => render(null, host));
    expect(tasks.pending()).toBe(0);
  });

  it("opens at once without a scheduler, and when mounted already open", () => {
    act(() => render(<Part open={true} />, host));
    expect(shown()).toBe("true");
    const tasks = nextTasks();
    act(() => render(null, host));
    drawWith(tasks.later)(true);
    expect(shown()).toBe("true");
    // The ref starts as `open`, here true, so the effect returns before it schedules anything.
    expect(tasks.pending()).toBe(0);
  });
});
