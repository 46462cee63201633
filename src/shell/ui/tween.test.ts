/*
 * Checks the easing curves and the tween that follows them, on a scripted frame source whose clock
 * the tests advance by hand. The tween tests gather what the callbacks receive, and step to just
 * before and just past the duration, because a tween ends on the first frame at or after it.
 */
import { describe, expect, it } from "vitest";
import { ScriptedFrames } from "../testing/scriptedFrames";
import { cubicBezier, easeInOut, tween, valueAt } from "./tween";

describe("easing", () => {
  it.each([
    [0.25, 0.1, 0.25, 1],
    [0.42, 0, 0.58, 1],
    [0, 0, 1, 1],
  ])("cubic-bezier(%s, %s, %s, %s) runs from 0 to 1 and never goes back", (x1, y1, x2, y2) => {
    const ease = cubicBezier(x1, y1, x2, y2);
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
    let last = 0;
    for (let i = 1; i <= 1000; i++) {
      const y = ease(i / 1000);
      // The slack of 1e-9 lets rounding pass, while a real step back still fails.
      expect(y).toBeGreaterThanOrEqual(last - 1e-9);
      last = y;
    }
  });

  it("is symmetric for ease-in-out, and linear for the straight curve", () => {
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 5);
    expect(easeInOut(0.2) + easeInOut(0.8)).toBeCloseTo(1, 5);
    expect(cubicBezier(0, 0, 1, 1)(0.3)).toBeCloseTo(0.3, 5);
  });
});

describe("tween", () => {
  it("draws the start at once, reaches the end on time, and reports it finished", () => {
    const frames = new ScriptedFrames();
    const values: number[] = [];
    const ends: boolean[] = [];
    tween(
      {
        from: 0,
        to: 100,
        durationMs: 650,
        easing: easeInOut,
        onFrame: (v) => values.push(v),
        onEnd: (f) => ends.push(f),
      },
      frames,
    );
    expect(values).toEqual([0]);
    // 640 ms is short of 650, so nothing has ended; 16 more make 656, where the time share is
    // capped at 1 and the value lands on exactly 100.
    frames.advance(640);
    expect(ends).toEqual([]);
    expect(values.at(-1)!).toBeLessThan(100);
    frames.advance(16);
    expect(values.at(-1)).toBe(100);
    expect(ends).toEqual([true]);
  });

  it("begun earlier, draws at once where it stands by now and ends when the first start says", () => {
    const frames = new ScriptedFrames();
    frames.advance(300);
    const values: number[] = [];
    const ends: boolean[] = [];
    const spec = { from: 0, to: 100, durationMs: 650, easing: easeInOut };
    tween({ ...spec, startAt: 0, onFrame: (v) => values.push(v), onEnd: (f) => ends.push(f) }, frames);
    expect(values).toEqual([valueAt(spec, 300)]);
    expect(values[0]).toBeGreaterThan(30);
    // 300 + 336 = 636 ms since the start at 0, still under 650; 16 more make 652. Counted from the
    // call, only 352 would have passed.
    frames.advance(336);
    expect(ends).toEqual([]);
    frames.advance(16);
    expect([values.at(-1), ends]).toEqual([100, [true]]);
  });

  it("stops where it stands, reports it unfinished once, and draws nothing after", () => {
    const frames = new ScriptedFrames();
    const ends: boolean[] = [];
    let drawn = 0;
    const t = tween(
      {
        from: 1,
        to: 0,
        durationMs: 350,
        easing: easeInOut,
        onFrame: (v) => {
          drawn = v;
        },
        onEnd: (f) => ends.push(f),
      },
      frames,
    );
    frames.advance(160);
    const at = t.value();
    t.stop();
    // The second stop finds the tween done and returns, so onEnd is not called again.
    t.stop();
    frames.advance(500);
    expect(at).toBeGreaterThan(0);
    expect(at).toBeLessThan(1);
    expect(drawn).toBe(at);
    expect(ends).toEqual([false]);
  });
});
