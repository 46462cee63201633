import type { Clock } from "../../play/ports";
import { webClock } from "../platform/webClock";

/** The timers that stand in where the browser has no idle callback. */
export type IdleTimers = Pick<Clock, "setTimeout" | "clearTimeout">;

/** Runs `task` once the page is idle, or after `timeoutMs` at the latest; returns the cancel. */
export function whenIdle(task: () => void, timeoutMs = 500, timers: IdleTimers = webClock): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  // Safari has no idle callback; a short wait still lets the frame in hand finish first.
  const id = timers.setTimeout(task, 50);
  return () => timers.clearTimeout(id);
}

/**
 * Runs `task` in the first idle period with `minMs` left, so work of that size fits between the
 * frames of an animation instead of delaying one; returns the cancel.
 */
export function whenIdleFor(minMs: number, task: () => void, timers: IdleTimers = webClock): () => void {
  if (typeof requestIdleCallback !== "function") return whenIdle(task, undefined, timers);
  let id = 0;
  const wait = (deadline: IdleDeadline) => {
    if (deadline.timeRemaining() >= minMs) task();
    else id = requestIdleCallback(wait);
  };
  id = requestIdleCallback(wait);
  return () => cancelIdleCallback(id);
}
