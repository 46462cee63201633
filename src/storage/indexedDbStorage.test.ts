import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import {
  IndexedDbKeyValueStorage,
  MOVED_KEY,
  moveFromLocalStorage,
  openDeviceStorage,
} from "./indexedDbStorage";
import { silentLogger } from "./logger";

/** A localStorage stand-in with the enumeration the move needs. */
function fakeLocalStorage(entries: Record<string, string> = {}): Storage {
  const items = new Map(Object.entries(entries));
  return {
    get length() {
      return items.size;
    },
    key: (i: number) => [...items.keys()][i] ?? null,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
    clear: () => items.clear(),
  };
}

const earlier = { "@Quendril": '{"credits":5}', "@QuendrilNextBonus": "100", "quendril.settings": "{}" };

describe("IndexedDB storage", () => {
  it("reads back what it wrote, in issue order, and removes keys written as null", async () => {
    const storage = await IndexedDbKeyValueStorage.open(new IDBFactory());
    const seen: (string | null)[] = [];
    const steps = [
      storage.setItem("a", "1"),
      storage.getItem("a").then((v) => seen.push(v)),
      storage.setItems({ a: "2", b: "2" }),
      storage.getItem("a").then((v) => seen.push(v)),
      storage.setItems({ a: null }),
      storage.getItem("a").then((v) => seen.push(v)),
    ];
    await Promise.all(steps);
    expect(seen).toEqual(["1", "2", null]);
    await expect(storage.getItem("b")).resolves.toBe("2");
  });

  it("keeps its texts across openings of the same database", async () => {
    const factory = new IDBFactory();
    const first = await IndexedDbKeyValueStorage.open(factory);
    await first.setItems({ "@Quendril": "{}" });
    first.close();
    const second = await IndexedDbKeyValueStorage.open(factory);
    await expect(second.getItem("@Quendril")).resolves.toBe("{}");
  });
});

describe("moving an earlier save out of localStorage", () => {
  it("copies the game's keys once, marks the move, then removes only what it moved", async () => {
    const storage = await IndexedDbKeyValueStorage.open(new IDBFactory());
    const local = fakeLocalStorage(earlier);
    await moveFromLocalStorage(storage, local);
    await expect(storage.getItem("@Quendril")).resolves.toBe('{"credits":5}');
    await expect(storage.getItem("@QuendrilNextBonus")).resolves.toBe("100");
    await expect(storage.getItem(MOVED_KEY)).resolves.toBe("1");
    expect(local.getItem("@Quendril")).toBeNull();
    expect(local.getItem("quendril.settings")).toBe("{}");

    // A later save in localStorage (another old tab) is not moved over the new progress.
    local.setItem("@Quendril", '{"credits":1}');
    await moveFromLocalStorage(storage, local);
    await expect(storage.getItem("@Quendril")).resolves.toBe('{"credits":5}');
  });

  it("keeps the old copy when the move's write fails", async () => {
    const local = fakeLocalStorage(earlier);
    const failing = {
      getItem: async () => null,
      setItem: async () => {},
      setItems: async () => Promise.reject(new Error("quota")),
    };
    await expect(moveFromLocalStorage(failing, local)).rejects.toThrow("quota");
    expect(local.getItem("@Quendril")).toBe('{"credits":5}');
  });
});

describe("the device's storage", () => {
  it("falls back to localStorage where there is no IndexedDB", async () => {
    const local = fakeLocalStorage();
    const storage = openDeviceStorage({ indexedDB: undefined, localStorage: () => local }, silentLogger);
    await storage.setItems({ "@Quendril": "x" });
    expect(local.getItem("@Quendril")).toBe("x");
  });

  it("orders every operation behind the opening and the move", async () => {
    const local = fakeLocalStorage(earlier);
    const storage = openDeviceStorage(
      { indexedDB: new IDBFactory(), localStorage: () => local },
      silentLogger,
    );
    await expect(storage.getItem("@Quendril")).resolves.toBe('{"credits":5}');
    await storage.setItem("@Quendril", "y");
    await expect(storage.getItem("@Quendril")).resolves.toBe("y");
    expect(local.getItem("@Quendril")).toBeNull();
  });
});
