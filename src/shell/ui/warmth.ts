/**
 * Pictures fetched and decoded ahead, kept alive so a later <img> of the same file finds it
 * parsed; and who waits for which. A picture not on screen yet gets its <img> source only once
 * warm, so its parsing happens in the idle time the warming pass picks, never in a frame of play.
 */
const warmed = new Map<string, HTMLImageElement>();
const waiting = new Map<string, Set<() => void>>();

export function isWarm(source: string): boolean {
  return warmed.has(source);
}

/** Keeps the decoded picture and tells whoever waited for it. */
export function keepWarm(source: string, image: HTMLImageElement): void {
  warmed.set(source, image);
  const listeners = waiting.get(source);
  waiting.delete(source);
  for (const listener of listeners ?? []) listener();
}

/** Calls `listener` once the picture is warm; returns the cancel. */
export function whenWarm(source: string, listener: () => void): () => void {
  let listeners = waiting.get(source);
  if (!listeners) {
    listeners = new Set();
    waiting.set(source, listeners);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
