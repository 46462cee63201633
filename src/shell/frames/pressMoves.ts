import { createContext } from "preact";
import { useContext, useEffect, useState } from "preact/hooks";
import type { Scheduler } from "../platform/services";

/** Pressed moves waiting for their own task, owned by one view; a closing view drops them. */
export class PressMoves {
  private readonly pending = new Set<() => void>();

  constructor(private readonly schedule: Scheduler | undefined) {}

  /** Runs the move after the press's input task where the platform schedules one, else at once. */
  readonly run = (move: () => void): void => {
    if (!this.schedule) {
      move();
      return;
    }
    const cancel = this.schedule(() => {
      this.pending.delete(cancel);
      move();
    });
    this.pending.add(cancel);
  };

  dispose(): void {
    for (const cancel of this.pending) cancel();
    this.pending.clear();
  }
}

/**
 * The moves of the controls deep inside a view (the gamble's LOW and HIGH, the dialogs' and the
 * bonus game's buttons), run on the view's own schedule: as for START, the press's input task
 * only shows the pushed look. Without a view to give one (tests), moves run at once.
 */
export const PressMoveContext = createContext<PressMoves["run"] | undefined>(undefined);

const atOnce: PressMoves["run"] = (move) => move();

/**
 * How a control runs its move. A view that owns the schedule (`own`, the task after the press)
 * keeps its own `PressMoves`, dropped as it unmounts, and hands it down through
 * `PressMoveContext`; a control inside it takes the view's. Without either, moves run at once.
 */
export function usePressMove(own?: Scheduler): PressMoves["run"] {
  const handed = useContext(PressMoveContext);
  const [moves] = useState(() => (own ? new PressMoves(own) : undefined));
  useEffect(() => () => moves?.dispose(), [moves]);
  return moves?.run ?? handed ?? atOnce;
}
