import type { GameState } from "./playState";

/** What a part's views read of the engine: the state as it stands, and its changes. */
export interface StateSource {
  readonly snapshot: GameState;
  subscribe(listener: (state: GameState) => void): () => void;
}

/**
 * One gamble's or one bonus game's part of the play state, for its views: read-only, with no
 * state of its own but the last part it saw. It follows its part only while that part is the
 * one in play, and once the part has closed it keeps what it last showed, so views left mounted
 * and hidden draw nothing new.
 */
export class PartView<S> {
  private last: S;

  constructor(
    private readonly source: StateSource,
    /** The part in the state, or null when there is none; `last` lets a derived part keep its identity. */
    private readonly read: (state: GameState, last: S) => S | null,
    /** Whether this view's part is still the one in play. */
    private readonly current: () => boolean,
    first: S,
  ) {
    this.last = first;
  }

  get state(): S {
    this.catchUp(this.source.snapshot);
    return this.last;
  }

  /** Calls `listener` with each new state of the part. */
  subscribe(listener: (state: S) => void): () => void {
    let seen = this.state;
    return this.source.subscribe((state) => {
      this.catchUp(state);
      if (this.last === seen) return;
      seen = this.last;
      listener(seen);
    });
  }

  private catchUp(state: GameState): void {
    if (!this.current()) return;
    const next = this.read(state, this.last);
    if (next !== null) this.last = next;
  }
}
