/*
 * Exercises the IndexedDB storage and the one-time move out of localStorage against an in-memory
 * IndexedDB. The first tests drive the storage class directly, for order, all-or-nothing groups,
 * early commit and recovery from a lost connection or database; the later ones go through the move
 * and through openDeviceStorage, where operations wait for the opening and the move. A new
 * IDBFactory holds no databases, so tests share no saved state, while two storages over one
 * factory act as two starts on one device. Failures are injected by spying on prototypes, wrapping
 * the factory's open or passing stubs.
 */
import { IDBFactory, IDBObjectStore, IDBTransaction } from "fake-indexeddb";
import { describe, expect, it, vi } from "vitest";
import {
  IndexedDbKeyValueStorage,
  MOVED_KEY,
  moveFromLocalStorage,
  openDeviceStorage,
} from "./indexedDbStorage";
import { silentLogger } from "./logger";

/** A localStorage stand-in with the enumeration the move needs. */
function memoryLocalStorage(entries: Record<string, string> = {}): Storage {
  // A Map keeps insertion order, so key(i) walks the entries steadily until one is removed, which
  // shifts the later ones down by one. The move therefore gathers its entries first and removes
  // them afterwards.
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
    // All six are issued without waiting for each other. The connection is already open, so each
    // makes its transaction at once, and each read must see just the writes issued before it: "1",
    // then "2", then null.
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

  it("writes nothing of a group when one of its writes is refused midway, as by a full disk", async () => {
    const storage = await IndexedDbKeyValueStorage.open(new IDBFactory());
    await storage.setItems({ "@Quendril": "1" });
    // Kept because the spy replaces put on the prototype; calling it by name from inside the mock
    // would call the mock again.
    const put = IDBObjectStore.prototype.put;
    const full = vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(function (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      if (key === "@QuendrilCreditedPurchases")
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      return put.call(this, value, key);
    });
    await expect(
      storage.setItems({ "@Quendril": "2", "@QuendrilCreditedPurchases": '["t1"]' }),
    ).rejects.toThrow("quota");
    full.mockRestore();
    // The refused write dropped the connection, so this read opens the database again and finds
    // the text from before the group.
    await expect(storage.getItem("@Quendril")).resolves.toBe("1");
    await expect(storage.getItem("@QuendrilCreditedPurchases")).resolves.toBeNull();
  });

  it("commits a write in the task that asks for it, so a page closed right after keeps it", async () => {
    const storage = await IndexedDbKeyValueStorage.open(new IDBFactory());
    const commit = vi.spyOn(IDBTransaction.prototype, "commit");
    const written = storage.setItems({ "@Quendril": '{"mute":true}' });
    // Checked before any await: the commit must have happened synchronously inside setItems.
    // Waiting for a promise first, even a resolved one, would leave the count at 0 here.
    expect(commit).toHaveBeenCalledTimes(1);
    await written;
    expect(await storage.getItem("@Quendril")).toBe('{"mute":true}');
    commit.mockRestore();
  });

  it("keeps its texts across openings of the same database", async () => {
    const factory = new IDBFactory();
    const first = await IndexedDbKeyValueStorage.open(factory);
    await first.setItems({ "@Quendril": "{}" });
    first.close();
    // The second storage starts with no remembered texts, and the existing database needs no
    // upgrade, so what it reads can come from the database alone.
    const second = await IndexedDbKeyValueStorage.open(factory);
    await expect(second.getItem("@Quendril")).resolves.toBe("{}");
  });
});

/** A factory whose connections the test can reach, and whose next openings it can make fail. */
function watchedFactory() {
  const factory = new IDBFactory();
  const connections: IDBDatabase[] = [];
  let refusals = 0;
  // Bound to the factory and taken before open is replaced below, so the wrapper can still reach
  // the real one.
  const open = factory.open.bind(factory);
  factory.open = (name: string, version?: number) => {
    // Thrown synchronously instead of failing the request, which openDatabase turns into a
    // rejection. Each refused try uses up one refusal, retries included.
    if (refusals > 0) {
      refusals -= 1;
      throw new DOMException("The open failed.", "UnknownError");
    }
    const request = open(name, version);
    // A listener is added rather than onsuccess set, because the storage assigns onsuccess on the
    // same request and would overwrite it.
    request.addEventListener("success", () => connections.push(request.result));
    return request;
  };
  return { factory, connections, refuseOpens: (n: number) => (refusals = n) };
}

describe("IndexedDB storage in trouble", () => {
  it("opens the database again after its connection closed under it, as a full disk closes it", async () => {
    const { factory, connections } = watchedFactory();
    const storage = await IndexedDbKeyValueStorage.open(factory);
    await storage.setItems({ "@Quendril": "1" });
    connections[0]!.close();
    // A connection closed by a call to close() fires no close event, so the storage still holds it
    // and finds out when this transaction cannot be made. That failure drops it, and the next
    // write opens the second connection.
    await expect(storage.setItems({ "@Quendril": "2" })).rejects.toThrow();
    await storage.setItems({ "@Quendril": "3" });
    await expect(storage.getItem("@Quendril")).resolves.toBe("3");
    expect(connections).toHaveLength(2);
  });

  it("makes a database deleted under it again, with every text it held, before the next write", async () => {
    const { factory } = watchedFactory();
    const storage = await IndexedDbKeyValueStorage.open(factory);
    await storage.setItems({ "@Quendril": "1", "@QuendrilCreditedPurchases": '["t1"]' });
    // Reading an absent key must not leave a remembered text, or remaking the database would put
    // one there.
    await expect(storage.getItem("@QuendrilNextBonus")).resolves.toBeNull();
    // The deletion has to wait for open connections. It finishes because the storage closes its
    // own on the versionchange event.
    await done(factory.deleteDatabase("quendril"));
    await storage.setItems({ "@Quendril": "2" });
    // A storage with no memory of its own shows what really reached the remade database: "1" and
    // the purchases put back during the upgrade, then "2" written over "1".
    const fresh = await IndexedDbKeyValueStorage.open(factory);
    await expect(fresh.getItem("@Quendril")).resolves.toBe("2");
    await expect(fresh.getItem("@QuendrilCreditedPurchases")).resolves.toBe('["t1"]');
    await expect(fresh.getItem("@QuendrilNextBonus")).resolves.toBeNull();
  });
});

/** Settles with a request's outcome. */
function done(request: IDBRequest): Promise<unknown> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

describe("moving an earlier save out of localStorage", () => {
  it("copies the game's keys once, marks the move, then removes only what it moved", async () => {
    const storage = await IndexedDbKeyValueStorage.open(new IDBFactory());
    const local = memoryLocalStorage(earlier);
    await moveFromLocalStorage(storage, local);
    await expect(storage.getItem("@Quendril")).resolves.toBe('{"credits":5}');
    await expect(storage.getItem("@QuendrilNextBonus")).resolves.toBe("100");
    await expect(storage.getItem(MOVED_KEY)).resolves.toBe("1");
    expect(local.getItem("@Quendril")).toBeNull();
    expect(local.getItem("quendril.settings")).toBe("{}");

    // A later save in localStorage (another old tab) is not moved over the new progress.
    local.setItem("@Quendril", '{"credits":1}');
    // MOVED_KEY is found now, so the call returns before it looks at localStorage at all.
    await moveFromLocalStorage(storage, local);
    await expect(storage.getItem("@Quendril")).resolves.toBe('{"credits":5}');
  });

  it("keeps the old copy when the move's write fails", async () => {
    const local = memoryLocalStorage(earlier);
    // A null from getItem reads as "not moved yet", so the move goes on to the group write. Its
    // rejection leaves the function before the loop that removes the old keys.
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
    const local = memoryLocalStorage();
    const storage = openDeviceStorage({ indexedDB: undefined, localStorage: () => local }, silentLogger);
    await storage.setItems({ "@Quendril": "x" });
    expect(local.getItem("@Quendril")).toBe("x");
  });

  it("keeps IndexedDB when the move fails: operations fail until a later one moves the save", async () => {
    const local = memoryLocalStorage(earlier);
    let refusals = 1;
    // The spread copies length as a plain number, so the getter after it is needed both to fail
    // once and to follow later removals.
    const flaky = {
      ...local,
      get length() {
        // The move first reads length after it has found no MOVED_KEY, so the failure comes
        // between opening the database and writing to it.
        if (refusals-- > 0) throw new DOMException("The read failed.", "UnknownError");
        return local.length;
      },
    } as Storage;
    const storage = openDeviceStorage(
      { indexedDB: new IDBFactory(), localStorage: () => flaky },
      silentLogger,
    );
    await expect(storage.getItem("@Quendril")).rejects.toThrow("read failed");
    // The failed preparation was forgotten, so this read runs it again from the start; the refusal
    // is used up and the move goes through.
    await expect(storage.getItem("@Quendril")).resolves.toBe('{"credits":5}');
    await storage.setItem("@Quendril", "y");
    // Play went on in IndexedDB, never in the localStorage it moved out of.
    expect(local.getItem("@Quendril")).toBeNull();
    await expect(storage.getItem("@Quendril")).resolves.toBe("y");
  });

  it("opens where localStorage can't be reached, leaving the move for a start that can reach it", async () => {
    const blocked = () => {
      throw new DOMException("The operation is insecure.", "SecurityError");
    };
    const factory = new IDBFactory();
    const storage = openDeviceStorage({ indexedDB: factory, localStorage: blocked }, silentLogger);
    await storage.setItem("@Quendril", "z");
    // No mark may be written when nothing could be looked at, since a mark would make later starts
    // skip a save still waiting in localStorage.
    await expect(storage.getItem(MOVED_KEY)).resolves.toBeNull();
  });

  it("tries a failed opening again, and never puts the session on localStorage", async () => {
    const local = memoryLocalStorage(earlier);
    const { factory, refuseOpens } = watchedFactory();
    // Three tries for each operation: the first fails on the third refusal, the second on the sixth.
    refuseOpens(6);
    const storage = openDeviceStorage({ indexedDB: factory, localStorage: () => local }, silentLogger);
    await expect(storage.getItem("@Quendril")).rejects.toThrow("open failed");
    // This text must end up nowhere: the operation fails in its preparation, before its own write
    // is tried, so the next read gives the moved save instead.
    await expect(storage.setItems({ "@Quendril": "in memory" })).rejects.toThrow("open failed");
    expect(local.getItem("@Quendril")).toBe('{"credits":5}');
    await expect(storage.getItem("@Quendril")).resolves.toBe('{"credits":5}');
    await storage.setItems({ "@Quendril": "y" });
    // A second storage over the same factory stands for the next start, which must find the play
    // written after the recovery.
    const next = openDeviceStorage({ indexedDB: factory, localStorage: () => local }, silentLogger);
    await expect(next.getItem("@Quendril")).resolves.toBe("y");
    expect(local.getItem("@Quendril")).toBeNull();
  });

  it("reads the save at once when an opening fails once", async () => {
    const { factory, refuseOpens } = watchedFactory();
    const first = openDeviceStorage(
      { indexedDB: factory, localStorage: () => memoryLocalStorage() },
      silentLogger,
    );
    await first.setItems({ "@Quendril": "kept" });
    // One refusal is fewer than the three tries an operation has, so the second try succeeds
    // inside the same getItem and the caller sees no error.
    refuseOpens(1);
    const next = openDeviceStorage(
      { indexedDB: factory, localStorage: () => memoryLocalStorage() },
      silentLogger,
    );
    await expect(next.getItem("@Quendril")).resolves.toBe("kept");
  });

  it("orders every operation behind the opening and the move", async () => {
    const local = memoryLocalStorage(earlier);
    const storage = openDeviceStorage(
      { indexedDB: new IDBFactory(), localStorage: () => local },
      silentLogger,
    );
    // Issued right after the storage is made, with nothing awaited. Had it run ahead of the move,
    // it would have found an empty database and given null.
    await expect(storage.getItem("@Quendril")).resolves.toBe('{"credits":5}');
    await storage.setItem("@Quendril", "y");
    await expect(storage.getItem("@Quendril")).resolves.toBe("y");
    expect(local.getItem("@Quendril")).toBeNull();
  });
});
