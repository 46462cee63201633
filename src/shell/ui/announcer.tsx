import { useEffect, useRef } from "preact/hooks";

type Listener = (text: string) => void;

/** What a screen reader should say politely: wins, toasts and dialogs as they come. */
export class Announcer {
  private readonly listeners = new Set<Listener>();

  announce(text: string): void {
    const spoken = text.replace(/\s+/g, " ").trim();
    if (!spoken) return;
    for (const listener of [...this.listeners]) listener(spoken);
  }

  /** Returns the cleanup. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * Drawn for the eye of no one: present to assistive technology, out of sight and out of the way.
 * Absolute, not fixed: the page never scrolls, and a fixed box is in the screen's space rather than
 * the page's, so the compositor gives it a layer of its own, and every part drawn over it after,
 * down to the whole hand, one more (a hidden top bar's words put three screens on layers).
 */
const UNSEEN = {
  position: "absolute",
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
  border: 0,
  pointerEvents: "none",
} as const;

/** Words for a screen reader alone, beside a number the eye reads from its place (the fruit bonus). */
export function Unseen({ children }: { children: string }) {
  // The words in a box of their own inside the clipped one: measured, they take no room at all.
  return (
    <span style={UNSEEN}>
      <span>{children}</span>
    </span>
  );
}

/**
 * The page's one polite live region, mounted with the app so it exists before anything is said
 * (a region that appears together with its text is often not read). Each message is a fresh node,
 * so the same words said twice are read twice; it takes the old one's place in one change, as a
 * removal and an insertion apart would each be read out in full.
 */
export function LiveRegion({ announcer }: { announcer: Announcer }) {
  const region = useRef<HTMLDivElement>(null);
  useEffect(
    () =>
      announcer.subscribe((text) => {
        const node = document.createElement("span");
        node.textContent = text;
        region.current?.replaceChildren(node);
      }),
    [announcer],
  );
  return (
    <div
      ref={region}
      data-testid="live-region"
      role="status"
      aria-live="polite"
      aria-atomic="true"
      style={UNSEEN}
    />
  );
}
