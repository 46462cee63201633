export type Listener<S> = (state: S) => void;

/**
 * A plain-data state record changed in whole steps: each `setState` applies its patch at once,
 * tells the subscribers, and only then runs its follow-up.
 */
export class StateStore<S extends object> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  setState(patch: Partial<S>, followUp?: () => void): void {
    this.current = { ...this.current, ...patch };
    for (const listener of this.listeners) listener(this.current);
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
