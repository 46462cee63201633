import type { Clock, TimerId } from "../ports";

/** The host's own timers: the headless build knows no timers of its own. */
const host = globalThis as unknown as {
  setTimeout(fn: () => void, ms: number): unknown;
  setImmediate(fn: () => void): unknown;
};

/**
 * Lets every pending promise continuation run, those they queue in turn, and one whole turn of
 * the host's event loop: a 0 ms timer set before it, then an immediate. Node may run a 0 ms timer
 * before or after an immediate, as load goes, so waiting on one kind alone can look too early.
 */
export async function settle(): Promise<void> {
  await new Promise<void>((resolve) => host.setTimeout(resolve, 0));
  await new Promise<void>((resolve) => host.setImmediate(resolve));
}

interface Timer {
  readonly id: TimerId;
  due: number;
  /** Breaks ties between timers due at the same moment: the one set first runs first. */
  seq: number;
  readonly fn: () => void;
  /** Repeat period of an interval; 0 for a one-shot. */
  readonly every: number;
  /** Cleared or fired for good; left in the heap and dropped when it surfaces. */
  done: boolean;
}

/** Fills the heap's places past its end, so that they hold on to no callback. */
const VACANT: Timer = { id: 0, due: 0, seq: 0, fn: () => {}, every: 0, done: true };

function before(a: Timer, b: Timer): boolean {
  return a.due < b.due || (a.due === b.due && a.seq < b.seq);
}

/**
 * A clock that moves only when told. Timers sit in a binary heap, so setting and firing one costs
 * O(log n); a cleared timer is marked at once and skipped when it surfaces. Clearing looks the id
 * up by walking the heap: play keeps a handful of timers pending, and simulated runs set millions,
 * for which an id-keyed map costs more than the walk (its table is rebuilt all the time as ids
 * come and go, never to return).
 *
 * Timers run on the clock's own steady time; `setTime` moves only what `now` reads, as a player
 * setting the device's clock would.
 */
export class VirtualClock implements Clock {
  /**
   * Steady time, from 0 when the clock was made: what timers are due by. Counted from 0, a run's
   * times fit small integers, which a timer holds in itself; a time like the wall clock's takes
   * a number of its own, made anew with every timer.
   */
  private time = 0;
  /** What the wall clock reads ahead of steady time. */
  private wallOffset: number;
  private nextId = 1;
  private seq = 0;
  /**
   * The heap's first `size` places. The list never shrinks: popping its only timer and pushing the
   * next, as every wait of play does, would give its storage back and grow it again each time.
   */
  private readonly heap: Timer[] = [];
  private size = 0;
  /** Timers set and not yet fired or cleared, intervals included. */
  private live = 0;
  private oneShots = 0;

  constructor(startMs = 1_700_000_000_000) {
    this.wallOffset = startMs;
  }

  now(): number {
    return this.time + this.wallOffset;
  }

  /** Sets the wall clock to `ms`; timers stay due when they were. */
  setTime(ms: number): void {
    this.wallOffset = ms - this.time;
  }

  setTimeout(fn: () => void, ms: number): TimerId {
    this.oneShots += 1;
    return this.add(fn, ms, 0);
  }

  setInterval(fn: () => void, ms: number): TimerId {
    return this.add(fn, ms, Math.max(1, ms));
  }

  clearTimeout(id: TimerId): void {
    this.forget(id);
  }

  clearInterval(id: TimerId): void {
    this.forget(id);
  }

  /** Timers set and not yet fired or cleared, intervals included. */
  pendingTimers(): number {
    return this.live;
  }

  /** Runs every timer due within the next `ms`, in order, and ends at now + ms. */
  advance(ms: number): void {
    const target = this.time + ms;
    for (let timer = this.peek(); timer && timer.due <= target; timer = this.peek()) this.fire(timer);
    this.time = target;
  }

  /**
   * Like `advance`, for code that waits on promises between timers: lets promise work settle
   * before the first timer, after each one, and at the end.
   */
  async advanceSettling(ms: number): Promise<void> {
    const target = this.time + ms;
    await settle();
    for (let timer = this.peek(); timer && timer.due <= target; timer = this.peek()) {
      this.fire(timer);
      await settle();
    }
    this.time = target;
    await settle();
  }

  /**
   * Runs timers until no one-shot is left (repeating timers alone never end, so they do not
   * keep it going) and returns the milliseconds that passed.
   */
  runUntilIdle(maxTimers = 1_000_000): number {
    const start = this.time;
    let fired = 0;
    while (this.oneShots > 0) {
      const timer = this.peek();
      if (!timer) break;
      this.fire(timer);
      fired += 1;
      if (fired > maxTimers) throw new Error(`runUntilIdle gave up after ${maxTimers} timers`);
    }
    return this.time - start;
  }

  private add(fn: () => void, ms: number, every: number): TimerId {
    // A literal rather than a class: a class's field definitions run as a call of their own, and
    // simulated runs set millions of timers.
    const timer: Timer = {
      id: this.nextId++,
      due: this.time + Math.max(ms, 0),
      seq: this.seq++,
      fn,
      every,
      done: false,
    };
    this.live += 1;
    this.push(timer);
    return timer.id;
  }

  private forget(id: TimerId): void {
    const heap = this.heap;
    for (let i = 0; i < this.size; i += 1) {
      const timer = heap[i]!;
      if (timer.id !== id) continue;
      if (timer.done) return;
      timer.done = true;
      this.live -= 1;
      if (timer.every === 0) this.oneShots -= 1;
      return;
    }
  }

  /** The earliest live timer, dropping cleared ones on the way. */
  private peek(): Timer | undefined {
    const heap = this.heap;
    while (this.size > 0) {
      const top = heap[0]!;
      if (!top.done) return top;
      this.pop();
    }
    return undefined;
  }

  private fire(timer: Timer): void {
    this.pop();
    this.time = timer.due;
    if (timer.every === 0) {
      timer.done = true;
      this.live -= 1;
      this.oneShots -= 1;
    } else {
      timer.due += timer.every;
      timer.seq = this.seq++;
      this.push(timer);
    }
    timer.fn();
  }

  private push(timer: Timer): void {
    const heap = this.heap;
    let i = this.size;
    this.size = i + 1;
    if (i === heap.length) heap.push(timer);
    while (i > 0) {
      const parent = (i - 1) >> 1;
      const above = heap[parent]!;
      if (!before(timer, above)) break;
      heap[i] = above;
      i = parent;
    }
    heap[i] = timer;
  }

  private pop(): void {
    const heap = this.heap;
    const size = this.size - 1;
    this.size = size;
    const last = heap[size]!;
    heap[size] = VACANT;
    if (size === 0) return;
    let i = 0;
    for (;;) {
      const left = 2 * i + 1;
      if (left >= size) break;
      const right = left + 1;
      const child = right < size && before(heap[right]!, heap[left]!) ? right : left;
      if (!before(heap[child]!, last)) break;
      heap[i] = heap[child]!;
      i = child;
    }
    heap[i] = last;
  }
}
