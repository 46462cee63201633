import { createContext } from "preact";
import { useContext, useLayoutEffect, useRef, useState } from "preact/hooks";
import type { Scheduler } from "../../shell/platform/services";

/**
 * Where the platform gives one, the task after the current one: a part that opens (the gamble's
 * views, a dialog) is drawn there, apart from the step that opened it, so neither task takes a
 * slow phone's whole frame. Without one (tests), parts open in the same task.
 */
export const RevealContext = createContext<Scheduler | undefined>(undefined);

/**
 * Where the platform gives them, idle periods one at a time: a part drawn, hidden, ahead of its
 * showing takes one of its own, so that neither its draw nor its paint joins a frame of play.
 * Without them it is drawn in the task after, as an opening part would be.
 */
export const AheadContext = createContext<Scheduler | undefined>(undefined);

/**
 * `open`, with its opening put off to the next task: the opening part fades or drops in from
 * nothing, so its first frame looks the same either way. A closing one closes at once.
 */
export function useRevealed(open: boolean): boolean {
  const nextTask = useContext(RevealContext);
  const revealed = useRef(open);
  const [, redraw] = useState(0);
  if (!open) revealed.current = false;
  useLayoutEffect(() => {
    if (!open || revealed.current || !nextTask) return;
    return nextTask(() => {
      revealed.current = true;
      redraw((n) => n + 1);
    });
  }, [open, nextTask]);
  return open && (revealed.current || !nextTask);
}
