// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it } from "vitest";
import { StateStore } from "../../play/stateStore";
import { assign } from "../../play/testing/assign";
import { useRevealed } from "../../shell/frames/later";
import { AT_ONCE, type FrameSchedule, FramesContext } from "../../shell/frames/schedule";
import type { Scheduler } from "../../shell/platform/services";
import { ScriptedTasks } from "../../shell/testing/scriptedTasks";
import { useOpened } from "./slices";

/**
 * Two hooks are tested through this host: `useRevealed`, which delays a flag, and `useOpened`,
 * which delays a model taken from a store. Tasks wait until a test runs them, so what is drawn
 * before and after a task can be checked apart. Unmounting after each test also ends the hooks'
 * subscriptions and waiting tasks.
 */
const host = document.createElement("div");
afterEach(() => act(() => render(null, host)));

/**
 * Puts the hook's result in an attribute, so it is read back as the string "true" or "false".
 */
function Part({ open }: { open: boolean }) {
  return <span data-shown={String(useRevealed(open))} />;
}

const shown = () => host.querySelector("span")!.dataset.shown;

/** A frame schedule whose task after the step, and idle turn, is `nextTask`; at once without one. */
const scheduleOf = (nextTask: Scheduler | undefined): FrameSchedule =>
  nextTask ? { ...AT_ONCE, afterPress: nextTask, inIdle: nextTask } : AT_ONCE;

/** Draws the part, open or not, under the given scheduler. */
const drawWith = (nextTask: Scheduler) => (open: boolean) =>
  act(() =>
    render(
      <FramesContext.Provider value={scheduleOf(nextTask)}>
        <Part open={open} />
      </FramesContext.Provider>,
      host,
    ),
  );

describe("a part that opens in the task after its step", () => {
  it("opens a task nextTask, closes at once, and opens late again the next time", () => {
    const tasks = new ScriptedTasks();
    const draw = drawWith(tasks.schedule);
    // Drawn closed first because a part mounted already open shows at once and would not wait for
    // a task.
    draw(false);
    draw(true);
    expect(shown()).toBe("false");
    tasks.run();
    expect(shown()).toBe("true");
    draw(false);
    expect(shown()).toBe("false");
    draw(true);
    // The earlier showing must not be remembered: a part that has closed waits for a new task when
    // it opens again.
    expect(shown()).toBe("false");
    tasks.run();
    expect(shown()).toBe("true");
  });

  it("never opens what closed before its task came, and gives up its task as it goes", () => {
    const tasks = new ScriptedTasks();
    const draw = drawWith(tasks.schedule);
    draw(false);
    draw(true);
    draw(false);
    // The task is withdrawn on closing, not merely ignored when it runs, so nothing is left to
    // wake for.
    expect(tasks.pending).toBe(0);
    tasks.run();
    expect(shown()).toBe("false");
    draw(true);
    act(() => render(null, host));
    expect(tasks.pending).toBe(0);
  });

  it("opens at once without a scheduler, and when mounted already open", () => {
    act(() => render(<Part open={true} />, host));
    expect(shown()).toBe("true");
    const tasks = new ScriptedTasks();
    act(() => render(null, host));
    drawWith(tasks.schedule)(true);
    expect(shown()).toBe("true");
    // The first draw was already open, so there was no opening to put off and no task was asked
    // for.
    expect(tasks.pending).toBe(0);
  });
});

describe("a model that opens, for views that stay mounted", () => {
  interface Screen {
    /**
     * Undefined means that nothing is open; the hook compares models by identity, so a different
     * value counts as another model.
     */
    model: string | undefined;
    /**
     * Read by neither selector given to the hook, so a change to it alone must not cause a draw.
     */
    credits: number;
    /** A model made ahead of its opening. */
    coming?: string;
  }

  /** A host of the opened model's views, noting each of its draws. */
  function mount(store: StateStore<Screen>, nextTask: Scheduler | undefined) {
    // Returned while still being filled: draws made after the mount are added to the array the
    // test already holds.
    const draws: string[] = [];
    function Host() {
      // The selectors are new functions on each draw. The hook keeps the latest in refs, so it
      // need not subscribe again.
      const { model, shown } = useOpened(
        store,
        (s) => s.model,
        (s) => s.coming,
      );
      draws.push(`${model ?? "none"} ${shown ? "shown" : "hidden"}`);
      return null;
    }
    act(() =>
      render(
        <FramesContext.Provider value={scheduleOf(nextTask)}>
          <Host />
        </FramesContext.Provider>,
        host,
      ),
    );
    return draws;
  }
  const step = (store: StateStore<Screen>, change: Partial<Screen>) =>
    act(() => store.update(assign, change));

  it("is drawn not in the step that opens it but once, in the next task, with the model shown", () => {
    const store = new StateStore<Screen>({ model: undefined, credits: 100 });
    const tasks = new ScriptedTasks();
    const draws = mount(store, tasks.schedule);
    step(store, { model: "first", credits: 90 });
    // A second step while the model waits finds the same one waiting, so it neither drops the task
    // nor takes another.
    step(store, { credits: 80 });
    expect(draws).toEqual(["none hidden"]);
    tasks.run();
    expect(draws).toEqual(["none hidden", "first shown"]);
    // Closing hides at once and keeps the last model for the hidden views.
    step(store, { model: undefined });
    expect(draws.at(-1)).toBe("first hidden");
    step(store, { model: "second" });
    // Until its task comes, the new model is not handed to the views: they keep the first, hidden.
    expect(draws.at(-1)).toBe("first hidden");
    tasks.run();
    expect(draws.at(-1)).toBe("second shown");
  });

  it("never shows a model that closed, or gave way to another, before its task came", () => {
    const store = new StateStore<Screen>({ model: undefined, credits: 100 });
    const tasks = new ScriptedTasks();
    const draws = mount(store, tasks.schedule);
    step(store, { model: "first" });
    step(store, { model: undefined });
    // Closing before the task drops it, and since nothing was shown there is nothing to redraw
    // either.
    expect(tasks.pending).toBe(0);
    step(store, { model: "second" });
    step(store, { model: "third" });
    // The third model replaces the second's task instead of queueing behind it, so the second
    // never reaches a draw.
    expect(tasks.pending).toBe(1);
    tasks.run();
    expect(draws).toEqual(["none hidden", "third shown"]);
    step(store, { model: "fourth" });
    act(() => render(null, host));
    expect(tasks.pending).toBe(0);
  });

  it("shows at once without a scheduler, and when mounted already open", () => {
    const store = new StateStore<Screen>({ model: "first", credits: 100 });
    const draws = mount(store, new ScriptedTasks().schedule);
    // One draw only: the hook reads the store as it mounts, and its check after subscribing to the
    // layout effect finds that model already shown.
    expect(draws).toEqual(["first shown"]);
    act(() => render(null, host));
    const alone = new StateStore<Screen>({ model: undefined, credits: 100 });
    const drawn = mount(alone, undefined);
    step(alone, { model: "second" });
    // With `AT_ONCE` the showing falls within the step itself, so no task has to be run by hand.
    expect(drawn).toEqual(["none hidden", "second shown"]);
  });

  it("draws a coming model hidden in a task of its own, and its showing draws once more", () => {
    const store = new StateStore<Screen>({ model: undefined, credits: 100 });
    // The same tasks serve as both `afterPress` and `inIdle`, so `pending` counts showings and
    // hidden draws together.
    const tasks = new ScriptedTasks();
    const draws = mount(store, tasks.schedule);
    step(store, { coming: "first", credits: 90 });
    expect(draws).toEqual(["none hidden"]);
    tasks.run();
    expect(draws).toEqual(["none hidden", "first hidden"]);
    // The model was already drawn hidden, so the handover from `coming` to `model` costs one draw,
    // for the showing.
    step(store, { coming: undefined, model: "first" });
    tasks.run();
    expect(draws).toEqual(["none hidden", "first hidden", "first shown"]);
    // One that gave way before its task is never drawn; one that opens first is simply shown.
    step(store, { model: undefined, coming: "second" });
    step(store, { coming: "third" });
    // Clearing `coming` drops the hidden draw waiting for the third model, and its opening takes a
    // task instead, so one run gives "third shown" with no "third hidden" before it.
    step(store, { coming: undefined, model: "third" });
    tasks.run();
    expect(draws.slice(3)).toEqual(["first hidden", "third shown"]);
    step(store, { model: undefined, coming: "fourth" });
    act(() => render(null, host));
    expect(tasks.pending).toBe(0);
  });
});
