import { describe, expect, it } from "vitest";
import { VirtualClock } from "./virtualClock";

describe("VirtualClock", () => {
  it("runs due timers in time order, ties in the order they were set, and skips cleared ones", () => {
    const clock = new VirtualClock(0);
    const ran: string[] = [];
    clock.setTimeout(() => ran.push("b@20"), 20);
    clock.setTimeout(() => ran.push("a@10"), 10);
    const cleared = clock.setTimeout(() => ran.push("never"), 15);
    clock.setTimeout(() => ran.push("c@20"), 20);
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
    expect(clock.runUntilIdle()).toBe(1100);
    expect(ticks).toBe(4);
    expect(clock.pendingTimers()).toBe(1);
    clock.clearInterval(tick);
    clock.advance(1000);
    expect(ticks).toBe(4);
    expect(clock.pendingTimers()).toBe(0);
  });
});
