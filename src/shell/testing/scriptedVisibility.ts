/*
 * Keeps a hidden flag and a set of listeners, so a test decides when the page counts as hidden.
 */
import type { PageVisibility } from "../platform/pageVisibility";

/** A visibility that tests switch by hand. */
export class ScriptedVisibility implements PageVisibility {
  hidden = false;
  private readonly listeners = new Set<(hidden: boolean) => void>();

  subscribe(listener: (hidden: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(hidden: boolean): void {
    // Setting the value it already has tells nobody, so listeners hear changes only.
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    for (const listener of [...this.listeners]) listener(hidden);
  }

  get listening(): number {
    return this.listeners.size;
  }
}
