/**
 * Page scripts that make the device's storage misbehave, each switched by a flag on `window` so
 * the trouble can start and end while the game runs. Each is self-contained.
 */

export interface TroubleWindow {
  /** Bytes a write transaction may still take before IndexedDB refuses it; null while there is room. */
  __chaosRoom: number | null;
  /** A key whose put is refused while the room is set, whatever else its transaction holds. */
  __chaosNoRoomFor: string | null;
  __chaosReadsFail: boolean;
  /** Every toast text shown, in order. */
  __toasts: string[];
}

/** A disk that fills up: a put past the room left throws QuotaExceededError, midway through its transaction. */
export function refusePutsWhenFull() {
  const w = window as unknown as TroubleWindow;
  w.__chaosRoom = null;
  w.__chaosNoRoomFor = null;
  const put = IDBObjectStore.prototype.put;
  const used = new WeakMap<IDBTransaction, number>();
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    if (w.__chaosRoom !== null) {
      const size = (used.get(this.transaction) ?? 0) + String(value).length;
      used.set(this.transaction, size);
      if (size > w.__chaosRoom || key === w.__chaosNoRoomFor)
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    }
    return put.call(this, value, key);
  };
}

/** Reads that fail while writes work: every get's request ends in an error. */
export function failReads() {
  const w = window as unknown as TroubleWindow;
  w.__chaosReadsFail = true;
  const get = IDBObjectStore.prototype.get;
  IDBObjectStore.prototype.get = function (this: IDBObjectStore, query: IDBValidKey | IDBKeyRange) {
    if (!w.__chaosReadsFail) return get.call(this, query);
    const failed = {
      result: undefined,
      error: new DOMException("The read failed.", "UnknownError"),
      readyState: "done",
      onsuccess: null as ((e: Event) => void) | null,
      onerror: null as ((e: Event) => void) | null,
    };
    // After the caller has set its handlers, as a real request reports.
    queueMicrotask(() => failed.onerror?.(new Event("error")));
    return failed as unknown as IDBRequest;
  };
}

/**
 * Storage the browser refuses. Either IndexedDB's open and localStorage throw SecurityError for
 * the game's keys (the sandbox store's own record stands for a phone store's server and stays
 * reachable), or, with `property`, reading window.indexedDB and window.localStorage throws.
 */
export function blockStorage({ property }: { property: boolean }) {
  const refuse = () => new DOMException("The operation is insecure.", "SecurityError");
  const real = window.localStorage;
  const own = (key: string) => key.startsWith("quendril.");
  const guarded = {
    getItem: (key: string) => {
      if (!own(key)) throw refuse();
      return real.getItem(key);
    },
    setItem: (key: string, value: string) => {
      if (!own(key)) throw refuse();
      real.setItem(key, value);
    },
    removeItem: (key: string) => {
      if (!own(key)) throw refuse();
      real.removeItem(key);
    },
    key: () => {
      throw refuse();
    },
    clear: () => {
      throw refuse();
    },
    get length(): number {
      throw refuse();
    },
  };
  const thrown = {
    get: () => {
      throw refuse();
    },
    configurable: true,
  };
  if (property) {
    Object.defineProperty(window, "localStorage", thrown);
    Object.defineProperty(window, "indexedDB", thrown);
  } else {
    Object.defineProperty(window, "localStorage", { get: () => guarded, configurable: true });
    IDBFactory.prototype.open = () => {
      throw refuse();
    };
  }
}

/** Keeps every toast text shown, so a short one is not missed between two looks. */
export function recordToasts() {
  const w = window as unknown as TroubleWindow;
  w.__toasts = [];
  new MutationObserver(() => {
    const text = document.querySelector('[data-testid="toast"]')?.textContent;
    if (text && w.__toasts.at(-1) !== text) w.__toasts.push(text);
  }).observe(document, { subtree: true, childList: true, characterData: true });
}
