import type { ComponentChildren } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { useFrames } from "./schedule";

export interface LaterProps {
  /** Mount at once: the part is wanted on screen before its idle turn came. */
  now: boolean;
  children: ComponentChildren;
}

/**
 * Mounts its children in an idle turn of their own, or at once when `now`. The hidden parts of
 * the game screen are built this way while the loading bar fills, and the Info pages off screen
 * once the Info screen is up: built in one go, they would hold up those frames for far longer
 * than a frame.
 */
export function Later({ now, children }: LaterProps) {
  const [ready, setReady] = useState(false);
  const { inIdle } = useFrames();
  useEffect(() => {
    if (ready) return;
    return inIdle(() => setReady(true));
  }, [ready, inIdle]);
  return ready || now ? children : null;
}

/**
 * `open`, with its opening put off to the task after the step that opened it, so neither the step
 * nor the drawing of the part takes a slow phone's whole frame: the part fades or drops in from
 * nothing, so its first frame looks the same either way. A closing one closes at once.
 */
export function useRevealed(open: boolean): boolean {
  const { afterPress } = useFrames();
  const revealed = useRef(open);
  const [, redraw] = useState(0);
  if (!open) revealed.current = false;
  useLayoutEffect(() => {
    if (!open || revealed.current) return;
    return afterPress(() => {
      revealed.current = true;
      redraw((n) => n + 1);
    });
  }, [open, afterPress]);
  return open && revealed.current;
}

/**
 * How many of `stages` parts of a view opening now are built: the first at once, each next one
 * after the frame that laid out the one before. A view builds a stage a frame and keeps what it
 * has built hidden until the last is in (`staged < stages`), so it is shown, and painted, whole:
 * no frame of its opening then takes the whole view's building, layout and paint at once.
 */
export function useStaged(stages: number): number {
  const { afterFrame } = useFrames();
  const [built, setBuilt] = useState(1);
  useEffect(() => {
    if (built >= stages) return;
    return afterFrame(() => setBuilt((n) => n + 1));
  }, [built, stages, afterFrame]);
  return Math.min(built, stages);
}
