import { useEffect, useState } from "preact/hooks";
import { lateChunk, lateView } from "../screens/game/lateViews";
import type { ToastHostProps } from "../shell/ui/toastHost";

const toastHostChunk = lateChunk(() => import("../shell/ui/toastHost"));

/** Fetches the toast's view, which start-up does once the game is up. */
export const loadToastHost = (): Promise<unknown> => toastHostChunk.load();

/** A toast that comes before the view's code asks for it at once; the toast waits for it. */
function useToastWanted({ toast }: ToastHostProps): boolean {
  const [wanted, setWanted] = useState(() => toast.hasWaiting());
  useEffect(() => {
    if (wanted) return undefined;
    const stop = toast.subscribe(() => setWanted(true));
    // One shown between the first draw and this effect.
    if (toast.hasWaiting()) setWanted(true);
    return stop;
  }, [toast, wanted]);
  return wanted;
}

/** The toast's view, whose code comes after the first screen's. */
export const LaterToastHost = lateView(toastHostChunk, (m) => m.ToastHost, useToastWanted);
