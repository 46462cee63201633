import type { Clock, TimerId } from "./ports";

/** Drops one id from a short list; the order of the list does not matter. */
function removeId(ids: TimerId[], id: TimerId): boolean {
  const at = ids.indexOf(id);
  if (at < 0) return false;
  ids[at] = ids[ids.length - 1]!;
  ids.pop();
  return true;
}

/**
 * The timers one owner started, so that disposing the owner stops every one of them. A one-shot
 * forgets itself when it fires; nothing here walks the lists except `clearAll`. An owner holds a
 * handful of timers at a time, and plain lists of them cost far less than hash sets whose ids
 * never repeat.
 *
 * An owner mostly waits for one thing at a time, so one one-shot at a time runs through the
 * `slot` fields and a callback made once; only a one-shot set while that one is pending gets a
 * closure of its own. Simulated runs set millions of them.
 */
export class TimerSet {
  private readonly timeouts: TimerId[] = [];
  private readonly intervals: TimerId[] = [];
  /** The pending one-shot that runs through `fireSlot`, and what it runs. */
  private slotId: TimerId | undefined;
  private slotFn: ((arg: unknown) => void) | undefined;
  private slotArg: unknown;

  constructor(private readonly clock: Clock) {}

  private readonly fireSlot = (): void => {
    const fn = this.slotFn!;
    const arg = this.slotArg;
    this.emptySlot();
    fn(arg);
  };

  private emptySlot(): void {
    this.slotId = undefined;
    this.slotFn = undefined;
    this.slotArg = undefined;
  }

  /** Runs `fn(arg)` once after `ms`; the argument spares a caller a closure of its own per timer. */
  after(ms: number, fn: () => void): TimerId;
  after<A>(ms: number, fn: (arg: A) => void, arg: A): TimerId;
  after<A>(ms: number, fn: (arg?: A) => void, arg?: A): TimerId {
    if (this.slotId === undefined) {
      this.slotFn = fn as (arg: unknown) => void;
      this.slotArg = arg;
      this.slotId = this.clock.setTimeout(this.fireSlot, ms);
      return this.slotId;
    }
    const id = this.clock.setTimeout(() => {
      removeId(this.timeouts, id);
      fn(arg);
    }, ms);
    this.timeouts.push(id);
    return id;
  }

  every(ms: number, fn: () => void): TimerId {
    const id = this.clock.setInterval(fn, ms);
    this.intervals.push(id);
    return id;
  }

  cancel(id: TimerId | undefined): void {
    if (id === undefined) return;
    if (id === this.slotId) {
      this.clock.clearTimeout(id);
      this.emptySlot();
      return;
    }
    if (removeId(this.timeouts, id)) this.clock.clearTimeout(id);
    if (removeId(this.intervals, id)) this.clock.clearInterval(id);
  }

  clearAll(): void {
    const slot = this.slotId;
    this.emptySlot();
    if (slot !== undefined) this.clock.clearTimeout(slot);
    // Emptied in place: a gamble closes in every paid hand, and a clock's clear never calls back.
    for (const id of this.timeouts) this.clock.clearTimeout(id);
    for (const id of this.intervals) this.clock.clearInterval(id);
    this.timeouts.length = 0;
    this.intervals.length = 0;
  }

  get size(): number {
    return this.timeouts.length + this.intervals.length + (this.slotId === undefined ? 0 : 1);
  }
}
