export type Listener<S> = (state: S) => void;

/** The record with its fields writable, for a change written straight into it. */
export type Writable<S> = { -readonly [K in keyof S]: S[K] };

/** Writes one change into the record, from the record itself and one argument. */
export type Writer<S, A = undefined> = (record: Writable<S>, arg: A) => void;

/**
 * A plain-data state record changed in whole steps: each `update` writes its change at once and
 * tells the subscribers.
 *
 * Copy on write: a record that has left the store (read through `state`, or handed to a
 * subscriber) is never changed again; the next change works on a copy. A record nobody outside
 * has seen yet takes the next change in place, so a chain of steps between two reads costs one
 * copy instead of one per change.
 */
export class StateStore<S extends object> {
  private current: S;
  /** `current` has been handed out: the next change must copy it first. */
  private shared = true;
  /** Made with the first subscriber: a store in simulated play mostly has none. */
  private listeners: Set<Listener<S>> | undefined;

  /**
   * `copy` makes a shallow copy of a record; an object literal naming every field is many times
   * faster than a spread of a wide record, which counts in runs of a million hands.
   */
  constructor(
    initial: S,
    private readonly copy: (state: S) => S = (state) => ({ ...state }),
  ) {
    this.current = initial;
  }

  /** The record as it stands, to keep: later changes leave it as it is. */
  get state(): S {
    this.shared = true;
    return this.current;
  }

  /**
   * The record as it stands, for the owner's own reads within a step: not to be kept, as the
   * next change may be written into it.
   */
  get working(): S {
    return this.current;
  }

  /**
   * One change written field by field into the record: each write is a plain store, where a
   * patch's `Object.assign` goes through the runtime at some 20 ns a field, and a patch is an
   * object made per change. Writers are made once, at module level: a closure made for each
   * change costs its allocation and, wherever the call is not inlined, a lazy compile of its own
   * every time.
   */
  update(write: Writer<S>): void;
  update<A>(write: Writer<S, A>, arg: A): void;
  update<A>(write: Writer<S, A | undefined>, arg?: A): void {
    write(this.writable(), arg);
    this.changed();
  }

  /** The record to write the next change into: a copy when the current one has been handed out. */
  private writable(): Writable<S> {
    if (this.shared) {
      this.current = this.copy(this.current);
      this.shared = false;
    }
    return this.current;
  }

  private changed(): void {
    // Most stores run without subscribers in simulated play; even an empty set's iterator costs.
    const listeners = this.listeners;
    if (listeners !== undefined && listeners.size > 0) {
      this.shared = true;
      for (const listener of listeners) listener(this.current);
    }
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners ??= new Set();
    const listeners = this.listeners;
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  unsubscribeAll(): void {
    this.listeners?.clear();
  }
}
