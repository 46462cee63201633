import type { KeyValueStorage } from "../store/ports";
import { LocalKeyValueStorage } from "./keyValueStorage";
import { type Logger, silentLogger } from "./logger";

const DATABASE = "quendril";
const STORE = "texts";
/** Openings tried again at once before an operation fails; later operations try afresh. */
const OPEN_RETRIES = 2;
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
 *
 * The connection is not trusted to last: a disk that fills up closes it ("Connection is
 * closing"), and a database deleted under the game closes it too. Any failed operation drops
 * it, and the next operation opens the database again. A database that has to be made again is
 * given back, in its making, every text this storage last read or wrote, so nothing that stood
 * beside the write that follows is lost.
 */
export class IndexedDbKeyValueStorage implements KeyValueStorage {
  private db: IDBDatabase | undefined;
  private opening: Promise<IDBDatabase> | undefined;
  /** Operations waiting for the opening; while any wait, later ones wait behind them. */
  private waiting = 0;
  /** The stored texts as this storage last knew them. */
  private readonly known = new Map<string, string>();

  constructor(
    private readonly factory: IDBFactory,
    private readonly name = DATABASE,
    private readonly log: Logger = silentLogger,
  ) {}

  /** A storage whose first opening has succeeded. */
  static async open(factory: IDBFactory, name = DATABASE): Promise<IndexedDbKeyValueStorage> {
    const storage = new IndexedDbKeyValueStorage(factory, name);
    await storage.connect();
    return storage;
  }

  getItem(key: string): Promise<string | null> {
    return this.withDb(async (db) => {
      const value: unknown = await done(db.transaction(STORE, "readonly").objectStore(STORE).get(key));
      const text = typeof value === "string" ? value : null;
      if (text === null) this.known.delete(key);
      else this.known.set(key, text);
      return text;
    });
  }

  setItem(key: string, value: string): Promise<void> {
    return this.setItems({ [key]: value });
  }

  setItems(entries: Readonly<Record<string, string | null>>): Promise<void> {
    return this.withDb(async (db) => {
      await write(db, entries);
      for (const [key, value] of Object.entries(entries)) {
        if (value === null) this.known.delete(key);
        else this.known.set(key, value);
      }
    });
  }

  close(): void {
    if (this.db) this.drop(this.db);
  }

  /**
   * Runs on the open connection in the caller's own task where there is one (a write asked for
   * as the page closes must be made before it goes), else once the opening is done.
   */
  private withDb<T>(run: (db: IDBDatabase) => Promise<T>): Promise<T> {
    if (this.db && this.waiting === 0) return this.guarded(this.db, run);
    this.waiting += 1;
    return this.connect().then(
      (db) => {
        this.waiting -= 1;
        return this.guarded(db, run);
      },
      (error: unknown) => {
        this.waiting -= 1;
        throw error;
      },
    );
  }

  private guarded<T>(db: IDBDatabase, run: (db: IDBDatabase) => Promise<T>): Promise<T> {
    let result: Promise<T>;
    try {
      result = run(db);
    } catch (error) {
      result = Promise.reject(error);
    }
    // Whatever failed, the next operation starts on a connection of its own.
    return result.catch((error: unknown) => {
      this.drop(db);
      throw error;
    });
  }

  private connect(): Promise<IDBDatabase> {
    if (this.db) return Promise.resolve(this.db);
    // An opening that fails once (a busy disk, a browser starting up) is tried again at once.
    const attempt = (left: number): Promise<IDBDatabase> =>
      this.openDatabase().catch((error: unknown) => (left > 0 ? attempt(left - 1) : Promise.reject(error)));
    this.opening ??= attempt(OPEN_RETRIES).then(
      (db) => {
        this.db = db;
        return db;
      },
      (error: unknown) => {
        this.opening = undefined;
        this.log.warn("Quendril: IndexedDB could not be opened; it is tried again", error);
        throw error;
      },
    );
    return this.opening;
  }

  private openDatabase(): Promise<IDBDatabase> {
    let request: IDBOpenDBRequest;
    try {
      request = this.factory.open(this.name, 1);
    } catch (error) {
      return Promise.reject(error);
    }
    request.onupgradeneeded = () => {
      const store = request.result.createObjectStore(STORE);
      if (this.known.size === 0) return;
      // Deleted under the game: made again with what it held, before anything else reaches it.
      this.log.warn("Quendril: the saved game's database was gone; made again from what this page held");
      for (const [key, value] of this.known) store.put(value, key);
    };
    return done(request).then((db) => {
      // Another tab's newer version, or a deletion, must not be kept waiting by this one.
      db.onversionchange = () => this.drop(db);
      db.onclose = () => this.drop(db);
      return db;
    });
  }

  private drop(db: IDBDatabase): void {
    if (this.db === db) {
      this.db = undefined;
      this.opening = undefined;
    }
    db.close();
  }
}

/** One transaction of writes, with the strict durability money needs. */
function write(db: IDBDatabase, entries: Readonly<Record<string, string | null>>): Promise<void> {
  const transaction = db.transaction(STORE, "readwrite", { durability: "strict" });
  const store = transaction.objectStore(STORE);
  const finished = completed(transaction);
  try {
    for (const [key, value] of Object.entries(entries)) {
      if (value === null) store.delete(key);
      else store.put(value, key);
    }
  } catch (error) {
    // A put refused midway (a full disk) must not let the others commit without it.
    finished.catch(() => undefined);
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
  return finished;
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
 * Operations wait for the storage being made ready, and then run on it in the order issued. A
 * preparation that failed fails the operations waiting for it and is tried again by the next
 * one: nothing is read or written before it has succeeded.
 */
export class OpeningKeyValueStorage implements KeyValueStorage {
  private ready: Promise<KeyValueStorage> | undefined;

  constructor(
    private readonly target: KeyValueStorage,
    private readonly prepare: (storage: KeyValueStorage) => Promise<void> = async () => undefined,
  ) {}

  private storage(): Promise<KeyValueStorage> {
    if (this.ready) return this.ready;
    const ready = this.prepare(this.target).then(() => this.target);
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
 * IndexedDB where the browser has it, with the earlier localStorage save moved over; else
 * localStorage. An opening or a move that failed fails the game's operations, which are tried
 * again, and never sends play to a localStorage that the next start, opening IndexedDB, would
 * pass over.
 */
export function openDeviceStorage(stores: DeviceStores, log: Logger): KeyValueStorage {
  const local = new LocalKeyValueStorage(stores.localStorage);
  const factory = stores.indexedDB;
  const target = factory ? new IndexedDbKeyValueStorage(factory, DATABASE, log) : local;
  const prepare = async (storage: KeyValueStorage): Promise<void> => {
    await stores.ready;
    if (storage === local) return;
    let earlier: Storage;
    try {
      earlier = stores.localStorage();
    } catch {
      // Unreachable, it holds nothing that could be moved now; the move waits for a start that can reach it.
      return;
    }
    await moveFromLocalStorage(storage, earlier);
  };
  // Every operation is ordered behind the opening and the move, so none can run out of turn.
  return new OpeningKeyValueStorage(target, prepare);
}
