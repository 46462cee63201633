import type { Clock } from "../../play/ports";
import type { KeyValueStorage } from "../../store/ports";
import { OperationQueue } from "../keyValueStorage";

export interface MemoryStorageOptions {
  /** Texts already stored. */
  entries?: Record<string, string>;
  failReads?: boolean;
  failWrites?: boolean;
  /** Milliseconds each operation takes, measured on `clock`. */
  delayMs?: number;
  /**
   * The timers that carry the delay. Without a delay an operation ends in promise continuations
   * alone, which `settle` lets run; a delay is virtual time, never the host's.
   */
  clock?: Pick<Clock, "setTimeout">;
}

export type StorageOperation =
  | { op: "get"; key: string }
  | { op: "set"; key: string; value: string }
  | { op: "setItems"; entries: Readonly<Record<string, string | null>> };

/** An in-memory store for tests that can be told to fail or to be slow. */
export class MemoryKeyValueStorage implements KeyValueStorage {
  readonly entries: Map<string, string>;
  failReads: boolean;
  failWrites: boolean;
  delayMs: number;
  /** Every operation carried out, in order, failed ones included. */
  readonly operations: StorageOperation[] = [];
  private readonly clock: Pick<Clock, "setTimeout"> | undefined;
  private readonly queue = new OperationQueue();

  constructor(options: MemoryStorageOptions = {}) {
    this.entries = new Map(Object.entries(options.entries ?? {}));
    this.failReads = options.failReads ?? false;
    this.failWrites = options.failWrites ?? false;
    this.delayMs = options.delayMs ?? 0;
    this.clock = options.clock;
  }

  getItem(key: string): Promise<string | null> {
    return this.queue.run(async () => {
      await this.wait();
      this.operations.push({ op: "get", key });
      if (this.failReads) throw new Error(`read of ${key} failed`);
      return this.entries.get(key) ?? null;
    });
  }

  setItem(key: string, value: string): Promise<void> {
    return this.queue.run(async () => {
      await this.wait();
      this.operations.push({ op: "set", key, value });
      if (this.failWrites) throw new Error(`write of ${key} failed`);
      this.entries.set(key, value);
    });
  }

  setItems(entries: Readonly<Record<string, string | null>>): Promise<void> {
    return this.queue.run(async () => {
      await this.wait();
      this.operations.push({ op: "setItems", entries: { ...entries } });
      if (this.failWrites) throw new Error(`write of ${Object.keys(entries).join(", ")} failed`);
      for (const [key, value] of Object.entries(entries)) {
        if (value === null) this.entries.delete(key);
        else this.entries.set(key, value);
      }
    });
  }

  /** The texts written under a key, oldest first, by either kind of write. */
  writesTo(key: string): string[] {
    return this.operations.flatMap((o) => {
      if (o.op === "set") return o.key === key ? [o.value] : [];
      if (o.op === "setItems") {
        const value = o.entries[key];
        return typeof value === "string" ? [value] : [];
      }
      return [];
    });
  }

  private wait(): Promise<void> {
    if (this.delayMs <= 0) return Promise.resolve();
    const clock = this.clock;
    if (!clock) return Promise.reject(new Error("a delay needs a clock to measure it"));
    return new Promise((resolve) => clock.setTimeout(resolve, this.delayMs));
  }
}
