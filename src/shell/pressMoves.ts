import { useEffect, useState } from "preact/hooks";

/** Pressed moves waiting for their own task, owned by one view; a closing view drops them. */
export class PressMoves {
  private readonly pending = new Set<() => void>();

  constructor(private readonly schedule: ((run: () => void) => () => void) | undefined) {}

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

/** The view's own `PressMoves` over the platform's schedule, dropped as it unmounts. */
export function usePressMoves(afterInput: ((run: () => void) => () => void) | undefined): PressMoves["run"] {
  const [moves] = useState(() => new PressMoves(afterInput));
  useEffect(() => () => moves.dispose(), [moves]);
  return moves.run;
}
