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
    for (const [key, value] of Object.entries(entries)) {
      if (value === null) store.delete(key);
      else store.put(value, key);
    }
    return completed(transaction);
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

/** Operations wait for the storage being opened, and then run on it in the order issued. */
export class OpeningKeyValueStorage implements KeyValueStorage {
  constructor(private readonly opened: Promise<KeyValueStorage>) {}

  async getItem(key: string): Promise<string | null> {
    return (await this.opened).getItem(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    return (await this.opened).setItem(key, value);
  }

  async setItems(entries: Readonly<Record<string, string | null>>): Promise<void> {
    return (await this.opened).setItems(entries);
  }
}

export interface DeviceStores {
  indexedDB: IDBFactory | undefined;
  localStorage: () => Storage;
  /** Nothing is opened, read or written before this settles: the tab must hold the game first. */
  ready?: Promise<void>;
}

/** IndexedDB where the browser has it, with the earlier localStorage save moved over; else localStorage. */
export function openDeviceStorage(stores: DeviceStores, log: Logger): KeyValueStorage {
  const local = new LocalKeyValueStorage(stores.localStorage);
  const factory = stores.indexedDB;
  const opened = (async (): Promise<KeyValueStorage> => {
    await stores.ready;
    if (!factory) return local;
    try {
      const storage = await IndexedDbKeyValueStorage.open(factory);
      await moveFromLocalStorage(storage, stores.localStorage());
      return storage;
    } catch (error) {
      log.warn("Quendril: IndexedDB unavailable, progress kept in localStorage", error);
      return local;
    }
  })();
  // Every operation is ordered behind the opening, so none can reach localStorage out of turn.
  return new OpeningKeyValueStorage(opened);
}
