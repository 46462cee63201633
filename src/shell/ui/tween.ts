/**
 * A value animated frame by frame. Driven by requestAnimationFrame and performance.now rather
 * than CSS transitions, so a test that fakes the page clock controls every animation and its end.
 */

import { browserFrames, type Easing, type FrameSource } from "./frameClock";

export { browserFrames, cubicBezier, type Easing, easeInOut, type FrameSource } from "./frameClock";

export interface TweenSpec {
  from: number;
  to: number;
  durationMs: number;
  easing: Easing;
  /**
   * When the tween began on the frame clock, if before now: it goes on from where it stands by
   * then, as the page's loading bar hands over to the app's.
   */
  startAt?: number;
  onFrame: (value: number) => void;
  /** `finished` is false when the tween was stopped before its end. */
  onEnd?: (finished: boolean) => void;
}

export interface Tween {
  /** The value drawn last. */
  value(): number;
  /** Ends the tween where it stands and reports it unfinished; a no-op after the end. */
  stop(): void;
}

/** Where a tween stands `elapsed` ms after its start. */
export function valueAt(
  spec: Pick<TweenSpec, "from" | "to" | "durationMs" | "easing">,
  elapsed: number,
): number {
  const t = spec.durationMs > 0 ? Math.min(1, Math.max(0, elapsed) / spec.durationMs) : 1;
  return spec.from + (spec.to - spec.from) * spec.easing(t);
}

export function tween(spec: TweenSpec, frames: FrameSource = browserFrames): Tween {
  const start = spec.startAt ?? frames.now();
  let current = spec.startAt === undefined ? spec.from : valueAt(spec, frames.now() - start);
  let frame: number | undefined;
  let done = false;

  const end = (finished: boolean) => {
    done = true;
    frame = undefined;
    spec.onEnd?.(finished);
  };

  const step = () => {
    const elapsed = frames.now() - start;
    current = valueAt(spec, elapsed);
    spec.onFrame(current);
    if (elapsed >= spec.durationMs) end(true);
    else frame = frames.request(step);
  };

  spec.onFrame(current);
  frame = frames.request(step);

  return {
    value: () => current,
    stop: () => {
      if (done) return;
      if (frame !== undefined) frames.cancel(frame);
      end(false);
    },
  };
}
