import type { KeyValueStorage } from "../store/ports";
import { LocalKeyValueStorage } from "./keyValueStorage";
import type { Logger } from "./logger";

const DATABASE = "quendril";
const STORE = "texts";
/** Written in the same transaction as the texts moved over from localStorage. */
export const MOVED_KEY = "@QuendrilMovedFromLocalStorage";
/** Every key of the saved game begins so; other texts in localStorage are not the game's progress. */
const GAME_KEY_PREFIX = "@Quendril";

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function completed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error("the write was aborted"));
  });
}

/**
 * Texts in one IndexedDB object store. Transactions over the one store run in the order they
 * were made, so operations complete in issue order; a group of writes is one transaction, and
 * it completes only once the browser has flushed it to disk.
 */
export class IndexedDbKeyValueStorage implements KeyValueStorage {
  private constructor(private readonly db: IDBDatabase) {}

  static async open(factory: IDBFactory, name = DATABASE): Promise<IndexedDbKeyValueStorage> {
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    const db = await done(request);
    // Another tab's newer version must not be kept waiting by this one.
    db.onversionchange = () => db.close();
    return new IndexedDbKeyValueStorage(db);
  }

  async getItem(key: string): Promise<string | null> {
    const value: unknown = await done(this.db.transaction(STORE, "readonly").objectStore(STORE).get(key));
    return typeof value === "string" ? value : null;
  }

  setItem(key: string, value: string): Promise<void> {
    return this.setItems({ [key]: value });
  }

  setItems(entries: Readonly<Record<string, string | null>>): Promise<void> {
    let transaction: IDBTransaction;
    try {
      transaction = this.db.transaction(STORE, "readwrite", { durability: "strict" });
    } catch (error) {
      return Promise.reject(error);
    }
    const store = transaction.objectStore(STORE);
    const done = completed(transaction);
    try {
      for (const [key, value] of Object.entries(entries)) {
        if (value === null) store.delete(key);
        else store.put(value, key);
      }
    } catch (error) {
      // A put refused midway (a full disk) must not let the others commit without it.
      done.catch(() => undefined);
      try {
        transaction.abort();
      } catch {
        // Already over: a refused request has ended it, and with it every write it held.
      }
      return Promise.reject(error);
    }
    // Committed now rather than when the task ends: a page closed right after a choice (a reload,
    // the app swiped away) must not abort a write that was already asked for.
    transaction.commit?.();
    return done;
  }

  close(): void {
    this.db.close();
  }
}

/**
 * Moves a save kept by an earlier version in localStorage over, once. The old copy is removed
 * only after the move's transaction has completed, so a kill in between loses nothing.
 */
export async function moveFromLocalStorage(
  target: KeyValueStorage,
  local: Pick<Storage, "length" | "key" | "getItem" | "removeItem">,
): Promise<void> {
  if ((await target.getItem(MOVED_KEY)) !== null) return;
  const entries: Record<string, string> = {};
  for (let i = 0; i < local.length; i += 1) {
    const key = local.key(i);
    const value = key === null ? null : local.getItem(key);
    if (key?.startsWith(GAME_KEY_PREFIX) && value !== null) entries[key] = value;
  }
  await target.setItems({ ...entries, [MOVED_KEY]: "1" });
  for (const key of Object.keys(entries)) local.removeItem(key);
}

/**
 * Operations wait for the storage being opened and made ready, and then run on it in the order
 * issued. A preparation that failed fails the operations waiting for it and is tried again by
 * the next one: nothing is read or written before it has succeeded.
 */
export class OpeningKeyValueStorage implements KeyValueStorage {
  private ready: Promise<KeyValueStorage> | undefined;

  constructor(
    private readonly opened: Promise<KeyValueStorage>,
    private readonly prepare: (storage: KeyValueStorage) => Promise<void> = async () => undefined,
  ) {}

  private storage(): Promise<KeyValueStorage> {
    if (this.ready) return this.ready;
    const ready = this.opened.then(async (storage) => {
      await this.prepare(storage);
      return storage;
    });
    this.ready = ready;
    ready.catch(() => {
      if (this.ready === ready) this.ready = undefined;
    });
    return ready;
  }

  async getItem(key: string): Promise<string | null> {
    return (await this.storage()).getItem(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    return (await this.storage()).setItem(key, value);
  }

  async setItems(entries: Readonly<Record<string, string | null>>): Promise<void> {
    return (await this.storage()).setItems(entries);
  }
}

export interface DeviceStores {
  indexedDB: IDBFactory | undefined;
  localStorage: () => Storage;
  /** Nothing is opened, read or written before this settles: the tab must hold the game first. */
  ready?: Promise<void>;
}

/**
 * IndexedDB where the browser has it and it opens, with the earlier localStorage save moved
 * over; else localStorage. Once IndexedDB has opened it is kept: a move that failed (a read or a
 * write refused) fails the game's reads, which are tried again, rather than sending play to a
 * localStorage that the next start would pass over.
 */
export function openDeviceStorage(stores: DeviceStores, log: Logger): KeyValueStorage {
  const local = new LocalKeyValueStorage(stores.localStorage);
  const factory = stores.indexedDB;
  const opened = (async (): Promise<KeyValueStorage> => {
    await stores.ready;
    if (!factory) return local;
    try {
      return await IndexedDbKeyValueStorage.open(factory);
    } catch (error) {
      log.warn("Quendril: IndexedDB unavailable, progress kept in localStorage", error);
      return local;
    }
  })();
  const moveEarlierSave = (storage: KeyValueStorage): Promise<void> => {
    if (storage === local) return Promise.resolve();
    let earlier: Storage;
    try {
      earlier = stores.localStorage();
    } catch {
      // Unreachable, it holds nothing that could be moved now; the move waits for a start that can reach it.
      return Promise.resolve();
    }
    return moveFromLocalStorage(storage, earlier);
  };
  // Every operation is ordered behind the opening and the move, so none can run out of turn.
  return new OpeningKeyValueStorage(opened, moveEarlierSave);
}
