import { createContext } from "preact";
import { useContext, useEffect, useState } from "preact/hooks";
import type { Scheduler } from "../platform/services";
import { AT_ONCE, useFrames } from "./schedule";

/**
 * The one door a screen's presses go through: each move runs in the task after its press's input
 * task, which then only shows the pushed look. The screen owns its door and closes it as it
 * goes, dropping the moves that have not run.
 */
export class PressDoor {
  private readonly pending = new Set<() => void>();

  constructor(private readonly schedule: Scheduler) {}

  readonly run = (move: () => void): void => {
    let cancel: (() => void) | undefined;
    let ran = false;
    cancel = this.schedule(() => {
      ran = true;
      if (cancel) this.pending.delete(cancel);
      move();
    });
    // A schedule that ran the move at once leaves nothing to drop.
    if (!ran) this.pending.add(cancel);
  };

  /**
   * The named methods of `target`, each run through the door: a screen wraps its engine's moves
   * once and hands the wrapped ones to its controls and keys.
   */
  wrap<T, K extends keyof T>(target: T, names: readonly K[]): Pick<T, K> {
    const wrapped = {} as Pick<T, K>;
    for (const name of names) {
      const method = target[name] as unknown as (...args: unknown[]) => void;
      (wrapped as Record<K, unknown>)[name] = (...args: unknown[]) =>
        this.run(() => method.apply(target, args));
    }
    return wrapped;
  }

  close(): void {
    for (const cancel of this.pending) cancel();
    this.pending.clear();
  }
}

/** The door of the screen around; without one (a control on its own in a test), moves run at once. */
export const DoorContext = createContext<PressDoor>(new PressDoor(AT_ONCE.afterPress));

export function useDoor(): PressDoor {
  return useContext(DoorContext);
}

/** A screen's own door, on the frame schedule's task after the press, closed as the screen goes. */
export function useScreenDoor(): PressDoor {
  const { afterPress } = useFrames();
  const [door] = useState(() => new PressDoor(afterPress));
  useEffect(() => () => door.close(), [door]);
  return door;
}
