import type { Clock, TimerId } from "./ports";

/**
 * The timers one owner started, so that disposing the owner stops every one of them. A one-shot
 * forgets itself when it fires; nothing here walks the set except `clearAll`.
 */
export class TimerSet {
  private readonly timeouts = new Set<TimerId>();
  private readonly intervals = new Set<TimerId>();

  constructor(private readonly clock: Clock) {}

  after(ms: number, fn: () => void): TimerId {
    const id = this.clock.setTimeout(() => {
      this.timeouts.delete(id);
      fn();
    }, ms);
    this.timeouts.add(id);
    return id;
  }

  every(ms: number, fn: () => void): TimerId {
    const id = this.clock.setInterval(fn, ms);
    this.intervals.add(id);
    return id;
  }

  cancel(id: TimerId | undefined): void {
    if (id === undefined) return;
    if (this.timeouts.delete(id)) this.clock.clearTimeout(id);
    if (this.intervals.delete(id)) this.clock.clearInterval(id);
  }

  clearAll(): void {
    for (const id of this.timeouts) this.clock.clearTimeout(id);
    for (const id of this.intervals) this.clock.clearInterval(id);
    this.timeouts.clear();
    this.intervals.clear();
  }

  get size(): number {
    return this.timeouts.size + this.intervals.size;
  }
}
