/*
 * Pins down what other tests lean on in the in-memory storage: failures on request, one operation
 * at a time on a virtual clock, and grouped writes that apply whole or not at all.
 */
import { describe, expect, it } from "vitest";
import { VirtualClock } from "../../play/testing/virtualClock";
import { MemoryKeyValueStorage } from "./memoryKeyValueStorage";

describe("MemoryKeyValueStorage", () => {
  it("fails reads or writes on request without storing", async () => {
    const storage = new MemoryKeyValueStorage({ entries: { a: "1" }, failReads: true, failWrites: true });
    await expect(storage.getItem("a")).rejects.toThrow();
    await expect(storage.setItem("a", "2")).rejects.toThrow();
    storage.failReads = false;
    await expect(storage.getItem("a")).resolves.toBe("1");
  });

  it("takes the delay on its clock for each operation, one after another", async () => {
    const timers = new VirtualClock(0);
    const storage = new MemoryKeyValueStorage({ delayMs: 100, clock: timers });
    const done: string[] = [];
    void storage.setItem("a", "1").then(() => done.push("set"));
    void storage.getItem("a").then((v) => done.push(`get ${v}`));
    await timers.advanceSettling(99);
    expect(done).toEqual([]);
    await timers.advanceSettling(1);
    expect(done).toEqual(["set"]);
    // The read starts its own 100 ms only when the write has left the queue, so it ends at 200 ms;
    // delays running side by side would have finished both at 100.
    await timers.advanceSettling(100);
    expect(done).toEqual(["set", "get 1"]);
    expect(storage.operations).toEqual([
      { op: "set", key: "a", value: "1" },
      { op: "get", key: "a" },
    ]);
  });

  it("in memory, writes all or nothing and records the group", async () => {
    const storage = new MemoryKeyValueStorage({ entries: { a: "1" } });
    storage.failWrites = true;
    await expect(storage.setItems({ a: "2", b: "2" })).rejects.toThrow();
    expect([...storage.entries]).toEqual([["a", "1"]]);
    storage.failWrites = false;
    await storage.setItems({ a: null, b: "3" });
    expect([...storage.entries]).toEqual([["b", "3"]]);
    // The refused "2" is listed too: an operation is recorded before the failure check, so
    // `writesTo` tells what was attempted, while `entries` tells what was kept.
    expect(storage.writesTo("b")).toEqual(["2", "3"]);
  });
});
