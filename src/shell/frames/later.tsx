import type { ComponentChildren } from "preact";
import { createContext } from "preact";
import { useContext, useEffect, useState } from "preact/hooks";
import type { Scheduler } from "../platform/services";
import { type IdleTimers, whenIdle } from "./idle";

/** One line of idle turns, the stand-in timers on `timers`: what `inIdleTurn` is, on the browser's. */
export function idleTurns(timers?: IdleTimers): Scheduler {
  /** Parts waiting for their mount, in order; each takes one idle period of its own. */
  const waiting: (() => void)[] = [];
  let pending: (() => void) | undefined;

  function pump(): void {
    if (pending || waiting.length === 0) return;
    pending = whenIdle(
      () => {
        pending = undefined;
        waiting.shift()?.();
        pump();
      },
      1000,
      timers,
    );
  }

  return (task) => {
    waiting.push(task);
    pump();
    return () => {
      const at = waiting.indexOf(task);
      if (at >= 0) waiting.splice(at, 1);
      if (waiting.length === 0) {
        pending?.();
        pending = undefined;
      }
    };
  };
}

/**
 * Runs `task` in an idle period of its own, after every part already waiting; returns the
 * cancel. Work put off this way takes one idle period each, so no two of them share a frame.
 */
export const inIdleTurn: Scheduler = idleTurns();

/** The idle turns `Later` takes; a test hands down a line of its own, on its own clock. */
export const IdleTurnContext = createContext<Scheduler>(inIdleTurn);

export interface LaterProps {
  /** Mount at once: the part is wanted on screen before its idle turn came. */
  now: boolean;
  children: ComponentChildren;
}

/**
 * Mounts its children in an idle period of their own, or at once when `now`. The hidden parts
 * of the game screen are built this way while the loading bar fills, and the Info pages off
 * screen once the Info screen is up: built in one go, they would hold up those frames for far
 * longer than a frame.
 */
export function Later({ now, children }: LaterProps) {
  const [ready, setReady] = useState(false);
  const turn = useContext(IdleTurnContext);
  useEffect(() => {
    if (ready) return;
    return turn(() => setReady(true));
  }, [ready, turn]);
  return ready || now ? children : null;
}
