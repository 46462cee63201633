/** Whether this tab plays: one tab plays at a time, and the others say so. */
export type TabState = "playing" | "elsewhere" | "takenOver";

export interface TabGuard {
  readonly state: TabState;
  /** Returns the cleanup. */
  subscribe(listener: (state: TabState) => void): () => void;
  /** PLAY HERE: this tab takes the game over from the other. */
  takeOver(): void;
}
