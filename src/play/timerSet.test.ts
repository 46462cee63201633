/*
 * Checks how a timer set keeps count of its owner's timers on a shared virtual clock, through
 * firing, cancelling and clearing. The first pending one-shot uses the set's single slot and later
 * ones go to a list, so the cases mix both routes. Comparing the set's size with the clock's
 * pending count shows that the two agree.
 */
import { describe, expect, it } from "vitest";
import { VirtualClock } from "./testing/virtualClock";
import { TimerSet } from "./timerSet";

describe("TimerSet", () => {
  it("counts what is pending: a one-shot leaves when it fires or is cancelled, an interval when cancelled", () => {
    const clock = new VirtualClock(0);
    const timers = new TimerSet(clock);
    const ran: string[] = [];
    const first = timers.after(100, () => ran.push("first"));
    const second = timers.after(200, () => ran.push("second"));
    const tick = timers.every(150, () => ran.push("tick"));
    expect(timers.size).toBe(3);
    clock.advance(100);
    expect(timers.size).toBe(2);
    // A fired id is no longer this owner's: cancelling it touches nothing.
    timers.cancel(first);
    timers.cancel(undefined);
    expect(timers.size).toBe(2);
    timers.cancel(second);
    // The clock goes from 100 to 300, so the interval ticks at 150 and 300, while the cancelled
    // one-shot due at 200 stays silent.
    clock.advance(200);
    expect(ran).toEqual(["first", "tick", "tick"]);
    timers.cancel(tick);
    expect([timers.size, clock.pendingTimers()]).toEqual([0, 0]);
  });

  it("stops every timer at clearAll, those set by a firing callback too", () => {
    const clock = new VirtualClock(0);
    const timers = new TimerSet(clock);
    let ran = 0;
    const again = () => {
      ran += 1;
      timers.after(10, again);
    };
    for (let i = 0; i < 5; i += 1) timers.after(10 * i, again);
    timers.every(7, () => {
      ran += 1;
    });
    clock.advance(35);
    const before = ran;
    // Each of the five chains has exactly one next one-shot waiting, and the interval makes six.
    expect(timers.size).toBe(6);
    timers.clearAll();
    clock.advance(1000);
    expect(ran).toBe(before);
    expect([timers.size, clock.pendingTimers()]).toEqual([0, 0]);
  });

  it("runs one-shots in time order, however many wait at once, and cancels each by its id", () => {
    const clock = new VirtualClock(0);
    const timers = new TimerSet(clock);
    const ran: string[] = [];
    const log = (name: string) => ran.push(`${name}@${clock.now()}`);
    const late = timers.after(300, log, "late");
    timers.after(100, log, "early");
    const dropped = timers.after(200, log, "dropped");
    // This one-shot held the slot; cancelling it frees the slot while the other two stay in the
    // list.
    timers.cancel(late);
    // Set while nothing else of this owner is pending, and from inside a firing one.
    timers.after(50, () => {
      log("first");
      // The slot is emptied before its callback runs, so this timer can take it again, due at 50 +
      // 10 = 60.
      timers.after(10, log, "chained");
    });
    expect(timers.size).toBe(3);
    timers.cancel(dropped);
    clock.advance(400);
    expect(ran).toEqual(["first@50", "chained@60", "early@100"]);
    expect([timers.size, clock.pendingTimers()]).toEqual([0, 0]);
    timers.after(10, log, "after all");
    // The slot now belongs to a newer timer with another id, so the old id must not cancel it.
    timers.cancel(late);
    clock.advance(10);
    expect(ran.at(-1)).toBe("after all@410");
  });

  it("keeps other owners' timers when one clears", () => {
    const clock = new VirtualClock(0);
    const mine = new TimerSet(clock);
    const theirs = new TimerSet(clock);
    let theirsRan = false;
    mine.after(10, () => {});
    theirs.after(10, () => {
      theirsRan = true;
    });
    mine.clearAll();
    clock.advance(10);
    expect(theirsRan).toBe(true);
  });
});
