import type { Clock, TimerId } from "../../play/ports";
import { webClock } from "./webClock";

/** The gestures that count as the first use; persist() is granted more readily after one. */
const GESTURES = ["pointerdown", "keydown"] as const;
// Capture, so a control that stops the event still counts as the gesture.
const CAPTURE = { capture: true };

/**
 * Asks the browser once, at the first touch or key, to keep the saved progress out of its
 * eviction. A refusal or a missing API changes nothing: the game plays on with ordinary storage.
 * Returns the cleanup that stops waiting for the gesture.
 */
export function askPersistentStorageAtFirstGesture(
  target: Pick<EventTarget, "addEventListener" | "removeEventListener"> = window,
  storage: Pick<StorageManager, "persist"> | undefined = globalThis.navigator?.storage,
  timers: Pick<Clock, "setTimeout" | "clearTimeout"> = webClock,
): () => void {
  let asking: TimerId | undefined;
  const stopListening = () => {
    for (const type of GESTURES) target.removeEventListener(type, ask, CAPTURE);
  };
  function ask() {
    if (asking !== undefined) return;
    // Out of the press's own task: the activation it grants outlives a task, a slow frame doesn't.
    asking = timers.setTimeout(() => {
      stopListening();
      storage?.persist?.().catch(() => false);
    }, 0);
  }
  for (const type of GESTURES) target.addEventListener(type, ask, CAPTURE);
  return () => {
    stopListening();
    if (asking !== undefined) timers.clearTimeout(asking);
  };
}
