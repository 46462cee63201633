import type { KeyValueStorage } from "../store/ports";

/** Runs operations one after another, each starting once the one before it has settled. */
export class OperationQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(operation: () => T | Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/** The browser's localStorage, made asynchronous and ordered. */
export class LocalKeyValueStorage implements KeyValueStorage {
  private readonly queue = new OperationQueue();

  // Looked up per operation: reaching localStorage throws when the browser blocks it, and that
  // must surface as a failed operation rather than a failed start-up.
  constructor(
    private readonly storage: () => Pick<Storage, "getItem" | "setItem" | "removeItem"> = () => localStorage,
  ) {}

  getItem(key: string): Promise<string | null> {
    return this.queue.run(() => this.storage().getItem(key));
  }

  setItem(key: string, value: string): Promise<void> {
    return this.queue.run(() => this.storage().setItem(key, value));
  }

  /** localStorage has no transactions: a refused entry puts back the ones written before it. */
  setItems(entries: Readonly<Record<string, string | null>>): Promise<void> {
    return this.queue.run(() => {
      const storage = this.storage();
      const before = Object.keys(entries).map((key) => [key, storage.getItem(key)] as const);
      try {
        for (const [key, value] of Object.entries(entries)) {
          if (value === null) storage.removeItem(key);
          else storage.setItem(key, value);
        }
      } catch (error) {
        for (const [key, value] of before) {
          if (value === null) storage.removeItem(key);
          else storage.setItem(key, value);
        }
        throw error;
      }
    });
  }
}

/**
 * Refuses every write once stopped: a tab that lost the game to another must not touch the save
 * the other tab now plays on, whichever part of the app would write.
 */
export class StoppableKeyValueStorage implements KeyValueStorage {
  private stopped = false;

  constructor(private readonly inner: KeyValueStorage) {}

  stop(): void {
    this.stopped = true;
  }

  getItem(key: string): Promise<string | null> {
    return this.inner.getItem(key);
  }

  setItem(key: string, value: string): Promise<void> {
    return this.stopped
      ? Promise.reject(new Error("the game moved to another tab"))
      : this.inner.setItem(key, value);
  }

  setItems(entries: Readonly<Record<string, string | null>>): Promise<void> {
    return this.stopped
      ? Promise.reject(new Error("the game moved to another tab"))
      : this.inner.setItems(entries);
  }
}
