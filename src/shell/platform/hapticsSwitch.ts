/** The haptics setting as the controls see it; only the phone apps have one. */
export interface HapticsSwitch {
  readonly enabled: boolean;
  setEnabled(enabled: boolean): void;
  /** Returns the cleanup. */
  subscribe(listener: (enabled: boolean) => void): () => void;
}
