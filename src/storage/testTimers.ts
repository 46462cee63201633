import type { Clock } from "../play/ports";

/** Lets every pending promise continuation run. */
export const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** Timers that fire only when a test advances them, for the slow in-memory storage. */
export class ManualTimers implements Pick<Clock, "setTimeout"> {
  private elapsed = 0;
  private nextId = 1;
  private pending: { id: number; at: number; fn: () => void }[] = [];

  setTimeout(fn: () => void, ms: number): number {
    const id = this.nextId++;
    this.pending.push({ id, at: this.elapsed + ms, fn });
    return id;
  }

  /** Moves time on, firing due timers in order and letting the work they start settle. */
  async advance(ms: number): Promise<void> {
    const end = this.elapsed + ms;
    await settle();
    for (;;) {
      const due = this.pending.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.pending = this.pending.filter((t) => t !== due);
      this.elapsed = due.at;
      due.fn();
      await settle();
    }
    this.elapsed = end;
  }
}
