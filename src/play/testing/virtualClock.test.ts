/*
 * Checks VirtualClock in two ways: short cases with times worked out by hand, and random runs that
 * apply each step both to it and to ListClock, a linear-scan model, then compare what fired.
 * Callbacks append to a list or count ticks, so order and time are read from those records, while
 * pendingTimers shows what is still live. The promise cases turn on when microtasks get to run:
 * advance never yields, whereas advanceSettling awaits settle around each timer. Each case builds
 * its own clocks, so no state carries over.
 */
import { describe, expect, it } from "vitest";
import { seededSource as seeded } from "../../rules/random";
import { settle, VirtualClock } from "./virtualClock";

describe("VirtualClock", () => {
  it("runs due timers in time order, ties in the order they were set, and skips cleared ones", () => {
    const clock = new VirtualClock(0);
    const ran: string[] = [];
    clock.setTimeout(() => ran.push("b@20"), 20);
    clock.setTimeout(() => ran.push("a@10"), 10);
    const cleared = clock.setTimeout(() => ran.push("never"), 15);
    clock.setTimeout(() => ran.push("c@20"), 20);
    // The inner timer is set while the clock stands at 20, so it falls due at 25, exactly where
    // the second advance ends (19 + 6); a timer due at the target itself still fires.
    clock.setTimeout(() => clock.setTimeout(() => ran.push("nested@25"), 5), 20);
    clock.clearTimeout(cleared);
    clock.advance(19);
    expect(ran).toEqual(["a@10"]);
    expect(clock.now()).toBe(19);
    clock.advance(6);
    expect(ran).toEqual(["a@10", "b@20", "c@20", "nested@25"]);
    expect(clock.pendingTimers()).toBe(0);
  });

  it("repeats intervals, and runUntilIdle stops once only intervals are left", () => {
    const clock = new VirtualClock(0);
    let ticks = 0;
    const tick = clock.setInterval(() => {
      ticks += 1;
    }, 250);
    clock.setTimeout(() => {}, 1100);
    // The interval ticks at 250, 500, 750 and 1000; firing the one-shot at 1100 leaves no
    // one-shots, so the run ends there with the interval still live.
    expect(clock.runUntilIdle()).toBe(1100);
    expect(ticks).toBe(4);
    expect(clock.pendingTimers()).toBe(1);
    clock.clearInterval(tick);
    clock.advance(1000);
    expect(ticks).toBe(4);
    expect(clock.pendingTimers()).toBe(0);
  });
});

describe("VirtualClock clears", () => {
  it("an interval from its own callback, and ignores the id of a timer that already fired", () => {
    const clock = new VirtualClock(0);
    let ticks = 0;
    const tick: number = clock.setInterval(() => {
      ticks += 1;
      // An interval goes back into the heap before its callback runs, so this clear finds it:
      // ticks come at 100, 200 and 300, and the one queued for 400 is dropped.
      if (ticks === 3) clock.clearInterval(tick);
    }, 100);
    const fired = clock.setTimeout(() => {}, 50);
    const farTimer = clock.setTimeout(() => {}, 1000);
    clock.advance(500);
    expect(ticks).toBe(3);
    // A fired one-shot has left the heap, so neither clear finds it; counting it down again would
    // lose farTimer from the pending count.
    clock.clearTimeout(fired);
    clock.clearTimeout(fired);
    expect(clock.pendingTimers()).toBe(1);
    expect(clock.runUntilIdle()).toBe(500);
    clock.clearTimeout(farTimer);
    expect(clock.pendingTimers()).toBe(0);
  });
});

describe("VirtualClock's wall clock and promise work", () => {
  it("setTime moves only what now reads; timers stay due on the steady time", () => {
    const clock = new VirtualClock(1000);
    const ran: number[] = [];
    clock.setTimeout(() => ran.push(clock.now()), 500);
    // No steady time has passed yet, so the wall offset simply becomes this value and the timer
    // stays due at steady time 500.
    clock.setTime(-86_400_000);
    clock.advance(499);
    expect(ran).toEqual([]);
    expect(clock.now()).toBe(-86_400_000 + 499);
    clock.advance(1);
    expect(ran).toEqual([-86_400_000 + 500]);
  });

  /** A timer whose callback sets the next timer only after some promise work. */
  function chained(clock: VirtualClock, ran: string[]) {
    clock.setTimeout(async () => {
      await Promise.resolve();
      await new Promise<void>((resolve) => queueMicrotask(resolve));
      ran.push(`a@${clock.now()}`);
      clock.setTimeout(() => ran.push(`b@${clock.now()}`), 5);
    }, 10);
    clock.setTimeout(() => ran.push(`c@${clock.now()}`), 30);
  }

  it("advanceSettling lets promise work run between timers, so timers it sets fire in the same advance", async () => {
    const clock = new VirtualClock(0);
    const ran: string[] = [];
    chained(clock, ran);
    // Settling after the timer at 10 lets its continuation set b for 15, which is still inside the
    // 20 ms; c at 30 stays pending.
    await clock.advanceSettling(20);
    expect(ran).toEqual(["a@10", "b@15"]);
    expect(clock.now()).toBe(20);
    expect(clock.pendingTimers()).toBe(1);
  });

  it("advance stays synchronous: promise work waits until the caller lets it run", async () => {
    const clock = new VirtualClock(0);
    const ran: string[] = [];
    chained(clock, ran);
    clock.advance(20);
    expect(ran).toEqual([]);
    await settle();
    // The timer fired at 10, but its continuation only ran once advance had moved the time to 20.
    // It therefore logs a@20 and sets b for 25, leaving b and c pending.
    expect(ran).toEqual(["a@20"]);
    expect(clock.pendingTimers()).toBe(2);
  });
});

describe("VirtualClock against a plain list of timers", () => {
  /** The same clock written the slow, obvious way: scan for the earliest live timer each time. */
  class ListClock {
    time = 0;
    private seq = 0;
    private nextId = 1;
    readonly timers: { id: number; due: number; seq: number; every: number; fn: () => void }[] = [];

    set(fn: () => void, ms: number, every: number): number {
      // Ids count up from 1, one per set, as in VirtualClock, so while both clocks get the same
      // calls an id names the same timer in both.
      const id = this.nextId++;
      this.timers.push({ id, due: this.time + Math.max(0, ms), seq: this.seq++, every, fn });
      return id;
    }
    clear(id: number): void {
      const at = this.timers.findIndex((t) => t.id === id);
      if (at >= 0) this.timers.splice(at, 1);
    }
    advance(ms: number): void {
      const target = this.time + ms;
      for (;;) {
        let next: (typeof this.timers)[number] | undefined;
        for (const t of this.timers) {
          if (!next || t.due < next.due || (t.due === next.due && t.seq < next.seq)) next = t;
        }
        if (!next || next.due > target) break;
        this.time = next.due;
        if (next.every === 0) this.clear(next.id);
        else {
          next.due += next.every;
          // A fresh seq, taken before the callback runs, puts the repeat behind timers already
          // waiting for that moment but ahead of any the callback sets for it.
          next.seq = this.seq++;
        }
        next.fn();
      }
      this.time = target;
    }
  }

  /** What a timer's callback does besides noting that it ran; drawn when the timer is set. */
  type Deed = { clear: number } | { nested: number } | null;

  it.each([1, 2, 3, 4, 5])(
    "fires the same timers in the same order over random sets, clears and advances (seed %i)",
    (seed) => {
      const rand = seeded(seed);
      const pick = (n: number) => Math.floor(rand() * n);
      const clock = new VirtualClock(0);
      const list = new ListClock();
      const ran = { clock: [] as string[], list: [] as string[] };
      const ids: number[] = [];

      // Callbacks clear timers and set new ones themselves, as play does.
      const callback = (on: "clock" | "list", name: string, deed: Deed) => () => {
        ran[on].push(`${name}@${on === "clock" ? clock.now() : list.time}`);
        if (deed && "clear" in deed) {
          if (on === "clock") clock.clearTimeout(deed.clear);
          else list.clear(deed.clear);
        } else if (deed) {
          if (on === "clock") clock.setTimeout(callback(on, `${name}'`, null), deed.nested);
          else list.set(callback(on, `${name}'`, null), deed.nested, 0);
        }
      };

      for (let step = 0; step < 400; step += 1) {
        const roll = pick(10);
        if (roll < 5) {
          // Delays on a coarse grid, so many timers fall due at the same moment; a few negative.
          const ms = 10 * pick(8) - (pick(10) === 0 ? 15 : 0);
          const repeat = pick(8) === 0;
          const kind = pick(4);
          // Drawn once and shared by both callbacks, so the two clocks face the same deed. The new
          // timer's id is not in ids yet, so a clear can only name an earlier timer.
          const deed: Deed =
            kind === 0 && ids.length > 0
              ? { clear: ids[pick(ids.length)]! }
              : kind === 1
                ? { nested: 10 * pick(3) }
                : null;
          const name = `t${step}`;
          const id = repeat
            ? clock.setInterval(callback("clock", name, deed), ms)
            : clock.setTimeout(callback("clock", name, deed), ms);
          // The period has the same floor of 1 as setInterval: a drawn 0 is due at once and then
          // every 1 ms. A period of 0 would make the list treat it as a one-shot.
          list.set(callback("list", name, deed), ms, repeat ? Math.max(1, ms) : 0);
          ids.push(id);
        } else if (roll < 7 && ids.length > 0) {
          // Ids are never taken out of the list, so this may pick a one-shot or a timer already
          // gone; both clocks must then agree that nothing more changes.
          const id = ids[pick(ids.length)]!;
          clock.clearInterval(id);
          list.clear(id);
        } else {
          const ms = 5 * pick(12);
          clock.advance(ms);
          list.advance(ms);
        }
        expect(clock.pendingTimers()).toBe(list.timers.length);
      }
      // Two empty logs would also be equal, so this makes sure the run fired enough timers for the
      // comparison to mean something.
      expect(ran.clock.length).toBeGreaterThan(100);
      expect(ran.clock).toEqual(ran.list);
    },
  );
});
