/**
 * A value animated frame by frame. Driven by requestAnimationFrame and performance.now rather
 * than CSS transitions, so a test that fakes the page clock controls every animation and its end.
 */

export interface FrameSource {
  now(): number;
  request(callback: () => void): number;
  cancel(id: number): void;
}

export const browserFrames: FrameSource = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (id) => cancelAnimationFrame(id),
};

export type Easing = (t: number) => number;

/** The CSS cubic-bezier timing function with control points (x1, y1) and (x2, y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Easing {
  const coordinate = (t: number, a: number, b: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  const slope = (t: number, a: number, b: number) =>
    3 * a * (1 - t) ** 2 + 6 * (b - a) * t * (1 - t) + 3 * (1 - b) * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let t = x;
    for (let i = 0; i < 8; i++) {
      const error = coordinate(t, x1, x2) - x;
      if (Math.abs(error) < 1e-6) break;
      const d = slope(t, x1, x2);
      if (Math.abs(d) < 1e-6) break;
      t -= error / d;
    }
    // Newton can stall on flat stretches; bisection always lands.
    if (Math.abs(coordinate(t, x1, x2) - x) > 1e-5) {
      let lo = 0;
      let hi = 1;
      t = x;
      for (let i = 0; i < 40; i++) {
        if (coordinate(t, x1, x2) < x) lo = t;
        else hi = t;
        t = (lo + hi) / 2;
      }
    }
    return coordinate(t, y1, y2);
  };
}

/** The toolkit's standard ease-in-and-out. */
export const easeInOut: Easing = cubicBezier(0.42, 0, 0.58, 1);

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
