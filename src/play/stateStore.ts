export type Listener<S> = (state: S) => void;

/**
 * A plain-data state record changed in whole steps: each `setState` applies its patch at once,
 * tells the subscribers, and only then runs its follow-up.
 */
export class StateStore<S extends object> {
  private current: S;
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

  get state(): S {
    return this.current;
  }

  setState(patch: Partial<S>, followUp?: () => void): void {
    const next = this.copy(this.current);
    Object.assign(next, patch);
    this.current = next;
    // Most stores run without subscribers in simulated play; even an empty set's iterator costs.
    if (this.listeners.size > 0) for (const listener of this.listeners) listener(next);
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
