import type { AdEvent, AdHandlers } from "../../play/ports";

/** The handlers an advert service tells of its events; every subscription gets an entry of its own. */
export class AdListeners {
  private readonly handlers = new Set<AdHandlers>();

  /** Returns the cleanup that removes these handlers. */
  subscribe(handlers: AdHandlers): () => void {
    const entry = { ...handlers };
    this.handlers.add(entry);
    return () => this.handlers.delete(entry);
  }

  /** A handler that unsubscribes while told leaves the others to be told. */
  emit(event: AdEvent): void {
    for (const handlers of [...this.handlers]) handlers[event]();
  }

  clear(): void {
    this.handlers.clear();
  }
}
