/*
 * Checks when scheduled tasks run: after a press, after a frame, through a queue and through a
 * screen's door. Message channels are real while animation frames are stubbed, so a test draws
 * each frame itself and then waits for the message that follows it. The batches behind the
 * schedules are shared by all the cases, which makes the order of asking, drawing and waiting
 * matter from one case to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "../play/testing/virtualClock";
import { PressDoor } from "../shell/frames/door";
import { AT_ONCE } from "../shell/frames/schedule";
import type { Scheduler } from "../shell/platform/services";
import { afterInput, afterNextFrame, FrameQueue } from "./frames";

/** The browser's frame callbacks, run by the test one frame at a time. */
let frameCallbacks: FrameRequestCallback[] = [];
const drawFrame = () => {
  // The list is swapped before the callbacks run, so one requested during this frame waits for the
  // next.
  const due = frameCallbacks;
  frameCallbacks = [];
  for (const callback of due) callback(0);
};

/**
 * Waits until a task of `schedule` has run. The schedules post messages, which a loaded machine
 * may deliver after a timer: a bare timer's wait could look before they arrive. Everything the
 * schedule held when this was asked runs with it, so what has not run by then never will.
 */
async function scheduleRan(schedule: Scheduler, draw = false): Promise<void> {
  let ran = false;
  // Added last to the batch, this marker runs after everything already waiting there.
  schedule(() => {
    ran = true;
  });
  if (draw) drawFrame();
  await vi.waitFor(() => expect(ran).toBe(true));
}

describe("the frame schedule", () => {
  beforeEach(() => {
    // The shared batch asks for a frame only when none is pending. A case that ended with its
    // frame undrawn would lose it here, and later cases would wait for a message that never goes.
    frameCallbacks = [];
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frameCallbacks.push(callback));
  });
  afterEach(() => vi.unstubAllGlobals());

  it("runs pressed moves in the task after the press, in their order, and drops a cancelled one", async () => {
    const ran: string[] = [];
    afterInput(() => ran.push("start"));
    const cancel = afterInput(() => ran.push("dropped"));
    afterInput(() => ran.push("hold"));
    // Only the one task leaves the batch; the message already posted still arrives and runs the
    // other two.
    cancel();
    expect(ran).toEqual([]);
    await scheduleRan(afterInput);
    expect(ran).toEqual(["start", "hold"]);
  });

  it("runs what waits for a frame only once the next frame is out", async () => {
    const ran: string[] = [];
    afterNextFrame(() => ran.push("sound"));
    // Time passes without a frame being drawn, which must not release the task.
    await settle();
    expect(ran).toEqual([]);
    await scheduleRan(afterNextFrame, true);
    expect(ran).toEqual(["sound"]);
  });

  it("a queue keeps its calls' order, runs them at once when flushed and never twice", async () => {
    const ran: number[] = [];
    const queue = new FrameQueue(afterNextFrame);
    queue.push(() => ran.push(1));
    queue.push(() => ran.push(2));
    queue.flush();
    expect(ran).toEqual([1, 2]);
    // The frame asked for by the first push is still drawn; flushing took the queue's task out of
    // it, so nothing runs twice.
    await scheduleRan(afterNextFrame, true);
    expect(ran).toEqual([1, 2]);
    queue.push(() => ran.push(3));
    queue.drop();
    await scheduleRan(afterNextFrame, true);
    expect(ran).toEqual([1, 2]);
  });

  it("a queue goes on waiting for frames after its page was hidden, when calls ran at once", async () => {
    const ran: string[] = [];
    const queue = new FrameQueue(afterNextFrame);
    const page = { visibilityState: "hidden" };
    // The schedule reads the page's visibility at each call, so changing this object later is
    // enough to show the page again.
    vi.stubGlobal("document", page);
    queue.push(() => ran.push("while hidden"));
    expect(ran).toEqual(["while hidden"]);
    page.visibilityState = "visible";
    queue.push(() => ran.push("shown again"));
    expect(ran).toEqual(["while hidden"]);
    await scheduleRan(afterNextFrame, true);
    expect(ran).toEqual(["while hidden", "shown again"]);
  });

  it("a screen's door holds its moves for their task, runs them at once without a schedule, and dies with the screen", async () => {
    const ran: string[] = [];
    const door = new PressDoor(afterInput);
    door.run(() => ran.push("start"));
    door.close();
    await scheduleRan(afterInput);
    expect(ran).toEqual([]);
    new PressDoor(AT_ONCE.afterPress).run(() => ran.push("at once"));
    expect(ran).toEqual(["at once"]);
  });

  it("a door wraps the named moves of its target, each run in its task with its arguments", async () => {
    const ran: string[] = [];
    const engine = {
      prefix: "bet",
      changeBet(step: number) {
        ran.push(`${this.prefix} ${step}`);
      },
      deal() {
        ran.push("deal");
      },
    };
    // The wrapped move reads its prefix through `this`, so it must still be called on the engine.
    const moves = new PressDoor(afterInput).wrap(engine, ["changeBet"]);
    moves.changeBet(-1);
    expect(ran).toEqual([]);
    expect("deal" in moves).toBe(false);
    await scheduleRan(afterInput);
    expect(ran).toEqual(["bet -1"]);
  });
});
