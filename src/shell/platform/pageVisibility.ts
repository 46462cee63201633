/**
 * Whether the page is on screen. A phone hides it for another app, the lock screen or the app
 * switcher; `pagehide` comes too when the page is put in the back-forward cache or closed, and
 * `pageshow` when it comes back from that cache.
 */
export interface PageVisibility {
  readonly hidden: boolean;
  /** Calls `listener` at each change; returns the cleanup. */
  subscribe(listener: (hidden: boolean) => void): () => void;
}

/** The document's visibility, as one shared source per document. */
export function documentVisibility(doc: Document | undefined = globalThis.document): PageVisibility {
  if (!doc) return ALWAYS_SHOWN;
  let source = sources.get(doc);
  if (!source) {
    source = new DocumentVisibility(doc);
    sources.set(doc, source);
  }
  return source;
}

const ALWAYS_SHOWN: PageVisibility = { hidden: false, subscribe: () => () => undefined };

const sources = new WeakMap<Document, DocumentVisibility>();

class DocumentVisibility implements PageVisibility {
  private readonly listeners = new Set<(hidden: boolean) => void>();
  /** The last state told to the listeners: pagehide and visibilitychange often come together. */
  private told: boolean;
  private stopListening: (() => void) | undefined;

  constructor(private readonly doc: Document) {
    this.told = doc.visibilityState === "hidden";
  }

  get hidden(): boolean {
    return this.told;
  }

  subscribe(listener: (hidden: boolean) => void): () => void {
    if (this.listeners.size === 0) this.listen();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.stopListening?.();
        this.stopListening = undefined;
      }
    };
  }

  private listen(): void {
    const win = this.doc.defaultView;
    this.told = this.doc.visibilityState === "hidden";
    const onVisibility = () => this.tell(this.doc.visibilityState === "hidden");
    const onHide = () => this.tell(true);
    const onShow = () => this.tell(this.doc.visibilityState === "hidden");
    this.doc.addEventListener("visibilitychange", onVisibility);
    win?.addEventListener("pagehide", onHide);
    win?.addEventListener("pageshow", onShow);
    this.stopListening = () => {
      this.doc.removeEventListener("visibilitychange", onVisibility);
      win?.removeEventListener("pagehide", onHide);
      win?.removeEventListener("pageshow", onShow);
    };
  }

  private tell(hidden: boolean): void {
    if (hidden === this.told) return;
    this.told = hidden;
    for (const listener of [...this.listeners]) listener(hidden);
  }
}
