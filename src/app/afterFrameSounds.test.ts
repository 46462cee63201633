/*
 * Checks that sounds wait for the frame, keep their order and are dropped on release. Frames are
 * driven by hand: the bank under test hands its task to a manual schedule, and nothing reaches the
 * recording bank beneath until the test draws a frame. The last case plays the same stacked hand
 * with and without the delay and compares the sounds.
 */
import { describe, expect, it } from "vitest";
import { playTable } from "../play/testing/playTable";
import { RecordingSoundBank } from "../play/testing/recordingSoundBank";
import { AfterFrameSoundBank } from "./afterFrameSounds";

/** Frames that come only when the test says; each runs the tasks that waited for it. */
function manualFrames() {
  const waiting = new Set<() => void>();
  return {
    afterFrame: (run: () => void) => {
      waiting.add(run);
      return () => waiting.delete(run);
    },
    frame: () => {
      // Copied and cleared before running, so a task added by one of these runs waits for the next
      // frame.
      const due = [...waiting];
      waiting.clear();
      for (const run of due) run();
    },
    get waiting() {
      return waiting.size;
    },
  };
}

describe("sounds after the frame", () => {
  it("start nothing in the press's own task, then all of it in order once the frame is out", () => {
    const frames = manualFrames();
    const inner = new RecordingSoundBank();
    const bank = new AfterFrameSoundBank(inner, frames.afterFrame);
    bank.play("cardFlip");
    bank.stop("gamble");
    bank.mute();
    bank.play("collect");
    bank.unMute();
    expect(inner.calls).toEqual([]);
    // Five calls make one wait: the queue asks for a frame only when none is pending.
    expect(frames.waiting).toBe(1);
    frames.frame();
    expect(inner.calls).toEqual([
      { op: "play", name: "cardFlip" },
      { op: "stop", name: "gamble" },
      { op: "mute" },
      { op: "play", name: "collect" },
      { op: "unMute" },
    ]);
    // The frame ended the queue's wait, so this call has to ask for a new one.
    bank.play("hold");
    expect(frames.waiting).toBe(1);
    frames.frame();
    expect(inner.played()).toEqual(["cardFlip", "collect", "hold"]);
  });

  it("drop what has not run when the screen closes, and release the bank under them", () => {
    const frames = manualFrames();
    let released = 0;
    const inner = Object.assign(new RecordingSoundBank(), {
      release: () => {
        released += 1;
      },
    });
    const bank = new AfterFrameSoundBank(inner, frames.afterFrame);
    bank.play("levelUp");
    bank.release();
    // Release cancels the wait itself, not just the calls, so no task is left behind.
    expect(frames.waiting).toBe(0);
    frames.frame();
    expect(inner.calls).toEqual([]);
    expect(released).toBe(1);
  });

  it("keep a played hand's sounds in the order the engine asked for them", async () => {
    const frames = manualFrames();
    const direct = playTable({ stack: (s) => s.top("bell", "bell", "bell", "lemon", "plum") });
    const inner = new RecordingSoundBank();
    const deferred = playTable({
      stack: (s) => s.top("bell", "bell", "bell", "lemon", "plum"),
      sound: new AfterFrameSoundBank(inner, frames.afterFrame),
    });
    for (const h of [direct, deferred]) {
      await h.engine.firstShown();
      h.engine.pressAction();
      h.clock.runUntilIdle();
    }
    frames.frame();
    expect(inner.played()).toEqual((direct.sound as RecordingSoundBank).played());
    // Guards the comparison above, which two silent tables would pass as well.
    expect(inner.played().length).toBeGreaterThan(3);
  });
});
