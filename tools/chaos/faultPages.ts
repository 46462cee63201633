/**
 * Page scripts for the storage faults of a real device, each self-contained and switched from
 * the suite through `window`, so a fault can start and end while the game runs.
 */

export interface FaultWindow {
  /** Fills the disk: every later put fails, and the open connections close, as Chromium closes them. */
  __chaosFillDisk: () => void;
  __chaosFreeDisk: () => void;
}

/**
 * A disk that fills up as Chromium meets it: the connection is closed under the game
 * ("Connection is closing", FILE_ERROR_NO_SPACE) and every write refused, until it is freed.
 */
export function diskThatFills() {
  const w = window as unknown as FaultWindow;
  let full = false;
  const connections: IDBDatabase[] = [];
  const open = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
    const request = open.call(this, name, version);
    request.addEventListener("success", () => connections.push(request.result));
    return request;
  };
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    if (full) throw new DOMException("Connection is closing. FILE_ERROR_NO_SPACE", "UnknownError");
    return put.call(this, value, key);
  };
  w.__chaosFillDisk = () => {
    full = true;
    for (const db of connections.splice(0)) db.close();
  };
  w.__chaosFreeDisk = () => {
    full = false;
  };
}

/** The first opening of IndexedDB fails, as a busy or starting browser's may; the next ones work. */
export function openingThatFailsOnce() {
  let failed = false;
  const open = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
    if (failed) return open.call(this, name, version);
    failed = true;
    const request = {
      result: undefined,
      error: new DOMException("The opening failed.", "UnknownError"),
      readyState: "done",
      onsuccess: null as ((e: Event) => void) | null,
      onerror: null as ((e: Event) => void) | null,
      onupgradeneeded: null as ((e: Event) => void) | null,
      onblocked: null as ((e: Event) => void) | null,
      addEventListener: () => {},
    };
    // After the caller has set its handlers, as a real request reports.
    queueMicrotask(() => request.onerror?.(new Event("error")));
    return request as unknown as IDBOpenDBRequest;
  };
}

/** Deletes the game's database, from a page of its origin, while the game runs on it. */
export function deleteGameDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}
