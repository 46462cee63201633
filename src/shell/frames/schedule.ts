import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { Scheduler } from "../platform/services";
import { type IdleTimers, whenIdle } from "./idle";

/**
 * The three points of the frame a task can wait for; every view takes them from `FramesContext`.
 * Without a platform's (tests), a press's move and what waits for a frame run at once.
 */
export interface FrameSchedule {
  /** The task after the press's own input task: a pressed control's move, a part that opens. */
  afterPress: Scheduler;
  /** Once the next frame is out: what lies beside the screen (sounds, the saved game's write). */
  afterFrame: Scheduler;
  /** An idle period of its own, after every task already waiting: a part built ahead of showing. */
  inIdle: Scheduler;
}

const atOnce: Scheduler = (run) => {
  run();
  return () => {};
};

export const AT_ONCE: FrameSchedule = { afterPress: atOnce, afterFrame: atOnce, inIdle: atOnce };

/** One app's schedule, from its platform's, with a line of idle turns of its own. */
export function frameSchedule(
  platform: { afterInput?: Scheduler; afterFrame?: Scheduler },
  timers?: IdleTimers,
): FrameSchedule {
  return {
    afterPress: platform.afterInput ?? atOnce,
    afterFrame: platform.afterFrame ?? atOnce,
    inIdle: idleTurns(timers),
  };
}

/** One line of idle turns: each task takes an idle period of its own, in order. */
export function idleTurns(timers?: IdleTimers): Scheduler {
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

export const FramesContext = createContext<FrameSchedule>(AT_ONCE);

export function useFrames(): FrameSchedule {
  return useContext(FramesContext);
}
