import type { Clock, TimerId } from "../ports";

interface Timer {
  id: TimerId;
  due: number;
  /** Breaks ties between timers due at the same moment: the one set first runs first. */
  seq: number;
  fn: () => void;
  /** Repeat period of an interval; undefined for a one-shot. */
  every: number | undefined;
}

/**
 * A clock that moves only when told. Timers sit in a binary heap, so a timer costs O(log n)
 * however many are pending; a cleared timer is forgotten at once and skipped when it surfaces.
 */
export class VirtualClock implements Clock {
  private time: number;
  private nextId = 1;
  private seq = 0;
  private readonly heap: Timer[] = [];
  private readonly live = new Map<TimerId, Timer>();
  private oneShots = 0;

  constructor(startMs = 1_700_000_000_000) {
    this.time = startMs;
  }

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): TimerId {
    this.oneShots += 1;
    return this.add(fn, ms, undefined);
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
    return this.live.size;
  }

  /** Runs every timer due within the next `ms`, in order, and ends at now + ms. */
  advance(ms: number): void {
    const target = this.time + ms;
    for (let timer = this.peek(); timer && timer.due <= target; timer = this.peek()) this.fire(timer);
    this.time = target;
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

  private add(fn: () => void, ms: number, every: number | undefined): TimerId {
    const timer: Timer = { id: this.nextId++, due: this.time + Math.max(0, ms), seq: this.seq++, fn, every };
    this.live.set(timer.id, timer);
    this.push(timer);
    return timer.id;
  }

  private forget(id: TimerId): void {
    const timer = this.live.get(id);
    if (!timer) return;
    this.live.delete(id);
    if (timer.every === undefined) this.oneShots -= 1;
  }

  /** The earliest live timer, dropping cleared ones on the way. */
  private peek(): Timer | undefined {
    while (this.heap.length > 0) {
      const top = this.heap[0]!;
      if (this.live.get(top.id) === top) return top;
      this.pop();
    }
    return undefined;
  }

  private fire(timer: Timer): void {
    this.pop();
    this.time = timer.due;
    if (timer.every === undefined) {
      this.live.delete(timer.id);
      this.oneShots -= 1;
    } else {
      timer.due += timer.every;
      timer.seq = this.seq++;
      this.push(timer);
    }
    timer.fn();
  }

  private before(a: Timer, b: Timer): boolean {
    return a.due < b.due || (a.due === b.due && a.seq < b.seq);
  }

  private push(timer: Timer): void {
    const heap = this.heap;
    heap.push(timer);
    let i = heap.length - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (!this.before(heap[i]!, heap[parent]!)) break;
      [heap[i], heap[parent]] = [heap[parent]!, heap[i]!];
      i = parent;
    }
  }

  private pop(): void {
    const heap = this.heap;
    const last = heap.pop()!;
    if (heap.length === 0) return;
    heap[0] = last;
    let i = 0;
    for (;;) {
      const left = 2 * i + 1;
      const right = left + 1;
      let smallest = i;
      if (left < heap.length && this.before(heap[left]!, heap[smallest]!)) smallest = left;
      if (right < heap.length && this.before(heap[right]!, heap[smallest]!)) smallest = right;
      if (smallest === i) return;
      [heap[i], heap[smallest]] = [heap[smallest]!, heap[i]!];
      i = smallest;
    }
  }
}
