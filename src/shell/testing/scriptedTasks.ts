import { act } from "preact/test-utils";
import { AT_ONCE, type FrameSchedule } from "../frames/schedule";
import type { Scheduler } from "../platform/services";

/** A scheduler for tests: its tasks (the task after a press, or after a step) run only on `run`. */
export class ScriptedTasks {
  private readonly waiting = new Set<() => void>();

  readonly schedule: Scheduler = (task) => {
    this.waiting.add(task);
    return () => void this.waiting.delete(task);
  };

  /** A frame schedule whose `points` wait for `run`; the others run at once. */
  frames(...points: (keyof FrameSchedule)[]): FrameSchedule {
    const frames = { ...AT_ONCE };
    for (const point of points) frames[point] = this.schedule;
    return frames;
  }

  /** Tasks scheduled and neither run nor cancelled. */
  get pending(): number {
    return this.waiting.size;
  }

  /** Runs the tasks waiting now, in their order, and the redraws they bring. */
  run(): void {
    act(() => {
      const due = [...this.waiting];
      this.waiting.clear();
      for (const task of due) task();
    });
  }
}
