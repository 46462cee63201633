/*
 * Drives the two storage wrappers against in-memory fakes, so write order, failures and rollback
 * can be checked without a browser. LocalKeyValueStorage receives its fake through the constructor
 * callback; tests change `full` or `room` on that fake between calls and read it directly to see
 * what really landed. StoppableKeyValueStorage wraps a memory storage and is tried before and
 * after `stop()`.
 */
import { describe, expect, it } from "vitest";
import { LocalKeyValueStorage, StoppableKeyValueStorage } from "./keyValueStorage";
import { MemoryKeyValueStorage } from "./testing/memoryKeyValueStorage";

/** A stand-in for window.localStorage that can be told to refuse writes. */
function memoryLocalStorage() {
  const items = new Map<string, string>();
  const storage = {
    full: false,
    // Absent keys must read as null, not undefined: the rollback in `setItems` removes a key only
    // when its earlier value was null.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      // `room` limits the length of a single value, not the total, so short values still fit after
      // a long one is refused.
      if (storage.full || value.length > storage.room) throw new DOMException("quota", "QuotaExceededError");
      items.set(key, value);
    },
    removeItem: (key: string) => void items.delete(key),
    /** The longest text it takes. */
    room: Number.POSITIVE_INFINITY,
  };
  return storage;
}

describe("LocalKeyValueStorage", () => {
  it("completes later, in issue order, and a read sees every write issued before it", async () => {
    const local = memoryLocalStorage();
    const storage = new LocalKeyValueStorage(() => local);
    const done: string[] = [];
    const write = storage.setItem("a", "1").then(() => done.push("set 1"));
    const read = storage.getItem("a").then((v) => done.push(`get ${v}`));
    const overwrite = storage.setItem("a", "2").then(() => done.push("set 2"));
    // The queue starts operations in promise callbacks, so nothing has reached the fake while this
    // synchronous code runs.
    expect(local.getItem("a")).toBeNull();
    await Promise.all([write, read, overwrite]);
    expect(done).toEqual(["set 1", "get 1", "set 2"]);
    expect(local.getItem("a")).toBe("2");
  });

  it("turns a refused write or a blocked storage into a failed operation and carries on", async () => {
    const local = memoryLocalStorage();
    local.full = true;
    const storage = new LocalKeyValueStorage(() => local);
    await expect(storage.setItem("a", "1")).rejects.toThrow("quota");
    local.full = false;
    // The queue's tail swallows the earlier rejection; otherwise one refused write would fail
    // everything queued after it.
    await storage.setItem("a", "2");
    await expect(storage.getItem("a")).resolves.toBe("2");

    const blocked = new LocalKeyValueStorage(() => {
      throw new DOMException("denied", "SecurityError");
    });
    await expect(blocked.getItem("a")).rejects.toThrow("denied");
  });
});

describe("writing several keys at once", () => {
  it("in localStorage, puts back what it wrote when a later entry is refused", async () => {
    const local = memoryLocalStorage();
    const storage = new LocalKeyValueStorage(() => local);
    await storage.setItems({ a: "1", b: "1", c: "1" });
    // "2" fits in 3 characters but "too long" has 8, so `a` and `b` are already overwritten when
    // `c` throws and must go back to "1".
    local.room = 3;
    await expect(storage.setItems({ a: "2", b: "2", c: "too long" })).rejects.toThrow("quota");
    expect([local.getItem("a"), local.getItem("b"), local.getItem("c")]).toEqual(["1", "1", "1"]);
    await storage.setItems({ a: null, b: "3" });
    expect([local.getItem("a"), local.getItem("b")]).toEqual([null, "3"]);
  });
});

describe("a storage that stops", () => {
  it("refuses every write once stopped, and still reads", async () => {
    const inner = new MemoryKeyValueStorage({ entries: { a: "1" } });
    const storage = new StoppableKeyValueStorage(inner);
    await storage.setItem("a", "2");
    storage.stop();
    await expect(storage.setItem("a", "3")).rejects.toThrow("another tab");
    await expect(storage.setItems({ a: "4" })).rejects.toThrow("another tab");
    await expect(storage.getItem("a")).resolves.toBe("2");
  });
});
