export type Listener<S> = (state: S) => void;

/**
 * A plain-data state record changed in whole steps: each `setState` applies its patch at once,
 * tells the subscribers, and only then runs its follow-up.
 *
 * Copy on write: a record that has left the store (read through `state`, or handed to a
 * subscriber) is never changed again; the next change works on a copy. A record nobody outside
 * has seen yet takes the next patch in place, so a chain of steps between two reads costs one
 * copy instead of one per change.
 */
export class StateStore<S extends object> {
  private current: S;
  /** `current` has been handed out: the next change must copy it first. */
  private shared = true;
  private readonly listeners = new Set<Listener<S>>();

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

  setState(patch: Partial<S>, followUp?: () => void): void {
    let next = this.current;
    if (this.shared) {
      next = this.copy(next);
      this.current = next;
      this.shared = false;
    }
    Object.assign(next, patch);
    // Most stores run without subscribers in simulated play; even an empty set's iterator costs.
    if (this.listeners.size > 0) {
      this.shared = true;
      for (const listener of this.listeners) listener(next);
    }
    followUp?.();
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  unsubscribeAll(): void {
    this.listeners.clear();
  }
}
